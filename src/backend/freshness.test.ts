/*
 * Checks how copy times and fetch results become the line a tab shows. The cases build a map from
 * path to CopyInfo, pass it through freshnessOf with a fixed now, and mostly compare what
 * freshnessText makes of the result, where undefined means no line. Clock times are built in local
 * time, as the labels are, so expected texts such as "2:05 PM" do not depend on the time zone. The
 * later blocks check feed names and the online flag, which the earlier cases leave at its default
 * of true.
 */
import { describe, expect, it } from 'vitest';
import { copyTimeLabel, feedName, freshnessOf, freshnessText } from './freshness';
import type { CopyInfo } from './ResponseCache';

/**
 * Takes the month as 1 to 12 and shifts it for Date, which counts from 0, so at(2026, 12, 20, 14,
 * 5) is December 20, 2:05 PM local time.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();
const copies = (entries: Record<string, CopyInfo>) => new Map(Object.entries(entries));
const ok = (savedAtMs: number): CopyInfo => ({ savedAtMs, lastFetchFailed: false });
/**
 * With a time, an older copy stands in for the failed fetch; with undefined there is neither
 * answer nor copy, which is what puts a feed among the missing.
 */
const failed = (savedAtMs: number | undefined): CopyInfo => ({ savedAtMs, lastFetchFailed: true });

const prices = '/v1.0/api/cache/data/coingecko-featured';

describe('freshnessOf and freshnessText', () => {
  const now = at(2026, 12, 20, 14, 30);
  const minute = 60_000;

  // The limits are exclusive. A copy 300,000 ms old is still fresh, while 301,000 ms is stale and
  // rounds down to 5 minutes. Likewise a copy 60,000 ms ahead passes as new, and one an hour ahead
  // loses its age. Once a fetch has failed, the age limit no longer matters: the line gives the
  // clock time of the oldest failed copy, so 20 minutes before 14:30 reads 2:10 PM.
  it.each([
    ['nothing read yet', {}, undefined],
    ['all copies new', { a: ok(now - minute), b: ok(now) }, undefined],
    ['oldest exactly five minutes old', { a: ok(now - 5 * minute), b: ok(now) }, undefined],
    [
      'oldest five minutes and a second old',
      { a: ok(now - 5 * minute - 1000) },
      'Updated 5 min ago',
    ],
    ['oldest twelve minutes old', { a: ok(now - 12 * minute), b: ok(now) }, 'Updated 12 min ago'],
    ['three hours old', { a: ok(now - 180 * minute) }, 'Updated 3 h ago'],
    // The device is online: the server failed, so the line never says "Offline".
    [
      'every fetch failed',
      { a: failed(at(2026, 12, 20, 14, 5)), b: failed(now) },
      'Could not reach Tidewatch — showing copies from 2:05 PM',
    ],
    [
      'failed without any copy time',
      { a: failed(undefined) },
      'Could not reach Tidewatch — no copies saved yet',
    ],
    [
      'one fetch failed: its copy is what the tab shows of it',
      { a: failed(now - 20 * minute), b: ok(now) },
      'Could not reach Tidewatch — showing copies from 2:10 PM',
    ],
    ['paths of other screens are ignored', { other: failed(now - 99 * minute) }, undefined],
    ['a copy dated within a minute ahead is just now', { a: ok(now + minute) }, undefined],
    [
      'a copy dated an hour ahead is of unknown age',
      { a: ok(now + 60 * minute), b: ok(now) },
      'Updated at an unknown time',
    ],
    [
      'a feed with neither answer nor copy is named',
      { a: failed(undefined), b: ok(now) },
      'Not available now: prices',
    ],
    [
      'named after the age of a stale copy',
      { a: failed(undefined), b: ok(now - 12 * minute) },
      'Updated 12 min ago · Not available now: prices',
    ],
    // A document kept per symbol counts under its bare path.
    [
      'a symbol copy is old',
      { a: ok(now), 'b?symbol=BTC': ok(now - 9 * minute) },
      'Updated 9 min ago',
    ],
    [
      'another path sharing a prefix is ignored',
      { 'bb?symbol=BTC': ok(now - 9 * minute) },
      undefined,
    ],
  ])('%s', (_, entries, text) => {
    // "a" stands for the prices document, so that a missing one has a name.
    const renamed = Object.fromEntries(
      Object.entries(entries).map(([k, v]) => [k === 'a' ? prices : k, v]),
    );
    // Just these two paths are wanted, so rows keyed "other" or "bb?symbol=BTC" match nothing and
    // come out fresh, as an empty map does.
    const state = freshnessOf([prices, 'b'], copies(renamed as Record<string, CopyInfo>), now);
    expect(freshnessText(state, now)).toBe(text);
  });

  it('counts minutes across midnight and names the day of an older copy', () => {
    const afterMidnight = at(2026, 12, 21, 0, 7);
    // Age is elapsed time, not calendar days: 23:55 to 00:07 is 12 minutes, although the date
    // changed.
    const state = freshnessOf(['a'], copies({ a: ok(at(2026, 12, 20, 23, 55)) }), afterMidnight);
    expect(freshnessText(state, afterMidnight)).toBe('Updated 12 min ago');
    // The same copy with a failed fetch is unreachable, and that text gives a clock time instead
    // of an age. Since the copy is from another day than now, the label needs its date.
    const offline = freshnessOf(
      ['a'],
      copies({ a: failed(at(2026, 12, 20, 23, 55)) }),
      afterMidnight,
    );
    expect(freshnessText(offline, afterMidnight)).toBe(
      'Could not reach Tidewatch — showing copies from Dec 20 • 11:55 PM',
    );
  });

  it('labels copy times in local time', () => {
    expect(copyTimeLabel(at(2026, 12, 20, 9, 4), at(2026, 12, 20, 10, 0))).toBe('9:04 AM');
    expect(copyTimeLabel(at(2026, 1, 3, 21, 4), at(2026, 12, 20, 10, 0))).toBe('Jan 3 • 9:04 PM');
  });

  // The first row is 54 hours old, past the 24 hours up to which an age is given, so the stale
  // text switches to the date. In the last row the unknown age wins over the copy's time.
  it.each([
    ['two days old, this year', ok(at(2026, 12, 18, 8, 0)), 'Updated Dec 18 • 8:00 AM'],
    ['last year', ok(at(2025, 12, 19, 23, 55)), 'Updated Dec 19, 2025 • 11:55 PM'],
    [
      'failing, last year',
      failed(at(2025, 3, 1, 7, 5)),
      'Could not reach Tidewatch — showing copies from Mar 1, 2025 • 7:05 AM',
    ],
    // The device clock ran a year ahead when the copy was saved, then was set back: the date it
    // carries is not true, so its age is unknown.
    [
      'saved "next year"',
      failed(at(2027, 12, 20, 14, 0)),
      'Could not reach Tidewatch — showing copies of unknown age',
    ],
  ])('a copy %s carries its date (and year when not this one)', (_, info, text) => {
    const now = at(2026, 12, 20, 14, 30);
    expect(freshnessText(freshnessOf(['a'], copies({ a: info }), now), now)).toBe(text);
  });
});

describe('feedName', () => {
  // The cache prefix and the query are cut off before the lookup. The tweet rows cover both path
  // forms that share one name, and the last row falls back to what follows the final slash.
  it.each([
    ['/v1.0/api/cache/data/fear-greed', 'Fear & Greed'],
    ['/v1.0/api/cache/tweets/btc', 'tweets'],
    ['/v1.0/api/cache/data/tweets-btcnow', 'tweets'],
    ['/v1.0/api/cache/data/ai-bubble-reasons?symbol=WIF', 'move reasons'],
    ['/v1.0/api/cache/data/something-new', 'something-new'],
  ])('%s is called %s', (path, name) => {
    expect(feedName(path)).toBe(name);
  });

  it('names each missing feed once, in the order of the screen', () => {
    const now = Date.now();
    // The "ok" entry matters: if every copy had failed, the kind would be unreachable instead of
    // partial. Both tweet feeds map to one name, which keeps the place of the first.
    const state = freshnessOf(
      [
        '/v1.0/api/cache/tweets/btc',
        '/v1.0/api/cache/data/fear-greed',
        '/v1.0/api/cache/tweets/watcher',
        'ok',
      ],
      copies({
        '/v1.0/api/cache/tweets/btc': failed(undefined),
        '/v1.0/api/cache/data/fear-greed': failed(undefined),
        '/v1.0/api/cache/tweets/watcher': failed(undefined),
        ok: ok(now),
      }),
      now,
    );
    expect(state).toEqual({ kind: 'partial', missing: ['tweets', 'Fear & Greed'] });
  });
});

describe("offline is the device's word", () => {
  const now = new Date(2026, 11, 20, 14, 30).getTime();
  // An hour is well past the five-minute limit, so a copy whose fetch went fine is stale while
  // online, never fresh.
  const copy = (failedFetch: boolean): CopyInfo => ({
    savedAtMs: now - 60 * 60_000,
    lastFetchFailed: failedFetch,
  });

  it.each([
    ['online, every fetch failed', true, { a: copy(true) }, 'unreachable'],
    ['online, fetches fine', true, { a: copy(false) }, 'stale'],
    ['offline, every fetch failed', false, { a: copy(true) }, 'offline'],
    // Copies served from memory had no fetch to fail, yet the device is offline all the same.
    ['offline, nothing fetched since', false, { a: copy(false) }, 'offline'],
    ['offline before anything was read', false, {}, 'offline'],
  ])('%s: %s', (_, online, entries, kind) => {
    const state = freshnessOf(['a'], copies(entries as Record<string, CopyInfo>), now, online);
    expect(state.kind).toBe(kind);
    const text = freshnessText(state, now) ?? '';
    // Checks both directions: an offline state must start with the word, and the other kinds must
    // not.
    expect(text.startsWith('Offline')).toBe(kind === 'offline');
  });

  it('names the feeds without any copy after the failed copies', () => {
    // One feed of each sort: prices has nothing to show, "b" has a failed copy from 14:00, and "c"
    // answered, which keeps this out of the branch for all fetches failing. The time comes from
    // "b" alone.
    const state = freshnessOf(
      [prices, 'b', 'c'],
      copies({ [prices]: failed(undefined), b: failed(now - 30 * 60_000), c: ok(now) }),
      now,
    );
    expect(freshnessText(state, now)).toBe(
      'Could not reach Tidewatch — showing copies from 2:00 PM · Not available now: prices',
    );
  });
});
