/*
 * Exercises the reload rules of `ScreenModel` under fake timers, with loads that the test settles
 * by hand. A test builds a model through `setup` or `withNetwork`, both of which subscribe at
 * once, so the first load is already `calls[0]` when they return. From there ticks and pulls
 * append further calls, the test resolves them in a chosen order, and the snapshot shows what the
 * model made of it. Advancing by 0 ms only lets pending promise callbacks run, while 700 ms
 * carries a reload past its minimum badge time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestDeadlineMs } from '../../backend/ApiClient';
import { Broadcast } from '../../platform/Broadcast';
import { ScreenModel, type ReloadPolicy } from './ScreenModel';
import { manualLoads } from './testing/screenModelTesting';

function setup(
  policy: ReloadPolicy,
  options: { settling?: boolean; throwing?: boolean; copies?: { written: number } } = {},
) {
  const ticks = new Broadcast<void>();
  const loads = manualLoads<string>();
  let settle: () => void = () => undefined;
  // One-shot flag: the first load throws synchronously before it reaches `loads.load`, so it never
  // enters `calls`, and the next load becomes `calls[0]`.
  let throwNext = options.throwing ?? false;
  const model = new ScreenModel({
    ticks,
    policy,
    load: (skip) => {
      if (throwNext) {
        throwNext = false;
        throw new Error('thrown at once');
      }
      return loads.load(skip);
    },
    refreshesSettled: options.settling
      ? () => new Promise<void>((resolve) => (settle = resolve))
      : undefined,
    copiesWritten: options.copies ? () => options.copies!.written : undefined,
  });
  // Subscribing starts the model, which begins listening to ticks and starts the first load. The
  // empty listener is enough, since the tests read snapshots directly.
  const unsubscribe = model.subscribe(() => undefined);
  // What a user would see: a pending load still shows the result carried over from the one before,
  // so a running reload does not blank the view.
  const shown = () => {
    const load = model.getSnapshot().currentLoad;
    return load.status === 'done'
      ? load.value
      : load.status === 'pending'
        ? load.carried
        : 'failed';
  };
  // `settle` is wrapped because the variable is reassigned whenever the model asks for
  // `refreshesSettled`; returning it directly would hand out the initial no-op.
  return { ticks, calls: loads.calls, model, unsubscribe, shown, settle: () => settle() };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const both: ReloadPolicy[] = ['drop-while-running', 'always-reload'];

describe('ScreenModel busy badge', () => {
  function withNetwork(policy: ReloadPolicy) {
    const ticks = new Broadcast<void>();
    const loads = manualLoads<string>();
    const waiting: (() => void)[] = [];
    const model = new ScreenModel({
      ticks,
      policy,
      load: (skip) => loads.load(skip),
      // Only `busyWhile` is given, not `refreshesSettled`, so the badge waits for the network but
      // no quiet follow-up adds a call and shifts the indexes.
      busyWhile: () => new Promise<void>((resolve) => void waiting.push(resolve)),
    });
    model.subscribe(() => undefined);
    return {
      ticks,
      calls: loads.calls,
      model,
      // Takes the waiting resolvers out as it releases them, so each answer covers only the waits
      // registered since the previous one.
      answer: () => waiting.splice(0).forEach((r) => r()),
    };
  }

  it.each(both)(
    '%s: stays while the network is out, for at least the minimum, and ends when it answers',
    async (policy) => {
      const { calls, model, answer } = withNetwork(policy);
      calls[0].resolve('first');
      await vi.advanceTimersByTimeAsync(0);
      const pull = model.pull();
      calls[1].resolve('copies');
      // The copies answer at once; the refreshes behind them take 4 s.
      await vi.advanceTimersByTimeAsync(699);
      expect(model.getSnapshot().refreshing).toBe(true);
      await vi.advanceTimersByTimeAsync(3_300);
      expect(model.getSnapshot().refreshing).toBe(true);
      answer();
      await pull;
      expect(model.getSnapshot().refreshing).toBe(false);

      // Answered before the minimum: the minimum still holds.
      const quick = model.pull();
      calls[2].resolve('copies');
      await vi.advanceTimersByTimeAsync(100);
      answer();
      await vi.advanceTimersByTimeAsync(500);
      expect(model.getSnapshot().refreshing).toBe(true);
      await vi.advanceTimersByTimeAsync(100);
      // The model asks `busyWhile` only once the minimum has passed, at 100 + 500 + 100 = 700 ms,
      // so this call releases the wait that has just begun; at 100 ms nothing was waiting yet.
      answer();
      await quick;
      expect(model.getSnapshot().refreshing).toBe(false);
    },
  );

  it('ends at the request deadline when the network never answers', async () => {
    const { calls, model } = withNetwork('always-reload');
    calls[0].resolve('first');
    await vi.advanceTimersByTimeAsync(0);
    void model.pull();
    calls[1].resolve('copies');
    // The deadline starts counting after the 700 ms minimum, not from the pull, so the two add up;
    // this stops 1 ms short of the end.
    await vi.advanceTimersByTimeAsync(700 + requestDeadlineMs - 1);
    expect(model.getSnapshot().refreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(model.getSnapshot().refreshing).toBe(false);
  });
});

describe('ScreenModel', () => {
  // The number is all loads, the first included: two ticks in a row give 1 + 1 when the second is
  // dropped, and 1 + 2 when both reload.
  it.each<[ReloadPolicy, number]>([
    ['drop-while-running', 2],
    ['always-reload', 3],
  ])('%s: a tick during a reload makes %i loads in all', async (policy, loads) => {
    const { ticks, calls, model, shown } = setup(policy);
    calls[0].resolve('first');
    await vi.advanceTimersByTimeAsync(0);
    ticks.emit();
    ticks.emit();
    expect(calls).toHaveLength(loads);
    // Counted as they start, the dropped one not at all.
    expect(model.getSnapshot().reloadsStarted).toBe(loads - 1);
    expect(calls.every((call) => !call.skipRevalidate)).toBe(true);
    // The latest load settles the view; an older one that ends later does not.
    calls[loads - 1].resolve('latest');
    // With two loads this is the same call as above, so resolving it again changes nothing; with
    // three it is the overtaken reload, which still counts towards `generation`.
    calls[1].resolve(loads === 2 ? 'latest' : 'older');
    await vi.advanceTimersByTimeAsync(700);
    expect(shown()).toBe('latest');
    expect(model.getSnapshot().refreshing).toBe(false);
    expect(model.getSnapshot().generation).toBe(loads - 1);
  });

  it.each<[ReloadPolicy, number]>([
    ['drop-while-running', 2],
    ['always-reload', 3],
  ])(
    '%s: a pull during a tick makes %i loads; a pull during a pull none',
    async (policy, loads) => {
      const { ticks, calls, model } = setup(policy);
      calls[0].resolve('first');
      await vi.advanceTimersByTimeAsync(0);
      ticks.emit();
      const pull = model.pull();
      void model.pull();
      expect(calls).toHaveLength(loads);
      // The badge stays until the last of the overlapping reloads has ended.
      calls[1].resolve('tick');
      await vi.advanceTimersByTimeAsync(700);
      // With three loads the pull has its own unresolved load, which holds the badge; with two the
      // pull was dropped and the tick's reload was the only one.
      expect(model.getSnapshot().refreshing).toBe(loads === 3);
      calls[loads - 1].resolve('pull');
      await vi.advanceTimersByTimeAsync(700);
      await pull;
      expect(model.getSnapshot().refreshing).toBe(false);
      void model.pull();
      expect(calls).toHaveLength(loads + 1);
    },
  );

  it.each(both)('%s: a load that throws at once fails like a rejection', async (policy) => {
    const { calls, model } = setup(policy, { throwing: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(model.getSnapshot().currentLoad).toEqual({
      status: 'failed',
      error: new Error('thrown at once'),
    });
    // The model keeps working: the next pull loads and is shown.
    const pull = model.pull();
    calls[0].resolve('after');
    await vi.advanceTimersByTimeAsync(700);
    await pull;
    expect(model.getSnapshot().currentLoad).toEqual({ status: 'done', value: 'after' });
    // `last` is written by finished reloads, so this also shows that the pull ran to its end after
    // the failed first load.
    expect(model.getSnapshot().last).toBe('after');
  });

  it.each(both)('%s: a follow-up overtaken by a newer load is not shown', async (policy) => {
    const { ticks, calls, shown, settle } = setup(policy, { settling: true });
    calls[0].resolve('first');
    await vi.advanceTimersByTimeAsync(0);
    settle();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.map((call) => call.skipRevalidate)).toEqual([false, true]);
    // The follow-up is not a reload, so even `drop-while-running` accepts this tick. It starts
    // `calls[2]`, which makes the pending follow-up outdated.
    ticks.emit();
    calls[1].resolve('stale');
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toBe('first');
    calls[2].resolve('reloaded');
    await vi.advanceTimersByTimeAsync(700);
    expect(shown()).toBe('reloaded');
  });

  it.each<[string, number, boolean[]]>([
    ['no refresh brought a copy: no follow-up', 0, [false]],
    ['a refresh brought a copy: one quiet load', 1, [false, true]],
  ])('%s', async (_, written, skipRevalidate) => {
    const copies = { written: 0 };
    const { calls, settle } = setup('always-reload', { settling: true, copies });
    // Raised after `setup`, because the first load has already noted a count of 0 as it started;
    // an earlier increase would not register as a new copy.
    copies.written += written;
    calls[0].resolve('first');
    await vi.advanceTimersByTimeAsync(0);
    settle();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.map((call) => call.skipRevalidate)).toEqual(skipRevalidate);
  });

  it.each(both)('%s: unsubscribing mid-load stops the model', async (policy) => {
    const { ticks, calls, model, unsubscribe, shown } = setup(policy);
    calls[0].resolve('first');
    await vi.advanceTimersByTimeAsync(0);
    ticks.emit();
    expect(model.getSnapshot().refreshing).toBe(true);
    unsubscribe();
    expect(ticks.listenerCount).toBe(0);
    ticks.emit();
    calls[1].resolve('late');
    await vi.advanceTimersByTimeAsync(700);
    expect(calls).toHaveLength(2);
    expect(shown()).toBe('first');
    // The reload ended after the model stopped, so it adds no generation, yet its share of the
    // badge is still given back.
    expect(model.getSnapshot()).toMatchObject({ generation: 0, refreshing: false });

    // A new subscriber starts it again without a second first load.
    model.subscribe(() => undefined);
    expect(calls).toHaveLength(2);
    // This reload is accepted under both policies because the interrupted one has ended and no
    // longer counts as running.
    ticks.emit();
    expect(calls).toHaveLength(3);
  });

  it('stops only when the last subscriber leaves, and each unsubscribe counts once', () => {
    const { ticks, model, unsubscribe } = setup('always-reload');
    const second = model.subscribe(() => undefined);
    unsubscribe();
    // The repeated call must do nothing: `second` is still subscribed, so the model keeps its
    // single tick listener.
    unsubscribe();
    expect(ticks.listenerCount).toBe(1);
    second();
    expect(ticks.listenerCount).toBe(0);
  });
});
