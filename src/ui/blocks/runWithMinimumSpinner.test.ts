import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runWithMinimumSpinner, type SpinnerScreen } from './runWithMinimumSpinner';

function screen(mounted = true) {
  const flags: boolean[] = [];
  const s: SpinnerScreen & { mounted: boolean; flags: boolean[] } = {
    mounted,
    flags,
    isMounted: () => s.mounted,
    setRefreshing: (flag) => flags.push(flag),
  };
  return s;
}

/** Tracks a promise's outcome without awaiting it. */
function observe<T>(promise: Promise<T>) {
  const seen: { settled: boolean; value?: T; error?: unknown } = { settled: false };
  promise.then(
    (value) => Object.assign(seen, { settled: true, value }),
    (error) => Object.assign(seen, { settled: true, error }),
  );
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('runWithMinimumSpinner', () => {
  it.each<[string, () => Promise<string>]>([
    ['rejects at once', () => Promise.reject(new Error('offline'))],
    [
      'throws before returning a promise',
      () => {
        throw new Error('offline');
      },
    ],
  ])(
    'holds the flag for 700 ms around an action that %s, then passes the failure on',
    async (_, action) => {
      const s = screen();
      const seen = observe(runWithMinimumSpinner(s, action));
      await vi.advanceTimersByTimeAsync(699);
      expect(seen.settled).toBe(false);
      expect(s.flags).toEqual([true]);
      await vi.advanceTimersByTimeAsync(1);
      expect(seen.error).toEqual(new Error('offline'));
      expect(s.flags).toEqual([true, false]);
    },
  );

  it('waits for a slow action and returns its result', async () => {
    const s = screen();
    const action = () => new Promise<number>((resolve) => setTimeout(() => resolve(42), 1500));
    const seen = observe(runWithMinimumSpinner(s, action));
    await vi.advanceTimersByTimeAsync(1499);
    expect(seen.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.value).toBe(42);
    expect(s.flags).toEqual([true, false]);
  });

  it('runs the action without the badge or the delay on a disposed screen', async () => {
    const s = screen(false);
    await expect(runWithMinimumSpinner(s, async () => 'done')).resolves.toBe('done');
    expect(s.flags).toEqual([]);
  });

  it('leaves the flag alone when the screen goes away during the action', async () => {
    const s = screen();
    const seen = observe(runWithMinimumSpinner(s, async () => 'late'));
    s.mounted = false;
    await vi.advanceTimersByTimeAsync(700);
    expect(seen.value).toBe('late');
    expect(s.flags).toEqual([true]);
  });
});
