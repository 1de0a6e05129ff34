/*
 * Checks that an observable value notifies its listeners once per real change and that
 * unsubscribing works, even in the middle of an announcement.
 */
import { describe, expect, it, vi } from 'vitest';
import { ObservableValue } from './Observable';

describe('ObservableValue', () => {
  it('announces each change to the current listeners and keeps the snapshot stable', () => {
    const value = new ObservableValue({ n: 1 });
    const first = value.getSnapshot();
    const listener = vi.fn();
    const unsubscribe = value.subscribe(listener);
    expect(value.getSnapshot()).toBe(first);

    value.update((v) => ({ n: v.n + 1 }));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(value.getSnapshot()).toEqual({ n: 2 });

    const same = value.getSnapshot();
    // Setting the identical object is no change under `Object.is`, so the call count stays at 1.
    value.set(same);
    expect(listener).toHaveBeenCalledTimes(1);

    unsubscribe();
    value.set({ n: 3 });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(value.listenerCount).toBe(0);
  });

  it('lets a listener unsubscribe another during an announcement without skipping it', () => {
    const value = new ObservableValue(0);
    const calls: string[] = [];
    // Starts as a no-op because the first listener refers to it before the second is subscribed.
    let offB: () => void = () => undefined;
    value.subscribe(() => {
      calls.push('a');
      offB();
    });
    offB = value.subscribe(() => calls.push('b'));
    value.set(1);
    value.set(2);
    // The announcement walks a copy of the listeners, so 'b' still hears the first change.
    expect(calls).toEqual(['a', 'b', 'a']);
  });
});
