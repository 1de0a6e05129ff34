/*
 * Runs a real ApiClient against a scripted fetch and an in-memory store, to pin down which
 * requests each feed operation sends and what its reader makes of the answer. A test seeds
 * documents through fakeBackend and, where a cached copy matters, through persist before the call;
 * afterwards it compares the result and the request log. The cache policy cases are generated from
 * the feed table, so a feed added there under a flag or always policy is covered without a new
 * test. The clock is frozen for every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../models/Json';
import { MemoryKeyValueStore } from '../platform/KeyValueStore';
import { ApiClient } from './ApiClient';
import { expectMap, normaliseJson } from './FeedCatalogue';
import {
  feedEntries,
  feedTable,
  tweetFeeds,
  type CachePolicy,
  type Feed,
  type FeedName,
} from './feeds';
import { liveDataCacheTtl } from './ResponseCache';

const prefix = '/v1.0/api/cache/';
/**
 * Must equal what ApiClient builds from the host given in fakeBackend, because the fake cuts this
 * many characters off each URL without comparing them.
 */
const origin = 'http://127.0.0.1:9/o/tidewatch';

/** A backend answering from `documents` (keyed by path after the prefix, query included). */
function fakeBackend(documents: Record<string, JsonValue> = {}) {
  const requests: string[] = [];
  const fetch = async (url: string) => {
    const relative = url.slice((origin + prefix).length);
    // Logged before the lookup, so a request that gets no document counts as well.
    requests.push(relative);
    const document = documents[relative];
    // A path without a document answers 503 with an empty body, and the feed readers then see
    // undefined. The lookup happens on each request, so a test can add or remove documents after
    // the client exists.
    if (document === undefined) return new Response('', { status: 503 });
    return new Response(JSON.stringify(document), {
      headers: { 'Content-Type': 'application/json' },
    });
  };
  const store = new MemoryKeyValueStore();
  const client = new ApiClient({ host: '127.0.0.1:9', fetch, store });
  return { client, store, requests, documents };
}

/**
 * Writes straight into the store's map, past the client's cache, so the key must be spelt exactly
 * as the cache spells it. The copy is dated 63 days before the frozen clock, and the flag tests
 * still expect it to be used.
 */
function persist(store: MemoryKeyValueStore, path: string, data: JsonValue): void {
  store.entries.set(
    'tw_cache:api:' + prefix + path,
    JSON.stringify({ savedAt: '2025-01-01T00:00:00.000', data }),
  );
}

// With time frozen, Date.now() read after a call equals Date.now() during it, which lets the
// expiry test compare exact values.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-05T12:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('normaliseJson and expectMap', () => {
  it('keeps objects, filters lists to their objects and passes other values through', () => {
    const map = { a: 1 };
    // toBe checks identity: an object comes back as the same instance, while a list comes back as
    // a new, filtered array. In the next case [3] is dropped too, since a list is not a map.
    expect(normaliseJson(map)).toBe(map);
    expect(normaliseJson([1, { b: 2 }, 'x', null, [3], { c: 3 }])).toEqual([{ b: 2 }, { c: 3 }]);
    expect(normaliseJson('text')).toBe('text');
    expect(normaliseJson(undefined)).toBeUndefined();
  });

  // The list case holds an object on purpose. Filtering leaves [{ a: 1 }], which is still no map,
  // and the type name is taken from the value before filtering.
  it.each<[string, JsonValue | undefined, string]>([
    ['no value', undefined, 'Null'],
    ['JSON null', null, 'Null'],
    ['a list', [{ a: 1 }], 'List'],
    ['a text', 'hello', 'String'],
    ['an integer', 5, 'int'],
    ['a double', 5.5, 'double'],
    ['a boolean', true, 'bool'],
  ])('rejects %s with the labelled message', (_, value, typeName) => {
    // An Error instance makes toThrow compare the whole message; a plain string would pass on a
    // partial match.
    expect(() => expectMap(value, 'fear-greed')).toThrow(
      new Error('Expected Map for fear-greed, got ' + typeName),
    );
  });
});

type Call = (client: ApiClient, skipRevalidate: boolean) => Promise<unknown>;

/** A feed's operation called as its policy says: the flag passed where it takes one. */
function callerOf(name: FeedName, feed: Feed): Call {
  // Gives every operation one call shape, so the tables below need not know how a feed takes its
  // flag. For the policies without a flag, skipRevalidate is dropped here.
  return (client, skipRevalidate) => {
    const operation = client[name] as (...args: unknown[]) => Promise<unknown>;
    // The operations reach the cache and getJson through "this", so one taken off the client has
    // to be invoked with the client as receiver.
    if (feed.policy === 'flag') return operation.call(client, { skipRevalidate });
    if (feed.policy === 'positionalFlag') return operation.call(client, skipRevalidate);
    return operation.call(client);
  };
}

function feedsWith(...policies: CachePolicy[]): [FeedName, string, Call][] {
  // The tuple order matters to it.each: the name and the path fill the two %s of a test title, and
  // the caller comes third.
  return feedEntries
    .filter(([, feed]) => policies.includes(feed.policy))
    .map(([name, feed]) => [name, feed.path, callerOf(name, feed)]);
}

const flagFeeds = feedsWith('flag', 'positionalFlag');
const alwaysFeeds = feedsWith('always');
/**
 * Same tuple shape with the label in place of the path. Feeds without a label are left out, as the
 * test below expects a message that carries one.
 */
const labelledFeeds = feedEntries
  .filter(([, feed]) => feed.label !== undefined)
  .map(([name, feed]) => [name, feed.label, callerOf(name, feed)] as const);

describe('cache policy of each operation', () => {
  it.each(flagFeeds)(
    '%s reads its copy of %s and refreshes it only without the flag',
    async (_, path, op) => {
      // An object with an empty "items" list satisfies the readers that demand a map as well as
      // those that look for a list, so one document serves every feed in the table.
      const { client, store, requests } = fakeBackend({ [path]: { items: [], fresh: true } });
      persist(store, path, { items: [], cached: true });

      await op(client, true);
      expect(requests).toEqual([]);
      // Both calls share one request log. It was empty after the flagged call, so the single entry
      // must come from this one.
      await op(client, false);
      expect(requests).toEqual([path]);
    },
  );

  it.each(flagFeeds)(
    '%s without any copy goes to %s even with the flag set',
    async (_, path, op) => {
      const { client, requests } = fakeBackend({ [path]: { items: [] } });
      // The flag only suppresses the refresh of an existing copy; with nothing in memory or in the
      // store, the network is still asked.
      await op(client, true);
      expect(requests).toEqual([path]);
    },
  );

  it.each(alwaysFeeds)('%s revalidates %s on every call', async (_, path, op) => {
    const { client, store, requests } = fakeBackend({ [path]: { items: [] } });
    persist(store, path, { items: [] });
    await op(client, true);
    await op(client, false);
    // Neither the persisted copy nor the answer to the first call spares the second call its
    // request.
    expect(requests).toEqual([path, path]);
  });

  it.each(labelledFeeds)(
    '%s with neither a copy nor an answer fails with the expectMap message for "%s"',
    async (_, label, op) => {
      // An empty store and a 503 for every path leave the reader with undefined, which expectMap
      // reports as Null.
      const { client } = fakeBackend();
      await expect(op(client, true)).rejects.toThrow(
        new Error(`Expected Map for ${label}, got Null`),
      );
    },
  );

  it('object feeds return the document and fail with the expectMap message without one', async () => {
    const { client } = fakeBackend({
      'data/fear-greed': { value: 40 },
      'data/ai-picks': [{ a: 1 }],
    });
    await expect(client.fetchFearGreed()).resolves.toEqual({ value: 40 });
    await expect(client.fetchGainers1h()).rejects.toThrow(
      'Expected Map for coingecko-gainers1h, got Null',
    );
    await expect(client.fetchAiPicks()).rejects.toThrow('Expected Map for ai-picks, got List');
  });
});

describe('fetchBtcLiveData', () => {
  const path = 'data/btc-live-data';

  it('never answers from a cached copy when the network fails', async () => {
    const { client, store, requests } = fakeBackend();
    persist(store, path, { klines: [[1, 2, 3, 4, 5]] });
    // The entry is valid for another minute, so a lookup in memory would find it usable. Together
    // with the persisted copy it offers two cached answers, and the call must still fail because
    // this feed reads getJson directly.
    client.cache.putMemory(prefix + path, { klines: [] }, Date.now() + 60_000);
    await expect(client.fetchBtcLiveData()).rejects.toThrow(
      'Expected Map for /v1.0/api/cache/data/btc-live-data, got Null',
    );
    expect(requests).toEqual([path]);
  });

  it('stores a good answer persisted and for ten seconds in memory', async () => {
    const live = { klines: [[1, 2, 3, 4, 5]] };
    const { client, store } = fakeBackend({ [path]: live });
    await expect(client.fetchBtcLiveData()).resolves.toEqual(live);
    // loadPersisted takes the key without the "tw_cache:" part that persist has to write out
    // itself.
    expect(await client.cache.loadPersisted('api:' + prefix + path)).toEqual(live);
    expect(client.cache.memory.get(prefix + path)?.expiresAt).toBe(Date.now() + liveDataCacheTtl);
    expect(store.writes).toBe(1);
  });
});

describe('fetchBubbleReasons', () => {
  // The symbol is trimmed but keeps its case. Reserved characters are escaped so that they stay
  // inside the one parameter: "A B&page=2#x" turns its space into "+", and "&", "=" and "#" into
  // %26, %3D and %23. encodeURIComponent leaves the quote, brackets and asterisk alone, so their
  // row covers the extra replacement step. A blank symbol gives the bare path.
  it.each<[string | undefined, string]>([
    [' sol ', 'data/ai-bubble-reasons?symbol=sol'],
    ['BTC', 'data/ai-bubble-reasons?symbol=BTC'],
    ['A B&page=2#x', 'data/ai-bubble-reasons?symbol=A+B%26page%3D2%23x'],
    ['../x/ü', 'data/ai-bubble-reasons?symbol=..%2Fx%2F%C3%BC'],
    ["it's(*)", 'data/ai-bubble-reasons?symbol=it%27s%28%2A%29'],
    ['', 'data/ai-bubble-reasons'],
    ['   ', 'data/ai-bubble-reasons'],
    [undefined, 'data/ai-bubble-reasons'],
  ])('symbol %j requests %s', async (symbol, expected) => {
    // No document is offered, so every request fails; the call still resolves to an empty list,
    // and the path is logged all the same.
    const { client, requests } = fakeBackend();
    await expect(client.fetchBubbleReasons(symbol)).resolves.toEqual([]);
    expect(requests).toEqual([expected]);
  });

  it('keeps one cache entry per symbol', async () => {
    // The SOL document is a single bare reason, the ETH one a list under "items". normaliseJson
    // filters only a list at the top level, so "junk" has to be dropped by the reason parser.
    const { client } = fakeBackend({
      'data/ai-bubble-reasons?symbol=SOL': { symbol: 'sol', reason: 'ETF news' },
      'data/ai-bubble-reasons?symbol=ETH': {
        items: [{ symbol: 'eth', reason: 'upgrade' }, 'junk', { symbol: 'eth', reason: 'flows' }],
      },
    });
    const sol = await client.fetchBubbleReasons('SOL');
    const eth = await client.fetchBubbleReasons('ETH');
    expect(sol.map((r) => r.reason)).toEqual(['ETF news']);
    expect(eth.map((r) => r.reason)).toEqual(['upgrade', 'flows']);
    // The memory cache is keyed by the full request path, query included. Sharing one entry would
    // let the reasons of one symbol answer for another.
    expect([...client.cache.memory.keys()]).toEqual([
      prefix + 'data/ai-bubble-reasons?symbol=SOL',
      prefix + 'data/ai-bubble-reasons?symbol=ETH',
    ]);
  });

  it.each<[string, JsonValue]>([
    ['a text', 'no reasons today'],
    ['a list of non-objects', [1, 'x']],
    ['a reason whose "sources" is not a list', { items: [{ symbol: 'sol', sources: 'X' }] }],
  ])('reads %s as no reasons', async (_, document) => {
    const { client } = fakeBackend({ 'data/ai-bubble-reasons?symbol=SOL': document });
    await expect(client.fetchBubbleReasons('SOL')).resolves.toEqual([]);
  });

  it('reads past a store that cannot be read, and is empty when the network fails too', async () => {
    const { client, store, documents } = fakeBackend();
    // Replaces the method on this one store, so every later read by the client rejects.
    store.getString = () => Promise.reject(new Error('disk gone'));
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    expect(await client.fetchBubbleReasons('SOL')).toEqual([]);
    // The fake backend reads this same object on each request, so the path starts to answer from
    // here on.
    documents['data/ai-bubble-reasons?symbol=SOL'] = { symbol: 'sol', reason: 'Listing rumour' };
    // With memory emptied and the store unreadable, the second result can come only from the
    // network.
    client.cache.memory.clear();
    expect((await client.fetchBubbleReasons('SOL')).map((r) => r.reason)).toEqual([
      'Listing rumour',
    ]);
  });
});

describe('fetchCriticalAlert', () => {
  // The wrapper names are tried in a fixed order, whatever their order in the document, and one
  // that is empty or not an object is passed over. That is why { payload: 'x', result: { id: 7 } }
  // gives { id: 7 }, while an empty "critical-alert" beside a title gives back the whole document.
  it.each<[string, JsonValue | undefined, JsonValue]>([
    ['no document', undefined, {}],
    ['a list document', [{ title: 'x' }], {}],
    [
      'an inner "data" object',
      { data: { title: 'Crash', level: 'critical' } },
      { title: 'Crash', level: 'critical' },
    ],
    [
      '"critical-alert" before "data"',
      { data: { title: 'b' }, 'critical-alert': { title: 'a' } },
      { title: 'a' },
    ],
    [
      'an empty "critical-alert" and plain fields',
      { 'critical-alert': {}, title: 'Whole' },
      { 'critical-alert': {}, title: 'Whole' },
    ],
    ['a non-object "payload" skipped for "result"', { payload: 'x', result: { id: 7 } }, { id: 7 }],
    ['"content" last', { content: { id: 9 }, title: 't' }, { id: 9 }],
  ])('%s', async (_, document, expected) => {
    const { client } = fakeBackend(document === undefined ? {} : { 'ai/critical-alert': document });
    await expect(client.fetchCriticalAlert({ skipRevalidate: true })).resolves.toEqual(expected);
  });
});

describe('fetchAltcoinNews', () => {
  it('reads "rssItems" before "items", four text members each, newest first, undated last', async () => {
    const { client } = fakeBackend({
      'rss/altcoin-news': {
        items: [{ title: 'ignored', pubDate: '2025-03-05T11:00:00Z' }],
        rssItems: [
          { title: 'undated', link: 'u' },
          { title: 'old', link: 'o', thumbnail: 'o.png', date: 'Tue, 04 Mar 2025 10:00:00 GMT' },
          'not an object',
          { title: 42, link: 'n', image: 'n.png', pubDate: '2025-03-05T09:00:00Z', extra: 1 },
          { title: 'epoch', pubDate: 1741161600 },
        ],
      },
    });
    // The epoch text 1741161600 is 08:00 UTC on 5 March, so it sorts between the 09:00 item and
    // the one from 4 March; the output keeps the text as it came. The undated item counts as time
    // 0 and goes last. The number 42 becomes text, "thumbnail" and "date" stand in for absent
    // members, and "extra" is dropped.
    expect(await client.fetchAltcoinNews()).toEqual([
      { title: '42', link: 'n', image: 'n.png', pubDate: '2025-03-05T09:00:00Z' },
      { title: 'epoch', link: '', image: '', pubDate: '1741161600' },
      { title: 'old', link: 'o', image: 'o.png', pubDate: 'Tue, 04 Mar 2025 10:00:00 GMT' },
      { title: 'undated', link: 'u', image: '', pubDate: '' },
    ]);
  });

  it.each<[string, JsonValue]>([
    ['"items" when "rssItems" is not a list', { rssItems: 'x', items: [{ title: 'a' }] }],
    ['a bare list', [{ title: 'a' }]],
  ])('falls back to %s', async (_, document) => {
    const { client } = fakeBackend({ 'rss/altcoin-news': document });
    expect((await client.fetchAltcoinNews()).map((m) => m.title)).toEqual(['a']);
  });
});

describe('list feeds', () => {
  it('fetchAltCoinTips fails on a non-list "items" and reads a bare list', async () => {
    // An "items" that is present but no list is an error that reaches the caller, whereas an
    // absent one, as in the next document, means no tips.
    const broken = fakeBackend({ 'data/ai-alt-coins-tip': { items: { symbol: 'SOL' } } });
    await expect(broken.client.fetchAltCoinTips()).rejects.toThrow();
    const empty = fakeBackend({ 'data/ai-alt-coins-tip': { note: 'none today' } });
    await expect(empty.client.fetchAltCoinTips()).resolves.toEqual([]);
    const listed = fakeBackend({ 'data/ai-alt-coins-tip': [{ symbol: 'SOL' }, 3] });
    expect(await listed.client.fetchAltCoinTips()).toHaveLength(1);
  });

  it('fetchQanda never fails, not even when the store cannot be read', async () => {
    const { client, store } = fakeBackend();
    await expect(client.fetchQanda()).resolves.toEqual([]);
    // The first call failed on the network alone; from here the store fails as well, and the
    // fallback has to cover both.
    store.getString = () => Promise.reject(new Error('disk gone'));
    await expect(client.fetchQanda()).resolves.toEqual([]);
  });
});

describe('mergeTweets', () => {
  // Kept in the order of tweetFeeds, because a test below compares the request log with this list
  // element by element.
  const feeds = tweetFeeds.map((name) => feedTable[name].path);
  const shared = { text: 'same', url: 'u1', created_at: '2025-03-05T10:00:00Z' };
  // Builds a new object per call, since each test changes or deletes entries. The keys the tests
  // assign must be paths from the feed table; a misspelt one would only add a document that is
  // never requested.
  const documents = (): Record<string, JsonValue> =>
    Object.fromEntries(feeds.map((f) => [f, { tweets: [] as JsonValue[] }]));

  it('keeps a tweet twice when two feeds carry it and sorts undated tweets last', async () => {
    const docs = documents();
    docs['tweets/watcher'] = { tweets: [{ text: 'undated' }, shared] };
    docs['data/tweets-coingecko'] = {
      tweets: [shared, { text: 'newest', created_at: '2025-03-05T11:00:00Z' }],
    };
    const { client, requests } = fakeBackend(docs);
    const tweets = await client.mergeTweets();
    // The shared tweet has the same url in both feeds and still appears twice: merging
    // concatenates and sorts by time, without removing duplicates.
    expect(tweets.map((t) => t.text)).toEqual(['newest', 'same', 'same', 'undated']);
    expect(requests).toEqual(feeds);
  });

  it('fails as a whole when one feed fails, after all seven have been asked', async () => {
    const docs = documents();
    delete docs['tweets/coinmarketcap'];
    const { client, requests } = fakeBackend(docs);
    await expect(client.mergeTweets({ skipRevalidate: true })).rejects.toThrow(
      'Expected Map for tweets/coinmarketcap, got Null',
    );
    // The failing feed does not stop the others from being requested, yet its error rejects the
    // whole merge.
    expect(requests).toHaveLength(7);
  });

  it('fails when a feed\'s "tweets" is not a list', async () => {
    const docs = documents();
    docs['tweets/btc'] = { tweets: 'none' };
    await expect(fakeBackend(docs).client.mergeTweets()).rejects.toThrow();
  });
});
