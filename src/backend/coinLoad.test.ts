import { describe, expect, it } from 'vitest';
import { demoBackend } from './testing/demoBackend';
import { loadCoinPage } from './coinLoad';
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
  await client.cache.whenRefreshesSettle();
  backend.requests.length = 0;
  return backend;
}

describe('the coin page load', () => {
  it('reads the copies and makes one request, the coin’s own reasons', async () => {
    const backend = await warmed();
    const { facts } = await loadCoinPage(backend.client, 'WIF');
    await backend.client.cache.whenRefreshesSettle();
    expect(backend.requests).toEqual(['data/ai-bubble-reasons?symbol=WIF']);
    expect(facts.name).toBe('dogwifhat');
    expect(facts.price.price?.value).toBeCloseTo(2.8412);
    expect(facts.ai?.tip?.symbol).toBe('WIF');
    expect(facts.reason?.reason).toMatch(/Memecoin volume/);
  });

  it('offline, shows the copies of a store a restarted app finds', async () => {
    const backend = await warmed();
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
    expect(copies.fetchBtcTip).toBeUndefined();
    const { facts } = await loadCoinPage(restarted, 'WIF');
    expect(facts.price.price?.value).toBeCloseTo(2.8412);
    expect(facts.reason?.reason).toMatch(/Memecoin volume/);
    expect(facts.mentions.length).toBeGreaterThan(0);
  });
});
