/*
 * Checks which answers may replace a cached copy, mostly end to end through a demo backend whose
 * documents a test can override. The usual path is to fill the cache, override the document,
 * refresh in the background, and then compare the persisted data with what was there before. The
 * remaining tests call recordHasContent directly, or check how long texts and plain text answers
 * are handled. Each test builds its own backend, and the clock stands still unless a test moves
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { documentFor } from '../../demo-backend/documents.mjs';
import type { JsonValue } from '../models/Json';
import { maxTextLength } from '../models/JsonFieldReader';
import { recordHasContent } from './answerContent';
import { feedPath } from './FeedCatalogue';
import { bubbleReasonsPathFor, feedEntries, feedTable, type FeedName } from './feeds';
import { cacheKeyFor, persistedNamePrefix } from './ResponseCache';
import { demoBackend } from './testing/demoBackend';

beforeEach(() => {
  // Only Date is faked, so real timers keep working for the asynchronous cache calls. With the
  // clock fixed, documentFor gets the same time whenever a test passes Date.now(), which the
  // equality checks on stored documents rely on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-03-05T12:00:00Z'));
});
afterEach(() => vi.useRealTimers());

const envelope = { error: 'upstream timeout', status: 504 };

/** The persisted data of a request path, or undefined. */
function storedData(store: { entries: Map<string, string> }, path: string): unknown {
  // The store holds JSON text under the prefix plus the cache key of the path, with the answer
  // itself in its data field. Going through the text shows what was persisted, not what is in
  // memory.
  const text = store.entries.get(persistedNamePrefix + cacheKeyFor(path));
  return text === undefined ? undefined : (JSON.parse(text) as { data: unknown }).data;
}

// Feeds of different shapes: object records, list readers, the alert payload, the live data.
const feeds: FeedName[] = [
  'fetchFearGreed',
  'fetchGainers1h',
  'fetchFeaturedNews',
  'fetchCryptoNewsRss',
  'fetchQanda',
  'fetchAltCoinTips',
  'fetchTweetsBtc',
  'fetchCriticalAlert',
  'fetchSentimentTip',
];

describe('an answer replaces a copy only when its feed reads it as a record with content', () => {
  const answers: [string, JsonValue][] = [
    ['an error envelope', envelope],
    ['{"data": []}', { data: [] }],
    ['{"items": []}', { items: [] }],
  ];

  describe.each(feeds)('%s', (name) => {
    // Two names for one document: path is what the cache and its copies are keyed by, while
    // docPath is what the overrides and documentFor take.
    const path = feedPath(feedTable[name].path);
    const docPath = feedTable[name].path;
    // The Q&A and coin-tip readers take a list of items as their document, but not one of
    // other objects.
    const wrong: [string, JsonValue][] = [...answers, ['a list of objects', [{ title: 'a list' }]]];

    it.each(wrong)(
      '%s over a copy with content: dropped, copy kept, fetch failed',
      async (_, answer) => {
        const backend = demoBackend();
        // Feed names are also client method names. The cast gives the methods one signature, since
        // their return types differ.
        const call = () => (backend.client[name] as () => Promise<unknown>)();
        await call();
        // The first call may leave a refresh in flight. Waiting for it keeps a late write from
        // changing the copy or the write count after they are noted below.
        await backend.client.cache.whenRefreshesSettle();
        const good = storedData(backend.store, path);
        // Without this check, a copy that was never stored would pass the later comparison as
        // undefined equal to undefined.
        expect(good).toBeDefined();

        backend.overrides.set(docPath, answer);
        const writes = backend.client.cache.writeCount;
        await backend.client.cache.refreshInBackground(path);
        expect(storedData(backend.store, path)).toEqual(good);
        // An unchanged count shows that the refused answer caused no write at all, not even one
        // that put the same data back.
        expect(backend.client.cache.writeCount).toBe(writes);
        expect(backend.client.cache.copies.getSnapshot().get(path)?.lastFetchFailed).toBe(true);
      },
    );

    it('a record with content replaces the copy', async () => {
      const backend = demoBackend();
      // The first copy is built for an hour ago and the second for a minute from now, so the two
      // documents are made for times 61 minutes apart.
      backend.overrides.set(docPath, documentFor(docPath, Date.now() - 3_600_000) as JsonValue);
      await backend.client.cache.refreshInBackground(path);
      const older = storedData(backend.store, path);
      backend.overrides.delete(docPath);
      vi.setSystemTime(Date.now() + 60_000);
      await backend.client.cache.refreshInBackground(path);
      const fresh = storedData(backend.store, path);
      expect(fresh).toEqual(documentFor(docPath, Date.now()));
      expect(backend.client.cache.copies.getSnapshot().get(path)?.lastFetchFailed).toBe(false);
      expect(older).toBeDefined();
    });

    // With nothing stored there is nothing to protect, so the content rule does not block the
    // envelope. Once stored, it must not block the real document either.
    it('with no copy yet, an envelope is still stored (and the next good answer replaces it)', async () => {
      const backend = demoBackend();
      backend.overrides.set(docPath, envelope);
      await backend.client.cache.refreshInBackground(path);
      expect(storedData(backend.store, path)).toEqual(envelope);
      backend.overrides.delete(docPath);
      await backend.client.cache.refreshInBackground(path);
      expect(storedData(backend.store, path)).toEqual(documentFor(docPath, Date.now()));
    });
  });

  it('every demo document reads with content, so no real answer is ever dropped', () => {
    const backend = demoBackend();
    for (const [, feed] of feedEntries) {
      const document = documentFor(feed.path, Date.now()) as JsonValue;
      // Some feeds turn what they read into a record with a second step. The empty document has to
      // take the same steps, or the two results would differ in shape and the comparison would
      // mean nothing.
      const record = feed.record ? feed.record(feed.read(document)) : feed.read(document);
      const empty = feed.record ? feed.record(feed.read({})) : feed.read({});
      expect(recordHasContent(record, empty), feed.path).toBe(true);
    }
    expect(backend).toBeDefined();
  });

  it('a per-symbol bubble-reason document follows the same rule', async () => {
    const backend = demoBackend();
    const path = bubbleReasonsPathFor('WIF');
    await backend.client.fetchBubbleReasons('WIF');
    await backend.client.cache.whenRefreshesSettle();
    const good = storedData(backend.store, path);
    expect(good).toBeDefined();
    // The override is keyed by the document path without the symbol, while the cache path was
    // built for one symbol.
    backend.overrides.set('data/ai-bubble-reasons', { data: [] });
    await backend.client.cache.refreshInBackground(path);
    expect(storedData(backend.store, path)).toEqual(good);
    await expect(backend.client.fetchBubbleReasons('WIF')).resolves.not.toEqual([]);
  });

  it('a first read that meets an envelope while an expired memory entry has content keeps it', async () => {
    const backend = demoBackend();
    const path = feedPath(feedTable.fetchFearGreed.path);
    const good = await backend.client.fetchFearGreed({ skipRevalidate: true });
    // Clearing the store leaves the memory entry as the only copy, and moving the clock on a
    // minute makes that entry expire. The read then has to fail rather than put the envelope in
    // its place.
    backend.store.entries.clear();
    backend.overrides.set('data/fear-greed', envelope);
    vi.setSystemTime(Date.now() + 60_000);
    await expect(backend.client.fetchFearGreed({ skipRevalidate: true })).rejects.toThrow();
    expect(backend.client.cache.memory.get(path)?.value).toEqual(good);
  });
});

describe('recordHasContent', () => {
  // Each row gives a label, the record, the record of an empty document and the expected result.
  // Lists decide when there are any: in the first row t differs from its default, yet the result
  // is false because both lists are empty. Without lists, any difference from the empty record
  // counts.
  it.each<[string, unknown, unknown, boolean]>([
    ['all lists empty', { a: [], b: { c: [] }, t: 'x' }, { a: [], b: { c: [] }, t: '' }, false],
    ['one list filled', { a: [], b: { c: [1] } }, { a: [], b: { c: [] } }, true],
    ['no lists, all defaults', { v: 0, s: '' }, { v: 0, s: '' }, false],
    ['no lists, one field set', { v: 12, s: '' }, { v: 0, s: '' }, true],
    ['a map counts as fields', { m: new Map([['a', 1]]) }, { m: new Map() }, true],
    ['an empty list record', [], [], false],
  ])('%s', (_, record, empty, expected) => {
    expect(recordHasContent(record, empty)).toBe(expected);
  });

  it('walks a 100,000-deep record without throwing', () => {
    let deep: unknown = [];
    // Wraps from the inside out, so the list ends up at the bottom. The walk uses its own stack
    // and skips nodes below maxJsonDepth, where a recursive one could overflow the call stack.
    for (let i = 0; i < 100_000; i++) deep = { x: deep };
    expect(() => recordHasContent(deep, {})).not.toThrow();
  });
});

describe('texts in stored copies', () => {
  it('a 2 MB headline is cut before it is kept in memory or stored; the rest stays as it was', async () => {
    const backend = demoBackend();
    const document = documentFor('rss/crypto-news', Date.now()) as {
      cryptoNewsSources: { cryptoNewsItems: { title: string }[] }[];
    };
    const huge = 'x'.repeat(2 * 1024 * 1024);
    document.cryptoNewsSources[0].cryptoNewsItems[0].title = huge;
    backend.overrides.set('rss/crypto-news', document as unknown as JsonValue);
    const path = feedPath(feedTable.fetchCryptoNewsRss.path);
    const read = await backend.client.fetchCryptoNewsRss();
    const stored = storedData(backend.store, path) as typeof document;
    const title = stored.cryptoNewsSources[0].cryptoNewsItems[0].title;
    // The extra character is the ellipsis added after the cut.
    expect(title).toHaveLength(maxTextLength + 1);
    expect(title.endsWith('…')).toBe(true);
    expect(read).toEqual(stored);
    expect(stored.cryptoNewsSources[1]).toEqual(document.cryptoNewsSources[1]);
  });
});

// The stored document has no items, so having content is not what protects it here: a bare string
// loses to it all the same.
it('a text answer never replaces a document, even one without content (a coin without reasons)', async () => {
  const backend = demoBackend();
  const path = bubbleReasonsPathFor('JASMY');
  backend.overrides.set('data/ai-bubble-reasons', { symbol: 'JASMY', items: [] });
  await backend.client.cache.refreshInBackground(path);
  backend.overrides.set('data/ai-bubble-reasons', 'Sign in to the hotel Wi-Fi');
  await backend.client.cache.refreshInBackground(path);
  expect(storedData(backend.store, path)).toEqual({ symbol: 'JASMY', items: [] });
});
