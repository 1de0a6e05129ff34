/*
 * Exercises the coin page load against the demo backend, chiefly by comparing the log of requests
 * it received with an exact list. Each case starts from a client whose copies are already saved
 * and whose log has been emptied, so what is logged later comes from the steps of the case itself.
 * Refreshes run in the background, so a case waits for them to settle before it relies on the log
 * or on what they saved.
 */
import { describe, expect, it } from 'vitest';
import { demoBackend } from './testing/demoBackend';
import { coinPageFromCopies, loadCoinPage } from './coinLoad';
import { coinPageFeeds } from './coinFacts';
import { readCopies } from './copies';
import { ApiClient } from './ApiClient';

/** Fills the copies as the start-up prefetch would, then forgets the requests it made. */
async function warmed() {
  const backend = demoBackend();
  const { client } = backend;
  await Promise.all([
    client.fetchFeaturedCoins(),
    client.fetchGainers1h(),
    client.fetchLosers24h(),
    client.fetchAltCoinTips(),
    client.fetchAiPicks(),
    client.fetchBubbleReasons(),
    client.fetchCryptoNewsRss(),
    client.mergeTweets(),
  ]);
  // A refresh still running here could log its request after the list is emptied and upset the
  // exact comparisons.
  await client.cache.whenRefreshesSettle();
  backend.requests.length = 0;
  return backend;
}

describe('the coin page load', () => {
  it('reads the copies and makes one request, the coin’s own reasons', async () => {
    const backend = await warmed();
    const { facts } = await loadCoinPage(backend.client, 'WIF');
    await backend.client.cache.whenRefreshesSettle();
    // The warm-up asked for the reasons without a symbol, which is a different cache entry, so the
    // WIF document has no copy yet and must be requested.
    expect(backend.requests).toEqual(['data/ai-bubble-reasons?symbol=WIF']);
    expect(facts.name).toBe('dogwifhat');
    expect(facts.price.price?.value).toBeCloseTo(2.8412);
    expect(facts.ai?.tip?.symbol).toBe('WIF');
    expect(facts.reason?.reason).toMatch(/Memecoin volume/);
  });

  it('takes what the refresh of a copied reasons document brings, without a request more', async () => {
    const backend = await warmed();
    // Saves a copy under the WIF path, so the load below is answered from it and not by the
    // network.
    await backend.client.fetchBubbleReasons('WIF');
    await backend.client.cache.whenRefreshesSettle();
    backend.overrides.set('data/ai-bubble-reasons', {
      items: [{ symbol: 'WIF', name: 'dogwifhat', change1hPct: 12, reason: 'A newer reason.' }],
    });
    backend.requests.length = 0;
    const first = await loadCoinPage(backend.client, 'WIF');
    // The always policy hands back the copy at once and refreshes behind it, so the override is
    // not visible yet.
    expect(first.facts.reason?.reason).toMatch(/Memecoin volume/);
    await backend.client.cache.whenRefreshesSettle();
    const again = await coinPageFromCopies(backend.client, 'WIF');
    expect(again.facts.reason?.reason).toBe('A newer reason.');
    // Still one request after two page builds: the load's refresh made it, and the second build
    // read copies only.
    expect(backend.requests).toEqual(['data/ai-bubble-reasons?symbol=WIF']);
  });

  it('offline, shows the copies of a store a restarted app finds', async () => {
    const backend = await warmed();
    // Persists WIF's own reasons, which the offline load needs later.
    await loadCoinPage(backend.client, 'WIF');
    await backend.client.cache.whenRefreshesSettle();
    // A new client over the same store: nothing in memory, only the persisted copies.
    const restarted = new ApiClient({
      host: '127.0.0.1:9',
      fetch: () => Promise.reject(new TypeError('offline')),
      store: backend.store,
    });
    const copies = await readCopies(restarted.cache, coinPageFeeds);
    expect(copies.fetchFeaturedCoins?.savedAtMs).toEqual(expect.any(Number));
    // The warm-up never fetches this feed, and a feed without a copy gets no key.
    expect(copies.fetchBtcTip).toBeUndefined();
    const { facts } = await loadCoinPage(restarted, 'WIF');
    expect(facts.price.price?.value).toBeCloseTo(2.8412);
    expect(facts.reason?.reason).toMatch(/Memecoin volume/);
    expect(facts.mentions.length).toBeGreaterThan(0);
  });
});
