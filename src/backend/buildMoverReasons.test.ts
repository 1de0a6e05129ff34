/*
 * Runs buildMoverReasons against an ApiClient whose fetch and store live in memory, to pin down
 * which one-hour moves are kept, how they rank and where their reason comes from. Each test gives
 * fakeBackend a map from request path to JSON; the client asks for the two mover feeds, then for
 * one reason per kept coin. The requests array records that traffic, so its order can be asserted
 * along with the returned list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../models/Json';
import { MemoryKeyValueStore } from '../platform/KeyValueStore';
import { ApiClient } from './ApiClient';
import { buildMoverReasons, defaultMoverReason } from './buildMoverReasons';

const prefix = '/v1.0/api/cache/';
const origin = 'http://127.0.0.1:9/o/tidewatch';
const reasonsPath = 'data/ai-bubble-reasons';

/**
 * A path absent from the map answers 404, which is how a test says that a feed or reason does not
 * exist. The store is returned too, so that a test can make its reads fail.
 */
function fakeBackend(documents: Record<string, JsonValue>) {
  const requests: string[] = [];
  const fetch = async (url: string) => {
    // Cuts by length without comparing the text, so the client's host and these constants must
    // stay in step or no document key matches.
    const relative = url.slice((origin + prefix).length);
    requests.push(relative);
    const document = documents[relative];
    if (document === undefined) return new Response('', { status: 404 });
    return new Response(JSON.stringify(document));
  };
  const store = new MemoryKeyValueStore();
  const client = new ApiClient({ host: '127.0.0.1:9', fetch, store });
  return { client, requests, store };
}

const movers = (...rows: [string, number][]) => ({
  marketDataEntries: rows.map(([symbol, change1h]) => ({
    symbol,
    name: symbol + ' coin',
    change1h,
  })),
});

beforeEach(() => {
  vi.useFakeTimers();
  // placeholderReason reads Date.now() for both firstSeen and lastSeen, so exact equality needs a
  // fixed clock.
  vi.setSystemTime(new Date('2025-03-05T12:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('buildMoverReasons', () => {
  // ADA at 1.9 misses the threshold of 2, while XRP at -2 meets it, because the absolute change is
  // compared with >=. The losers feed is read second, so its SOL at -6 overwrites the 5.1. Sorting
  // by size then gives 6, 3, 2.5, 2.
  it('keeps sharp moves, lets a loser replace a gainer and fetches reasons in order', async () => {
    const { client, requests } = fakeBackend({
      'data/coingecko-gainers1h': movers(['SOL', 5.1], ['ADA', 1.9], ['DOGE', 3], ['XRP', -2]),
      'data/coingecko-losers1h': movers(['SOL', -6], ['LINK', -2.5]),
    });
    const list = await buildMoverReasons(client);
    expect(list.map((r) => [r.symbol, r.change1hPct, r.direction])).toEqual([
      ['SOL', -6, 'down'],
      ['DOGE', 3, 'up'],
      ['LINK', -2.5, 'down'],
      ['XRP', -2, 'down'],
    ]);
    expect(requests).toEqual([
      'data/coingecko-gainers1h',
      'data/coingecko-losers1h',
      ...['SOL', 'DOGE', 'LINK', 'XRP'].map((s) => `${reasonsPath}?symbol=${s}`),
    ]);
  });

  it('keeps the eight largest of nine sharp moves', async () => {
    // Changes run from 2 to 10, so C0 passes the threshold and only the cap removes it. The cap
    // applies before the reason loop, hence eight reason requests and not nine.
    const rows = Array.from({ length: 9 }, (_, i): [string, number] => [`C${i}`, 2 + i]);
    const { client, requests } = fakeBackend({ 'data/coingecko-gainers1h': movers(...rows) });
    const list = await buildMoverReasons(client);
    expect(list.map((r) => r.symbol)).toEqual(['C8', 'C7', 'C6', 'C5', 'C4', 'C3', 'C2', 'C1']);
    expect(requests.filter((p) => p.startsWith(reasonsPath))).toHaveLength(8);
  });

  it('builds the placeholder entry, to the character, when no reason exists', async () => {
    // The stored change stays -3.254; rounding to 3.25 happens only in the text.
    const { client } = fakeBackend({ 'data/coingecko-losers1h': movers(['ETH', -3.254]) });
    const [entry] = await buildMoverReasons(client);
    expect(entry).toEqual({
      symbol: 'ETH',
      name: 'ETH coin',
      change1hPct: -3.254,
      direction: 'down',
      reason: 'ETH fell 3.25% in the last hour. No reason found yet.',
      sources: [],
      firstSeen: { epochMs: Date.parse('2025-03-05T12:00:00Z'), isUtc: true },
      lastSeen: { epochMs: Date.parse('2025-03-05T12:00:00Z'), isUtc: true },
    });
  });

  it.each<[string, number, string]>([
    ['up', 4.5, 'rose 4.50%'],
    ['UP', 2, 'rose 2.00%'],
    ['down', -2.5, 'fell 2.50%'],
    // The figure decides, not a direction word that contradicts it.
    ['sideways', 7.126, 'rose 7.13%'],
    ['up', -1234.5, 'fell 1,234.50%'],
  ])('the default text for direction %s and change %d reads "%s"', (direction, change1h, part) => {
    const text = defaultMoverReason({
      symbol: 'X',
      name: 'X',
      direction: direction as 'up',
      change1h,
    });
    expect(text).toBe(`X ${part} in the last hour. No reason found yet.`);
  });

  it('merges the first reason over the mover and drops it when its own change is too small', async () => {
    // SOL qualifies at 2.4, but its reason's own 1.5 replaces that and fails the second threshold
    // check. For OP, empty strings and a change of 0 count as not given, so the mover's values
    // fill in.
    const { client } = fakeBackend({
      'data/coingecko-gainers1h': movers(['SOL', 2.4], ['AVAX', 4], ['OP', 3]),
      [`${reasonsPath}?symbol=SOL`]: { symbol: 'sol', change1hPct: 1.5, reason: 'faded' },
      [`${reasonsPath}?symbol=AVAX`]: {
        items: [
          {
            symbol: 'avax',
            name: '',
            change1hPct: 9,
            direction: 'pump',
            reason: 'Subnet launch',
            sources: [{ source: 'X', url: 'https://x.test' }],
            firstSeen: '2025-03-05T10:00:00Z',
          },
          { symbol: 'avax', reason: 'second' },
        ],
      },
      [`${reasonsPath}?symbol=OP`]: { symbol: '', change1hPct: 0, reason: '' },
    });
    const list = await buildMoverReasons(client);
    expect(list.map((r) => [r.symbol, r.name, r.change1hPct, r.direction])).toEqual([
      ['AVAX', 'AVAX coin', 9, 'pump'],
      ['OP', 'OP coin', 3, 'up'],
    ]);
    expect(list[0].reason).toBe('Subnet launch');
    expect(list[0].sources).toEqual([{ source: 'X', url: 'https://x.test' }]);
    expect(list[0].firstSeen?.epochMs).toBe(Date.parse('2025-03-05T10:00:00Z'));
    // Times are copied from the reason with no fallback; only a placeholder entry gets the current
    // time.
    expect(list[0].lastSeen).toBeUndefined();
    expect(list[1].reason).toBe(
      defaultMoverReason({ symbol: 'OP', name: 'OP coin', direction: 'up', change1h: 3 }),
    );
  });

  it('asks for no reasons when both mover feeds fail, and never fails', async () => {
    const { client, requests } = fakeBackend({});
    // With no movers the function returns before the reason loop, so only the two feed requests
    // appear.
    await expect(buildMoverReasons(client)).resolves.toEqual([]);
    expect(requests).toEqual(['data/coingecko-gainers1h', 'data/coingecko-losers1h']);
  });

  it('treats a failing reason fetch as no reason', async () => {
    const { client, store } = fakeBackend({ 'data/coingecko-gainers1h': movers(['SOL', 5]) });
    // Binding keeps the original's this, so the mover feeds still load through the replaced
    // method.
    const read = store.getString.bind(store);
    store.getString = (name) =>
      name.includes(reasonsPath) ? Promise.reject(new Error('store broken')) : read(name);
    const list = await buildMoverReasons(client);
    // Comparing with [true] also proves that the entry survived: an error reaching the outer catch
    // would empty the whole list.
    expect(list.map((r) => r.reason.startsWith('SOL rose 5.00%'))).toEqual([true]);
  });
});
