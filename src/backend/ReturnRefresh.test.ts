/*
 * Drives ReturnRefresh with scripted lifecycle events on a fake clock and counts the refreshes
 * that follow. A hand-made source stores the listener in emit, so a test sends an event by calling
 * it and then advances time to let the scheduled timer fire. Setup makes a new subject for each
 * test, and teardown disposes it before real timers return. The table plays whole scripts through
 * run, while the later tests check counts between steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LifecycleEvent } from '../platform/lifecycle';
import { ReturnRefresh } from './ReturnRefresh';

let emit: (event: LifecycleEvent) => void;
let refresh: ReturnType<typeof vi.fn<() => void>>;
let subject: ReturnRefresh;

beforeEach(() => {
  vi.useFakeTimers();
  refresh = vi.fn<() => void>();
  subject = new ReturnRefresh(refresh);
  subject.start((listener) => {
    emit = listener;
    // Unsubscribing swaps in a function that does nothing, so an emit after dispose reaches nobody
    // instead of failing.
    return () => (emit = () => undefined);
  });
});

afterEach(() => {
  subject.dispose();
  vi.useRealTimers();
});

async function run(steps: Array<LifecycleEvent | number>): Promise<number> {
  for (const step of steps) {
    if (typeof step === 'number') await vi.advanceTimersByTimeAsync(step);
    else emit(step);
  }
  // Long enough for a refresh held back by the gap to run.
  await vi.advanceTimersByTimeAsync(60_000);
  return refresh.mock.calls.length;
}

/** The network dropping for `downMs` and coming back for `upMs`, for `totalMs`. */
function flapping(totalMs: number, downMs: number, upMs: number): Array<LifecycleEvent | number> {
  const steps: Array<LifecycleEvent | number> = [];
  for (let t = 0; t < totalMs; t += downMs + upMs) steps.push('offline', downMs, 'online', upMs);
  return steps;
}

describe('ReturnRefresh', () => {
  // A refresh starts 250 ms after the return, or when the 30 s gap ends if that is later. With the
  // network flapping every 2 s, the online at 2 s refreshes at 2.25 s, those from 6 s on wait for
  // 32.25 s, and those from 34 s on for 62.25 s: three in all.
  it.each([
    ['hidden 60 s, then shown', ['hidden', 60_000, 'visible'], 1],
    ['hidden 59 s, then shown', ['hidden', 59_000, 'visible'], 0],
    ['shown without having been hidden', ['visible'], 0],
    ['two online events together', ['online', 100, 'online'], 1],
    ['a long return and the network back together', ['hidden', 90_000, 'visible', 'online'], 1],
    ['two returns far apart', ['hidden', 60_000, 'visible', 5_000, 'hidden', 61_000, 'visible'], 2],
    [
      'a second hide does not restart the clock',
      ['hidden', 30_000, 'hidden', 30_000, 'visible'],
      1,
    ],
    ['a network flapping every 2 s for 60 s', flapping(60_000, 2_000, 2_000), 3],
    ['a network flapping every 500 ms for 60 s', flapping(60_000, 500, 500), 3],
    ['two returns 10 s apart', ['online', 10_000, 'online'], 2],
    // The second is held back to 30 s after the first, then runs once.
    ['three returns within 20 s', ['online', 10_000, 'online', 10_000, 'online'], 2],
    [
      'a real outage right after a refresh: its end refreshes at once',
      ['online', 1_000, 'offline', 20_000, 'online', 500],
      2,
    ],
  ] as Array<[string, Array<LifecycleEvent | number>, number]>)(
    '%s: %i refresh(es)',
    async (_, steps, count) => {
      expect(await run(steps)).toBe(count);
    },
  );

  it('the end of a real outage refreshes at once, a short drop waits out the gap', async () => {
    emit('online');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(refresh).toHaveBeenCalledTimes(1);
    emit('offline');
    await vi.advanceTimersByTimeAsync(3_000);
    emit('online');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(refresh).toHaveBeenCalledTimes(1);
    // This drop lasts from 5 s to 21 s, which passes the 15 s limit. The waiting timer, due at
    // 30.25 s, is replaced by one due at 21.25 s.
    emit('offline');
    await vi.advanceTimersByTimeAsync(16_000);
    emit('online');
    await vi.advanceTimersByTimeAsync(500);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('never starts a refresh while one runs; the returns held back make one more after it', async () => {
    let finish = () => {};
    const slow = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    // The old subject has to go first: its unsubscribe overwrites emit and would cut off the new
    // subject if it ran after start.
    subject.dispose();
    subject = new ReturnRefresh(slow);
    subject.start((listener) => {
      emit = listener;
      return () => (emit = () => undefined);
    });
    emit('online');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(slow).toHaveBeenCalledTimes(1);
    // Each 20 s outage asks for an urgent refresh, but the first promise is still open, so all ten
    // only set the same flag.
    for (let i = 0; i < 10; i++) {
      emit('offline');
      await vi.advanceTimersByTimeAsync(20_000);
      emit('online');
    }
    expect(slow).toHaveBeenCalledTimes(1);
    finish();
    await vi.advanceTimersByTimeAsync(500);
    expect(slow).toHaveBeenCalledTimes(2);
    finish();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(slow).toHaveBeenCalledTimes(2);
  });

  it('a clock set back does not hold the next refresh for ever', async () => {
    emit('online');
    await vi.advanceTimersByTimeAsync(1_000);
    // The time since the last refresh is now negative, which counts as the gap having passed.
    vi.setSystemTime(Date.now() - 365 * 24 * 3_600_000);
    emit('online');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('stops listening when disposed', async () => {
    subject.dispose();
    expect(await run(['online'])).toBe(0);
  });
});
