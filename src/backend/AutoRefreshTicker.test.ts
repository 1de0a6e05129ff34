/*
 * Checks the ticker's period, the timing of its ticks and who receives them, with fake timers so
 * that minutes pass without waiting. The ticker tests each build their own instance and count its
 * broadcasts through one small helper. The timing tests then move the clock by exact amounts, some
 * stopping one millisecond short of a tick to pin its moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoRefreshTicker, autoRefreshTicker } from './AutoRefreshTicker';

const minute = 60_000;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function subscribed(ticker: AutoRefreshTicker) {
  // An object rather than a bare number, so the caller sees the increments made after this
  // function has returned.
  const seen = { count: 0 };
  const stop = ticker.ticks.listen(() => seen.count++);
  return { seen, stop };
}

describe('AutoRefreshTicker', () => {
  it('ticks one period after start, then every period', () => {
    const ticker = new AutoRefreshTicker();
    const { seen } = subscribed(ticker);
    expect(ticker.period).toBe(5 * minute);
    ticker.start();
    vi.advanceTimersByTime(5 * minute - 1);
    expect(seen.count).toBe(0);
    vi.advanceTimersByTime(1);
    expect(seen.count).toBe(1);
    // Ten minutes hold two more periods, at minutes 10 and 15, so the count goes from 1 to 3.
    vi.advanceTimersByTime(10 * minute);
    expect(seen.count).toBe(3);
  });

  it('setPeriod of 10 minutes ticks at once, then every 10 minutes from then', () => {
    const ticker = new AutoRefreshTicker();
    const { seen } = subscribed(ticker);
    ticker.start();
    vi.advanceTimersByTime(4 * minute);
    ticker.setPeriod(10 * minute);
    expect(ticker.period).toBe(10 * minute);
    expect(seen.count).toBe(1);
    // The old 5-minute timer is gone: nothing at minute 5 of the old schedule.
    vi.advanceTimersByTime(10 * minute - 1);
    expect(seen.count).toBe(1);
    vi.advanceTimersByTime(1);
    expect(seen.count).toBe(2);
    vi.advanceTimersByTime(20 * minute);
    expect(seen.count).toBe(4);
  });

  // NaN fails every comparison, so the ticker's negated `>=` test turns it away along with the
  // small numbers.
  it.each([500, 999, 0, -1, Number.NaN])('setPeriod(%s) changes nothing', (ms) => {
    const ticker = new AutoRefreshTicker();
    const { seen } = subscribed(ticker);
    ticker.start();
    vi.advanceTimersByTime(minute);
    ticker.setPeriod(ms);
    expect(ticker.period).toBe(5 * minute);
    expect(seen.count).toBe(0);
    // 1 + 4 minutes reach the original five-minute mark; a restarted timer would not tick before
    // minute 6.
    vi.advanceTimersByTime(4 * minute);
    expect(seen.count).toBe(1);
  });

  it('accepts exactly one second', () => {
    const ticker = new AutoRefreshTicker();
    const { seen } = subscribed(ticker);
    ticker.setPeriod(1_000);
    vi.advanceTimersByTime(3_000);
    // One tick comes at once from setPeriod, which also starts the timer, and three follow at
    // seconds 1, 2 and 3.
    expect(seen.count).toBe(4);
  });

  it('reaches only current subscribers', () => {
    const ticker = new AutoRefreshTicker();
    const early = subscribed(ticker);
    ticker.tickNow();
    const late = subscribed(ticker);
    early.stop();
    ticker.tickNow();
    expect(early.seen.count).toBe(1);
    expect(late.seen.count).toBe(1);
  });

  it('is one instance per process', () => {
    expect(autoRefreshTicker()).toBe(autoRefreshTicker());
  });
});
