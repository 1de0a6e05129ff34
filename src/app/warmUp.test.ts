/*
 * Measures on a fake clock when warmUp hands over, and checks what it logs, for prefetches that
 * succeed, fail or never end. A helper starts warmUp, moves the clock well past the 8 s budget and
 * reports the elapsed time together with the log spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { warmUp } from './warmUp';

describe('warmUp', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function timeToFinish(run: () => Promise<unknown>, log = vi.fn()) {
    const start = Date.now();
    // Stays -1 if warmUp has not finished within the simulated 20 s.
    let finishedAt = -1;
    // Not awaited: its timers fire only when the clock is advanced on the next line, so awaiting
    // here would hang.
    void warmUp(run, log).then(() => (finishedAt = Date.now() - start));
    await vi.advanceTimersByTimeAsync(20_000);
    return { finishedAt, log };
  }

  it.each([
    [
      'a prefetch that ends at once still shows the splash for 900 ms',
      () => Promise.resolve(),
      900,
    ],
    [
      'a prefetch of 3 s hands over when it ends',
      () => new Promise((r) => setTimeout(r, 3000)),
      3000,
    ],
    ['a prefetch that never ends hands over after 8 s', () => new Promise(() => {}), 8000],
    [
      'a prefetch that fails at once still waits for 900 ms',
      () => Promise.reject(new Error('x')),
      900,
    ],
  ])('%s', async (_, run, expected) => {
    const { finishedAt } = await timeToFinish(run);
    expect(finishedAt).toBe(expected);
  });

  it('logs the failure with the em-dash line and stays quiet on success', async () => {
    const failed = await timeToFinish(() =>
      Promise.reject(new Error('Prefetch timed out after 12s')),
    );
    expect(failed.log).toHaveBeenCalledWith(
      'AppBootstrap.run() failed or timed out: Error: Prefetch timed out after 12s — proceeding to app.',
    );
    // Here the error comes from warmUp's own budget timer, whose message contains 8000 / 1000 = 8
    // s.
    const hung = await timeToFinish(() => new Promise(() => {}));
    expect(hung.log.mock.calls[0][0]).toMatch(
      /^AppBootstrap\.run\(\) failed or timed out: .*8s.* — proceeding to app\.$/,
    );
    const ok = await timeToFinish(() => Promise.resolve());
    expect(ok.log).not.toHaveBeenCalled();
  });
});
