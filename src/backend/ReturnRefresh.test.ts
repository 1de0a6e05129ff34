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
  await vi.advanceTimersByTimeAsync(2_000);
  return refresh.mock.calls.length;
}

describe('ReturnRefresh', () => {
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
  ] as Array<[string, Array<LifecycleEvent | number>, number]>)(
    '%s: %i refresh(es)',
    async (_, steps, count) => {
      expect(await run(steps)).toBe(count);
    },
  );

  it('stops listening when disposed', async () => {
    subject.dispose();
    expect(await run(['online'])).toBe(0);
  });
});
