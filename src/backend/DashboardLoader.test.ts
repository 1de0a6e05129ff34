/*
 * Loads whole dashboard snapshots from a demo backend and checks how fifteen independent feeds end
 * up in one record. Delays show that the fetches overlap, while failing feeds and replaced
 * documents show that damage stays within the slot concerned. Sharing one store between two
 * backends plays the part of a restart, and the list of requests tells whether an answer needed
 * the network. The last tests cover the merged news list and the two accepted shapes of the
 * derivatives document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { documentFor } from '../../demo-backend/documents.mjs';
import { demoBackend } from './testing/demoBackend';
import type { JsonValue } from '../models/Json';
import { MemoryKeyValueStore } from '../platform/KeyValueStore';
import { feedTable } from './feeds';
import { DashboardLoader, emptyDashboardSnapshot, type DashboardSnapshot } from './DashboardLoader';

// The operations the loader starts together, one per snapshot slot.
const snapshotFeeds = DashboardLoader.feeds.map((name) => feedTable[name].path);

/**
 * Lists must hold at least one entry and other slots must be defined; `except` names the slots a
 * test has emptied on purpose. The field name passed to expect identifies the slot when a check
 * fails.
 */
function expectFilled(snapshot: DashboardSnapshot, except: (keyof DashboardSnapshot)[] = []) {
  for (const [field, value] of Object.entries(snapshot)) {
    if (except.includes(field as keyof DashboardSnapshot)) continue;
    if (Array.isArray(value)) expect(value.length, field).toBeGreaterThan(0);
    else expect(value, field).toBeDefined();
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-05T12:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DashboardLoader', () => {
  it('starts all fifteen fetches at once and fills every slot from the demo documents', async () => {
    const backend = demoBackend();
    // With every answer held back for 100 ms, the requests seen after 1 ms can only be those that
    // waited for no other feed.
    for (const path of snapshotFeeds) backend.delays.set(path, 100);
    const loading = new DashboardLoader(backend.client).load(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([...backend.requests].sort()).toEqual([...snapshotFeeds].sort());
    await vi.advanceTimersByTimeAsync(100);
    const snapshot = await loading;
    expectFilled(snapshot);
    // The comparison includes key order, which holds because the load spreads the empty snapshot
    // first and then only assigns to existing keys. Fifteen feeds fill fourteen slots, as the two
    // news feeds share one.
    expect(Object.keys(snapshot)).toEqual(Object.keys(emptyDashboardSnapshot));
  });

  it('leaves only the failing feed empty', async () => {
    const backend = demoBackend();
    backend.failing.add('data/fear-greed');
    const snapshot = await new DashboardLoader(backend.client).load(false);
    expect(snapshot.fearGreed).toBeUndefined();
    expectFilled(snapshot, ['fearGreed']);
  });

  it('leaves a slot empty when its document does not parse', async () => {
    const backend = demoBackend();
    // The two damaged documents cover both kinds of slot: a record stays undefined, a list stays
    // empty.
    backend.overrides.set('data/fear-greed', { data: { value: 'forty' } });
    backend.overrides.set('data/investing-raw-crypto', { items: { title: 'not a list' } });
    const snapshot = await new DashboardLoader(backend.client).load(false);
    expect(snapshot.fearGreed).toBeUndefined();
    expect(snapshot.investingItems).toEqual([]);
    expectFilled(snapshot, ['fearGreed', 'investingItems']);
  });

  it('returns the empty snapshot offline with no copies, storing nothing', async () => {
    const backend = demoBackend();
    backend.online = false;
    expect(await new DashboardLoader(backend.client).load(true)).toEqual(emptyDashboardSnapshot);
    // Failed fetches must leave no entry behind that a later load could take for a copy.
    expect(backend.store.entries.size).toBe(0);
  });

  it('gives the same snapshot offline, from the persisted copies, after a restart', async () => {
    const store = new MemoryKeyValueStore();
    const online = await new DashboardLoader(demoBackend(store).client).load(false);
    await vi.runAllTimersAsync(); // background refreshes of the first load settle

    const restarted = demoBackend(store);
    restarted.online = false;
    const reload = await new DashboardLoader(restarted.client).load(true);
    expect(reload).toEqual(online);
    const firstLoad = await new DashboardLoader(demoBackend(store).client).load(false);
    expect(firstLoad).toEqual(online);
  });

  it('with the flag set, asks the network only for the feeds that have no copy', async () => {
    const backend = demoBackend();
    // This feed alone fails during the first load, so it is the only one left without a persisted
    // copy.
    backend.failing.add('data/inflation');
    await new DashboardLoader(backend.client).load(true);
    backend.failing.clear();
    // Empties the backend's own array in place, so that only the requests of the next load are
    // counted.
    backend.requests.length = 0;
    vi.advanceTimersByTime(60_000); // the memory entries expire; the persisted copies stay

    const reload = await new DashboardLoader(backend.client).load(true);
    expect(backend.requests).toEqual(['data/inflation']);
    expect(reload.inflation).toBeDefined();

    // By now all fifteen feeds have a copy, yet with the flag off each of them is requested again.
    backend.requests.length = 0;
    await new DashboardLoader(backend.client).load(false);
    expect([...backend.requests].sort()).toEqual([...snapshotFeeds].sort());
  });

  describe('news items', () => {
    // Holds a non-object element, which must be dropped, and an "items" list, which must be
    // ignored while "rssItems" is a list.
    const crypto = {
      rssItems: [{ title: 'rss 1' }, 'x', { title: 'rss 2' }],
      items: [{ title: 'no' }],
    };
    const featured = { items: [{ title: 'featured' }, 7] };

    // The second column names the feed that is slowed down, so the other feed's items come first
    // in the expected titles.
    it.each<[string, string, string[]]>([
      ['crypto news first', 'data/featured-news', ['rss 1', 'rss 2', 'featured']],
      ['featured news first', 'rss/crypto-news', ['featured', 'rss 1', 'rss 2']],
    ])('follow the order of completion: %s', async (_, slowPath, titles) => {
      const backend = demoBackend();
      backend.overrides.set('rss/crypto-news', crypto);
      backend.overrides.set('data/featured-news', featured);
      backend.delays.set(slowPath, 50);
      const loading = new DashboardLoader(backend.client).load(true);
      await vi.advanceTimersByTimeAsync(50);
      const snapshot = await loading;
      expect(snapshot.allNewsItems.map((item) => item.title)).toEqual(titles);
    });

    it('take "items" of crypto news when "rssItems" is not a list', async () => {
      const backend = demoBackend();
      backend.overrides.set('rss/crypto-news', { rssItems: {}, items: [{ title: 'fallback' }] });
      // Silences the other news feed, so the list can only hold what came from crypto news.
      backend.failing.add('data/featured-news');
      const snapshot = await new DashboardLoader(backend.client).load(true);
      expect(snapshot.allNewsItems).toEqual([{ title: 'fallback' }]);
    });
  });

  it('reads derivatives from the "BTC" member or from the whole document', async () => {
    const backend = demoBackend();
    const document = documentFor('data/market-sentiments-tip', Date.now()) as { BTC: JsonValue };
    // Serves the inner object as the whole document; without a "BTC" object in it, the loader
    // parses the document itself.
    backend.overrides.set('data/market-sentiments-tip', document.BTC);
    const unwrapped = await new DashboardLoader(backend.client).load(true);
    const wrapped = await new DashboardLoader(demoBackend().client).load(true);
    // Two failed parses would both be undefined and compare as equal, so a defined value is
    // required first.
    expect(unwrapped.derivatives).toBeDefined();
    expect(unwrapped.derivatives).toEqual(wrapped.derivatives);
  });
});
