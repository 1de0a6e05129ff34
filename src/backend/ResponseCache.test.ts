/*
 * Drives the response cache through its three sources, memory, then the persisted copy, then the
 * network, and checks what each answer leaves behind in them. Most cases take the cache of a real
 * ApiClient whose fetch is a queue of prepared answers and whose store is an in-memory one; a few
 * call the cache directly or replace the store's methods. An answer must be queued before the call
 * that consumes it, because an empty queue counts as being offline. The clock is fake and moves
 * only when a case advances it, so expiry instants and saved times are compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { documentFor } from '../../demo-backend/documents.mjs';
import { clearDevLog, devLogLines } from '../platform/devLog';
import { MemoryKeyValueStore } from '../platform/KeyValueStore';
import { ApiClient, type FetchFunction } from './ApiClient';
import {
  cacheKeyFor,
  formatSavedAt,
  parseSavedAt,
  hasContent,
  liveDataCacheTtl,
  memoryCacheTtl,
  memoryEntryLimit,
  ResponseCache,
  storeWriteLimitMs,
} from './ResponseCache';
import type { JsonValue } from '../models/Json';

const path = '/v1.0/api/cache/data/fear-greed';
/**
 * The name in the store is "tw_cache:" plus the cache key, which is itself "api:" plus the path;
 * cases that seed or inspect the store directly need this full form.
 */
const storeName = 'tw_cache:api:' + path;
/**
 * Months count from zero, so this is 6 September 2025, 14:03:27.512.
 */
const start = new Date(2025, 8, 6, 14, 3, 27, 512); // local time; the tests run outside UTC

/** A fake network: each request takes the next queued answer; an empty queue is offline. */
function network() {
  // Answers are kept as functions so that each Response is built when its request arrives; a
  // Response body can be read only once.
  const answers: (() => Response)[] = [];
  const requests: string[] = [];
  const fetch: FetchFunction = async (url) => {
    // Recorded before the queue is looked at, so a request that fails offline is counted too.
    requests.push(url);
    const next = answers.shift();
    // fetch itself rejects with a TypeError when the network fails, so the client meets the same
    // kind of error here.
    if (!next) throw new TypeError('offline');
    return next();
  };
  const json = (value: unknown) =>
    answers.push(
      () =>
        new Response(JSON.stringify(value), { headers: { 'Content-Type': 'application/json' } }),
    );
  const text = (body: string) =>
    answers.push(() => new Response(body, { headers: { 'Content-Type': 'text/plain' } }));
  return { fetch, requests, json, text };
}

/**
 * A store passed in with entries stands for copies saved by an earlier session; the default one is
 * empty, as on a first start.
 */
function setup(store = new MemoryKeyValueStore()) {
  const net = network();
  const client = new ApiClient({ host: 'backend.example', fetch: net.fetch, store });
  return { net, store, cache: client.cache };
}

/** Lets started background work (fetch, body read, store write) run to its end. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The fake clock must be installed before the time is set on it, and it then stands still until
  // a case moves it.
  vi.useFakeTimers();
  vi.setSystemTime(start);
  clearDevLog();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('cachedGet', () => {
  it('returns none and stores nothing on a first start offline', async () => {
    const { cache, store } = setup();
    // With no copy and no network the result is undefined rather than a rejection, and the flag
    // makes no difference to that.
    expect(await cache.cachedGet(path, false)).toBeUndefined();
    expect(await cache.cachedGet(path, true)).toBeUndefined();
    expect(store.entries.size).toBe(0);
    expect(cache.memory.size).toBe(0);
  });

  it('fetches once, persists "savedAt" and "data", then answers from memory for 30 s', async () => {
    const { cache, store, net } = setup();
    net.json({ value: 42, list: [1, 'a'] });
    expect(await cache.cachedGet(path, false)).toEqual({ value: 42, list: [1, 'a'] });
    // The client puts the scheme, host and base path in front; memory and store are keyed by the
    // bare path.
    expect(net.requests).toEqual(['https://backend.example/o/tidewatch' + path]);
    // Compared as raw text, so the member order and the UTC form of "savedAt" are fixed along with
    // the values.
    expect(store.entries.get(storeName)).toBe(
      `{"savedAt":"${start.toISOString()}","data":{"value":42,"list":[1,"a"]}}`,
    );
    expect(cache.memory.get(path)?.expiresAt).toBe(start.getTime() + memoryCacheTtl);

    // The first call may have read the store already, so later reads are counted from this number.
    const reads = store.reads;
    // One millisecond short of the lifetime: memory must still answer, with no store read and no
    // request.
    vi.advanceTimersByTime(memoryCacheTtl - 1);
    expect(await cache.cachedGet(path, false)).toEqual({ value: 42, list: [1, 'a'] });
    expect(net.requests).toHaveLength(1);
    expect(store.reads).toBe(reads);

    // At the expiry instant the entry is no longer fresh: the persisted copy answers.
    vi.advanceTimersByTime(1);
    await cache.cachedGet(path, false);
    expect(store.reads).toBe(reads + 1);
    expect(net.requests).toHaveLength(1);
  });

  it('with revalidate, answers from memory at once and starts exactly one refresh', async () => {
    const { cache, store, net } = setup();
    net.json({ v: 1 });
    await cache.cachedGet(path, false);

    // Ten of the thirty seconds have passed, so the memory entry is still fresh and the refresh
    // comes from the flag alone.
    vi.advanceTimersByTime(10_000);
    net.json({ v: 2 });
    // The caller gets the old value although { v: 2 } is already queued: the refresh does not hold
    // the answer back.
    expect(await cache.cachedGet(path, true)).toEqual({ v: 1 });
    expect(net.requests).toHaveLength(2);
    await settle();
    expect(net.requests).toHaveLength(2);
    expect(JSON.parse(store.entries.get(storeName)!)).toEqual({
      savedAt: new Date(start.getTime() + 10_000).toISOString(),
      data: { v: 2 },
    });
    // The refresh restarts the lifetime, so the entry now ends 40 s after the start (10 s + 30 s)
    // instead of 30 s.
    expect(cache.memory.get(path)).toEqual({
      value: { v: 2 },
      expiresAt: Date.now() + memoryCacheTtl,
    });
    expect(await cache.cachedGet(path, false)).toEqual({ v: 2 });
  });

  it('with revalidate, a persisted hit also starts one refresh; a failed refresh changes nothing', async () => {
    // The copy is months older than the test's clock, yet it is served: age alone does not rule
    // out a persisted copy.
    const saved = '{"savedAt":"2025-01-01T00:00:00.000","data":{"old":true}}';
    const { cache, store, net } = setup(new MemoryKeyValueStore([[storeName, saved]]));
    expect(await cache.cachedGet(path, true)).toEqual({ old: true });
    expect(net.requests).toHaveLength(1); // offline: the refresh fails quietly
    await settle();
    expect(store.entries.get(storeName)).toBe(saved);
    // The entry comes from the persisted hit, and its 30 s run from the moment it was read, not
    // from "savedAt".
    expect(cache.memory.get(path)).toEqual({
      value: { old: true },
      expiresAt: start.getTime() + memoryCacheTtl,
    });
  });

  it('serves the persisted copy 40 s later without touching the network and makes a new memory entry', async () => {
    const { cache, net } = setup();
    net.json([{ coin: 'BTC' }]);
    await cache.cachedGet(path, false);
    // Forty seconds is past the 30 s of the memory entry, so only the persisted copy can answer
    // without a request. The new entry then lasts until 70 s after the start.
    vi.advanceTimersByTime(40_000);
    expect(await cache.cachedGet(path, false)).toEqual([{ coin: 'BTC' }]);
    expect(net.requests).toHaveLength(1);
    expect(cache.memory.get(path)?.expiresAt).toBe(Date.now() + memoryCacheTtl);
  });

  // The padded array and the blank body show that surrounding white space does not turn an empty
  // answer into content.
  it.each([
    ['an empty object', '{}'],
    ['an empty array', ' [] '],
    ['a blank body', '  '],
  ])('treats %s as none and leaves the older copies alone', async (_name, body) => {
    const { cache, store, net } = setup();
    net.json({ v: 1 });
    await cache.cachedGet(path, false);
    const persisted = store.entries.get(storeName);
    const entry = cache.memory.get(path);

    net.text(body);
    expect(await cache.cachedGet(path, true)).toEqual({ v: 1 });
    await settle();
    expect(store.entries.get(storeName)).toBe(persisted);
    // toBe compares identity, so even rewriting the entry with an equal value and a later expiry
    // would fail here.
    expect(cache.memory.get(path)).toBe(entry);

    // Without a persisted copy the empty answer is the result: none, and the expired entry stays.
    store.entries.clear();
    // Advancing by the whole lifetime puts the clock exactly on the expiry instant, where memory
    // stops answering; with the store cleared too, the network has to be asked.
    vi.advanceTimersByTime(memoryCacheTtl);
    net.text(body);
    expect(await cache.cachedGet(path, false)).toBeUndefined();
    expect(store.entries.size).toBe(0);
    expect(cache.memory.get(path)).toBe(entry);
  });

  it('stores and serves an answer that is plain text', async () => {
    const { cache, store, net } = setup();
    net.text('market closed');
    expect(await cache.cachedGet(path, false)).toBe('market closed');
    expect(JSON.parse(store.entries.get(storeName)!).data).toBe('market closed');
    // A minute later the memory entry has expired, so this second answer proves that a plain text
    // survives the trip through the persisted JSON.
    vi.advanceTimersByTime(60_000);
    expect(await cache.cachedGet(path, false)).toBe('market closed');
    expect(net.requests).toHaveLength(1);
  });

  // The third value parses as an object but lacks "data", so a readable "savedAt" alone does not
  // make a copy.
  it.each([
    ['not JSON', 'not json'],
    ['not an object', '[1,2]'],
    ['no "data" member', '{"savedAt":"2025-09-06T14:03:27.512"}'],
    ['an empty text', ''],
  ])('treats a persisted value with %s as absent and overwrites it', async (_name, stored) => {
    const { cache, store, net } = setup(new MemoryKeyValueStore([[storeName, stored]]));
    net.json({ fresh: 1 });
    expect(await cache.cachedGet(path, false)).toEqual({ fresh: 1 });
    expect(JSON.parse(store.entries.get(storeName)!).data).toEqual({ fresh: 1 });
  });

  it('keeps a path with a query apart from the bare path', async () => {
    const { cache, store, net } = setup();
    const bare = '/v1.0/api/cache/data/ai-bubble-reasons';
    // Answers leave the queue in request order: the bare path takes the first and the symbol path
    // the second.
    net.json({ all: 1 });
    net.json({ btc: 1 });
    await cache.cachedGet(bare, false);
    await cache.cachedGet(bare + '?symbol=BTC', false);
    expect([...store.entries.keys()]).toEqual([
      'tw_cache:api:' + bare,
      'tw_cache:api:' + bare + '?symbol=BTC',
    ]);
    // With one key for both paths this would return { all: 1 } or overwrite it; the query is part
    // of the key in memory and in the store.
    expect(await cache.cachedGet(bare + '?symbol=BTC', false)).toEqual({ btc: 1 });
  });

  it('keeps and returns a fresh answer when the store refuses the write, with one dev-log line', async () => {
    const store = new MemoryKeyValueStore();
    store.failWrites = new Error('QuotaExceededError');
    const { cache, net } = setup(store);
    net.json({ v: 1 });
    expect(await cache.cachedGet(path, false)).toEqual({ v: 1 });
    expect(store.entries.size).toBe(0);
    expect(devLogLines()).toEqual([`ResponseCache: could not persist ${path}: QuotaExceededError`]);
    expect(globalThis.__tidewatchDevLog).toEqual(devLogLines());
    // Nothing was persisted, so this answer can only come from memory, and the request count stays
    // at one.
    expect(await cache.cachedGet(path, false)).toEqual({ v: 1 });
    expect(net.requests).toHaveLength(1);

    net.json({ v: 2 });
    await cache.refreshInBackground(path);
    expect(await cache.cachedGet(path, false)).toEqual({ v: 2 });
    // Each refused write logs its own line, so the second refresh brings the count to two.
    expect(devLogLines()).toHaveLength(2);
  });

  // A store can fail in two ways, by a rejected promise or by throwing before it returns one; the
  // cache has to absorb both.
  it.each([
    ['rejects every read', () => Promise.reject(new DOMException('denied', 'SecurityError'))],
    [
      'throws on use',
      () => {
        throw new DOMException('The user denied permission', 'InvalidStateError');
      },
    ],
  ])(
    'treats a store that %s as holding no copy and keeps the answer in memory',
    async (_n, read) => {
      const store = new MemoryKeyValueStore();
      store.getString = read as () => Promise<string | undefined>;
      // Writes fail as well, which leaves memory as the only place that can hold the answer.
      store.failWrites = new Error('denied');
      const { cache, net } = setup(store);
      net.json({ v: 1 });
      expect(await cache.cachedGet(path, true)).toEqual({ v: 1 });
      expect(devLogLines()[0]).toMatch(`ResponseCache: could not read the copy of ${path}: `);
      expect(devLogLines().filter((l) => l.includes('could not read'))).toHaveLength(1);
      // Within 30 s memory answers without the network or the store.
      expect(await cache.cachedGet(path, false)).toEqual({ v: 1 });
      expect(net.requests).toHaveLength(1);
      // Only when the network fails too is there nothing to serve, and still no throw.
      vi.advanceTimersByTime(memoryCacheTtl);
      // The queue is empty, so the request fails, and the expired memory entry is not served in
      // its place.
      expect(await cache.cachedGet(path, false)).toBeUndefined();
    },
  );
});

describe('an answer that is not a document never replaces one', () => {
  const saved = '{"savedAt":"2025-01-01T00:00:00.000","data":{"data":{"value":40}}}';
  const portal = '<!doctype html><title>Sign in to Hotel Wi-Fi</title>';

  // The second column is the typeof of the decoded answer, which the log line quotes: 503 sent as
  // JSON is a number, while the page and the JSON text are strings.
  it.each([
    ['an HTML page', 'string', (net: ReturnType<typeof network>) => net.text(portal)],
    ['a JSON text', 'string', (net: ReturnType<typeof network>) => net.json('maintenance')],
    ['a JSON number', 'number', (net: ReturnType<typeof network>) => net.json(503)],
  ])('a background refresh answered by %s keeps both copies', async (_name, kind, answer) => {
    const { cache, store, net } = setup(new MemoryKeyValueStore([[storeName, saved]]));
    answer(net);
    expect(await cache.cachedGet(path, true)).toEqual({ data: { value: 40 } });
    await settle();
    expect(store.entries.get(storeName)).toBe(saved);
    // The persisted hit put the document in memory before the refresh ended, so there are two
    // copies the refused answer must leave alone.
    expect(cache.memory.get(path)?.value).toEqual({ data: { value: 40 } });
    expect(devLogLines()).toEqual([
      `ResponseCache: kept the cached document of ${path} over a ${kind} answer`,
    ]);
  });

  it('checks the persisted copy when memory holds none (the live-data save)', async () => {
    const live = '/v1.0/api/cache/data/btc-live-data';
    const liveName = 'tw_cache:api:' + live;
    const livePersisted =
      '{"savedAt":"2025-01-01T00:00:00.000","data":{"klines":[[1700000000000,1,1,1,2]]}}';
    const { cache, store } = setup(new MemoryKeyValueStore([[liveName, livePersisted]]));
    // No read came before this save, so the cache must look into the store to learn that a
    // document is already held.
    await cache.keepFresh(live, portal, liveDataCacheTtl);
    expect(store.entries.get(liveName)).toBe(livePersisted);
    // The refused text must not slip into memory either, where it would hide the persisted
    // document from the next read.
    expect(cache.memory.has(live)).toBe(false);
  });

  it('a text does not replace an expired document in memory when the store has no copy', async () => {
    const store = new MemoryKeyValueStore();
    // With writes refused, the store never gets a copy, so the document in memory is the only
    // thing the text can be compared with.
    store.failWrites = new Error('full');
    const { cache, net } = setup(store);
    net.json({ data: { value: 40 } });
    await cache.cachedGet(path, false);
    vi.advanceTimersByTime(memoryCacheTtl);
    net.text(portal);
    // The expired document is too old to serve but still keeps the text out, so the caller gets
    // none instead of the sign-in page.
    expect(await cache.cachedGet(path, false)).toBeUndefined();
    expect(cache.memory.get(path)?.value).toEqual({ data: { value: 40 } });
  });

  // The protection works one way: a held text gives way to a text or a document, while a held
  // document does not give way to a text.
  it('a text still replaces a text copy, and a document replaces a text copy', async () => {
    const { cache, store, net } = setup();
    net.text('closed');
    await cache.cachedGet(path, false);
    net.text('still closed');
    await cache.refreshInBackground(path);
    expect(JSON.parse(store.entries.get(storeName)!).data).toBe('still closed');
    net.json({ data: { value: 41 } });
    await cache.refreshInBackground(path);
    expect(JSON.parse(store.entries.get(storeName)!).data).toEqual({ data: { value: 41 } });
    // An empty log shows that none of the three answers was refused on the way.
    expect(devLogLines()).toEqual([]);
  });
});

describe('the memory map', () => {
  it(`holds at most ${memoryEntryLimit} entries, dropping expired ones first, then the oldest`, () => {
    const { cache } = setup();
    const now = Date.now();
    cache.putMemory('/stale', 1, now - 1);
    cache.putMemory('/kept', 2, now + memoryCacheTtl);
    // Together with "/stale" and "/kept" these writes fill the map exactly to its limit, so the
    // next new path forces an entry out.
    for (let i = 0; i < memoryEntryLimit - 2; i++) cache.putMemory(`/p${i}`, i, now + 1000);
    expect(cache.memory.size).toBe(memoryEntryLimit);
    // Another write: the expired entry goes, every live one stays.
    cache.putMemory('/p-new', 0, now + 1000);
    expect(cache.memory.has('/stale')).toBe(false);
    expect(cache.memory.has('/kept')).toBe(true);
    // All live now: the oldest write goes, and rewriting a path makes it the newest.
    cache.putMemory('/kept', 3, now + memoryCacheTtl);
    // Rewriting "/kept" moved it behind the others, which makes "/p0" the oldest write. Without
    // that move "/kept", written before it, would be dropped here.
    cache.putMemory('/p-newer', 0, now + 1000);
    expect(cache.memory.size).toBe(memoryEntryLimit);
    expect(cache.memory.has('/p0')).toBe(false);
    expect(cache.memory.get('/kept')?.value).toBe(3);
  });
});

describe('keepFresh', () => {
  it('dates the memory entry from the end of the save', async () => {
    const store = new MemoryKeyValueStore();
    const { cache } = setup(store);
    // The original method is taken first because the next statement replaces it; calling
    // store.setString inside the replacement would call itself without end.
    const write = store.setString.bind(store);
    store.setString = async (name, value) => {
      await new Promise((resolve) => setTimeout(resolve, 250));
      await write(name, value);
    };
    // Not awaited yet: the write waits on a fake timer, so awaiting before the clock is advanced
    // would hang.
    const done = cache.keepFresh(
      '/v1.0/api/cache/data/btc-live-data',
      { k: [1] },
      liveDataCacheTtl,
    );
    await vi.advanceTimersByTimeAsync(250);
    await done;
    // The 250 ms of the write are included, so a slow store does not eat into the lifetime of the
    // live data.
    expect(cache.memory.get('/v1.0/api/cache/data/btc-live-data')?.expiresAt).toBe(
      start.getTime() + 250 + liveDataCacheTtl,
    );
    // loadPersisted takes the cache key without the "tw_cache:" prefix that names in the store
    // carry.
    expect(await cache.loadPersisted('api:/v1.0/api/cache/data/btc-live-data')).toEqual({ k: [1] });
  });
});

describe('helpers', () => {
  // Only undefined, null and empty containers lack content. An empty text, 0 and false count as
  // answers, and containers are judged by their size, so { a: null } has content.
  it.each([
    [undefined, false],
    [null, false],
    [{}, false],
    [[], false],
    [{ a: null }, true],
    [[0], true],
    ['', true],
    [0, true],
    [false, true],
  ])('hasContent(%j) is %s', (value, expected) => {
    expect(hasContent(value)).toBe(expected);
  });

  it('keys a path as "api:" + path', () => {
    expect(cacheKeyFor(path)).toBe('api:/v1.0/api/cache/data/fear-greed');
  });

  it('writes "savedAt" as an instant in UTC with milliseconds', () => {
    expect(formatSavedAt(new Date(Date.UTC(2025, 0, 2, 3, 4, 5, 6)))).toBe(
      '2025-01-02T03:04:05.006Z',
    );
  });

  // Offsets are taken off to reach UTC: 08:34:05.006 at +05:30 is 03:04:05.006, and 22:04:05 at
  // -05:00 is 03:04:05 the next day. Digits past the milliseconds are dropped, so .006789 reads as
  // 6 ms. Zero, NaN and a bare date give undefined rather than a misleading instant.
  it.each<[string, unknown, number | undefined]>([
    ['the UTC form written now', '2025-01-02T03:04:05.006Z', Date.UTC(2025, 0, 2, 3, 4, 5, 6)],
    ['an offset east', '2025-01-02T08:34:05.006+05:30', Date.UTC(2025, 0, 2, 3, 4, 5, 6)],
    ['an offset west', '2025-01-01T22:04:05-05:00', Date.UTC(2025, 0, 2, 3, 4, 5)],
    ['epoch milliseconds', 1_735_787_045_006, 1_735_787_045_006],
    // Older versions wrote the device's local time without a zone: read in the device's zone.
    ['the old local form', '2025-01-02T03:04:05.006', new Date(2025, 0, 2, 3, 4, 5, 6).getTime()],
    [
      'the old form with microseconds',
      '2025-01-02T03:04:05.006789',
      new Date(2025, 0, 2, 3, 4, 5, 6).getTime(),
    ],
    [
      'the old form without fractions',
      '2025-01-02T03:04:05',
      new Date(2025, 0, 2, 3, 4, 5).getTime(),
    ],
    ['a date only', '2025-01-02', undefined],
    ['a bad zone', '2025-01-02T03:04:05+5', undefined],
    ['not a time', 'yesterday', undefined],
    ['no number', Number.NaN, undefined],
    ['zero', 0, undefined],
    ['nothing', undefined, undefined],
  ])('reads a saved time given as %s', (_name, value, expected) => {
    expect(parseSavedAt(value)).toBe(expected);
  });
});

describe('copy times and refresh settling', () => {
  it('reports a persisted copy by its saved time, a fresh answer by now, and a failed refresh', async () => {
    const { net, store, cache } = setup();
    await store.setString(
      storeName,
      JSON.stringify({ savedAt: '2025-09-06T13:50:00.250', data: { v: 1 } }),
    );
    await cache.cachedGet(path, true);
    // The refresh has started but not yet ended, so the record still describes the persisted copy;
    // its "savedAt" has no zone and is read as local time.
    expect(cache.copies.getSnapshot().get(path)).toEqual({
      savedAtMs: new Date(2025, 8, 6, 13, 50, 0, 250).getTime(),
      lastFetchFailed: false,
    });
    await cache.whenRefreshesSettle(); // offline: the refresh fails
    expect(cache.copies.getSnapshot().get(path)).toMatchObject({ lastFetchFailed: true });

    net.json(documentFor('data/fear-greed', start.getTime()));
    // The clock moves a minute on, so the new saved time can be told apart from both the old
    // copy's and the start.
    vi.setSystemTime(start.getTime() + 60_000);
    await cache.cachedGet(path, true);
    await cache.whenRefreshesSettle();
    expect(cache.copies.getSnapshot().get(path)).toEqual({
      savedAtMs: start.getTime() + 60_000,
      lastFetchFailed: false,
    });
  });

  it('counts an answer its feed reads without content as a failed fetch, though it replaced an empty copy', async () => {
    const { net, store, cache } = setup();
    // A copy without content may be replaced by another; the line must not call that fresh news.
    await store.setString(
      storeName,
      JSON.stringify({ savedAt: '2025-09-06T13:50:00.250', data: { v: 1 } }),
    );
    // The error envelope is a non-empty object, so it is stored and moves the saved time on. The
    // feed finds nothing it can use in it, which is why the fetch still counts as failed.
    net.json({ error: 'upstream timeout' });
    vi.setSystemTime(start.getTime() + 60_000);
    await cache.cachedGet(path, true);
    await cache.whenRefreshesSettle();
    expect(cache.copies.getSnapshot().get(path)).toEqual({
      savedAtMs: start.getTime() + 60_000,
      lastFetchFailed: true,
    });
    expect(cache.writeCount).toBe(1);
  });

  it('waits for every running refresh, including one that starts while it waits', async () => {
    const pending: Array<(value: JsonValue) => void> = [];
    // Built without a client, with a fetch that stays open until the case calls its resolver, so
    // the order in which refreshes end is under control.
    const cache = new ResponseCache(
      () => new Promise<JsonValue>((resolve) => pending.push(resolve)),
      new MemoryKeyValueStore(),
    );
    void cache.refreshInBackground(path);
    let settled = false;
    const waiting = cache.whenRefreshesSettle().then(() => (settled = true));
    void cache.refreshInBackground(path + '?b');
    // The resolver is used in the same turn that started the refresh, so refreshInBackground has
    // to call the fetch synchronously.
    pending[0]({ v: 1 });
    await settle();
    // The first refresh is done, but "?b" began after the wait did and is still open; a wait over
    // the initial refreshes alone would have ended here.
    expect(settled).toBe(false);
    void cache.refreshInBackground(path + '?c');
    pending[1]({ v: 2 });
    await settle();
    expect(settled).toBe(false);
    pending[2]({ v: 3 });
    await waiting;
    expect(cache.refreshesRunning).toBe(0);
  });
});

describe('copy times when a text answer is refused', () => {
  it('counts a login page in place of a document as a failed fetch', async () => {
    const { net, cache } = setup();
    net.json({ data: { value: 40 } });
    await cache.cachedGet(path, false);
    net.text('<html>Sign in to the hotel Wi-Fi</html>');
    await cache.refreshInBackground(path);
    // The request itself succeeded; the flag is set because its text was refused, and the saved
    // time remains that of the document.
    expect(cache.copies.getSnapshot().get(path)).toEqual({
      savedAtMs: start.getTime(),
      lastFetchFailed: true,
    });
  });
});

describe('a store write that never completes', () => {
  it('holds a refresh back only until the write limit, then the answer is kept in memory', async () => {
    const store = new MemoryKeyValueStore();
    // A promise that never settles stands for a store that hangs, which no error handler would
    // notice; only a time limit can end the wait.
    store.setString = () => new Promise<void>(() => undefined);
    const { cache, net } = setup(store);
    net.json({ data: { value: 40 } });
    let settled = false;
    const refresh = cache.refreshInBackground(path);
    void cache.whenRefreshesSettle().then(() => (settled = true));
    // One millisecond before the limit the refresh must still be waiting; the next millisecond
    // releases it.
    await vi.advanceTimersByTimeAsync(storeWriteLimitMs - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await refresh;
    expect(settled).toBe(true);
    expect(cache.memory.get(path)?.value).toEqual({ data: { value: 40 } });
    expect(devLogLines()).toEqual([
      `ResponseCache: could not persist ${path}: the store did not answer`,
    ]);
  });

  it('holds one write and the newest waiting value per name, however many refreshes give up', async () => {
    const store = new MemoryKeyValueStore();
    // Each write is parked with its own resolver, so the list shows what reached the store and the
    // case decides when a write ends.
    const writes: { value: string; finish: () => void }[] = [];
    store.setString = (_name, value) =>
      new Promise<void>((resolve) => writes.push({ value, finish: resolve }));
    const { cache, net } = setup(store);
    for (let value = 1; value <= 20; value++) {
      net.json({ data: { value } });
      const refresh = cache.refreshInBackground(path);
      // Each round waits out the full limit, because the first write never finishes and the later
      // ones queue behind it.
      await vi.advanceTimersByTimeAsync(storeWriteLimitMs);
      await refresh;
      expect(cache.memory.get(path)?.value).toEqual({ data: { value } });
    }
    // The store saw the first write only; the rest gave up waiting behind it.
    expect(writes.map((w) => JSON.parse(w.value).data)).toEqual([{ data: { value: 1 } }]);
    // Once it answers, the newest value follows, and nothing after it.
    writes[0].finish();
    // Ending the first write lets the waiting value through. Values 2 to 19 were each replaced by
    // a newer one while waiting, so 20 is written next.
    await settle();
    expect(writes.map((w) => JSON.parse(w.value).data)).toEqual([
      { data: { value: 1 } },
      { data: { value: 20 } },
    ]);
    writes[1].finish();
    await settle();
    expect(writes).toHaveLength(2);
    // The name is free again: the next write goes straight to the store.
    net.json({ data: { value: 21 } });
    // Left unawaited because this write is never finished; settling is enough to see it reach the
    // store.
    void cache.refreshInBackground(path);
    await settle();
    expect(writes.map((w) => JSON.parse(w.value).data.data.value)).toEqual([1, 20, 21]);
  });
});
