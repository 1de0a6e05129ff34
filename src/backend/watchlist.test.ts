/*
 * Checks the watchlist from its stored text to the list on screen. The pure functions are tried
 * first: decoding with its problem messages, then following, unfollowing and ordering. The last
 * test runs WatchlistService over an in-memory store, with new services on the same store playing
 * the restarts.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/KeyValueStore';
import {
  decodeWatchlist,
  encodeWatchlist,
  followCoin,
  followedFirst,
  unfollowCoin,
  watchlistFullMessage,
  watchlistLimit,
  watchlistStoreName,
} from './watchlist';
import { WatchlistService } from './WatchlistService';

/**
 * Exactly at the limit, C0 to C49: still a valid list, but one more coin is refused.
 */
const fifty = Array.from({ length: watchlistLimit }, (_, i) => `C${i}`);

describe('the stored watchlist', () => {
  // In the garbage row "sol" is kept as SOL, so the following "SOL" is a repeat; with the four
  // entries that are not symbols that makes 5 dropped. The row over the limit holds 52 and loses
  // the last 2.
  it.each([
    ['nothing stored', undefined, [], undefined],
    ['the document', encodeWatchlist(['SOL', 'BTC']), ['SOL', 'BTC'], undefined],
    ['not JSON', '{', [], /not JSON/],
    ['a list', '["SOL"]', [], /not a document/],
    ['another version', JSON.stringify({ version: 2, symbols: ['SOL'] }), [], /unknown version 2/],
    ['no list', JSON.stringify({ version: 1, symbols: 'SOL' }), [], /no list/],
    [
      'garbage entries',
      JSON.stringify({ version: 1, symbols: ['sol', 'SOL', 7, null, 'A B', '', 'ETH'] }),
      ['SOL', 'ETH'],
      /5 stored watchlist entries/,
    ],
    [
      'more than the limit',
      encodeWatchlist([...fifty, 'X1', 'X2']),
      fifty,
      /2 stored watchlist entries/,
    ],
  ])('%s', (_name, text, symbols, problem) => {
    const decoded = decodeWatchlist(text);
    expect(decoded.symbols).toEqual(symbols);
    if (problem) expect(decoded.problem).toMatch(problem);
    else expect(decoded.problem).toBeUndefined();
  });
});

describe('following', () => {
  it('adds at the end once, refuses a fifty-first coin and a non-symbol, removes', () => {
    expect(followCoin(['BTC'], ' sol ')).toEqual({ ok: true, symbols: ['BTC', 'SOL'] });
    const again = ['BTC', 'SOL'];
    // Membership is tested before the limit, so following a coin already listed succeeds without a
    // second entry.
    expect(followCoin(again, 'SOL')).toEqual({ ok: true, symbols: again });
    expect(followCoin(fifty, 'SOL')).toEqual({ ok: false, message: watchlistFullMessage });
    expect(followCoin([], 'not a coin').ok).toBe(false);
    expect(unfollowCoin(['BTC', 'SOL', 'ETH'], 'sol')).toEqual(['BTC', 'ETH']);
  });

  it('puts followed entries first in watchlist order, adding ones found elsewhere', () => {
    const entries = ['BTC', 'ETH', 'SOL', 'XRP'].map((symbol) => ({ symbol }));
    // WIF is not among the entries and comes from the lookup; ZZZ is found in neither place and is
    // left out. ETH and SOL, not followed, keep their order at the end.
    const order = followedFirst(
      entries,
      ['XRP', 'WIF', 'BTC', 'ZZZ'],
      (e) => e.symbol,
      (s) => (s === 'WIF' ? { symbol: 'WIF' } : undefined),
    );
    expect(order.map((e) => e.symbol)).toEqual(['XRP', 'WIF', 'BTC', 'ETH', 'SOL']);
  });

  it('survives a restart through the store, and an unreadable document starts empty', async () => {
    const store = new MemoryKeyValueStore();
    const first = new WatchlistService(store);
    await first.follow('SOL');
    await first.follow('BTC');
    // The second service reads the store, so the writes must have finished before it loads.
    await first.whenSaved();
    const second = new WatchlistService(store);
    await second.load();
    expect(second.symbols.getSnapshot()).toEqual(['SOL', 'BTC']);

    await store.setString(watchlistStoreName, 'garbage');
    const third = new WatchlistService(store);
    await third.load();
    expect(third.symbols.getSnapshot()).toEqual([]);
    // If no log exists the optional call gives undefined, which also fails toBe(true).
    expect(globalThis.__tidewatchDevLog?.some((l) => l.includes('[watchlist]'))).toBe(true);
  });
});
