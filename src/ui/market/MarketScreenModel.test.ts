/*
 * Drives the screen model by hand through first loads, reloads, failures, detaching and quiet
 * follow-ups, and checks what selectMarketView would show at each step. The loads come from
 * manualLoads, which records each call, so a test settles them by index and reads from
 * skipRevalidate which kind of load was asked for. Time is faked: advancing by 0 ms only lets
 * promise callbacks run, while larger steps pass the 700 ms badge minimum or the 10 s follow-up
 * limit. A test attaches the model first, since that starts load 0, and later pulls and ticks
 * count on from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyDashboardSnapshot, type DashboardSnapshot } from '../../backend/DashboardLoader';
import { Broadcast } from '../../platform/Broadcast';
import { marketScreenModel, selectMarketView } from './marketScreenData';
import { attach, detach, manualLoads } from '../blocks/testing/screenModelTesting';

/**
 * The tag makes each snapshot distinct: snap(2) holds coin S2 at price 2, so a comparison tells
 * which load is on screen.
 */
const snap = (tag: number): DashboardSnapshot => ({
  ...emptyDashboardSnapshot,
  featuredCoins: { entries: [{ symbol: 'S' + tag, price: tag, changePercent: 0 }] },
});

/**
 * Passes no function for settled refreshes, so the load counts in these tests hold only first
 * loads and reloads.
 */
function setup() {
  const ticks = new Broadcast<void>();
  const loader = manualLoads<DashboardSnapshot>();
  const model = marketScreenModel(ticks, loader.load);
  // Reads the state anew on each call; a view taken before a timer step would not show its effect.
  const view = () => {
    const s = model.getSnapshot();
    return selectMarketView(s.currentLoad, s.last);
  };
  return { ticks, loader, model, view };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MarketScreenModel', () => {
  it('loads once, revalidating, and shows the empty snapshot until it ends', async () => {
    const { loader, model, view } = setup();
    // The second attach must not start another load: the list below holds a single call, although
    // the first one is still unanswered.
    attach(model);
    detach(model);
    attach(model);
    expect(loader.calls.map((c) => c.skipRevalidate)).toEqual([false]);
    expect(view()).toEqual({ kind: 'snapshot', snapshot: emptyDashboardSnapshot });
    loader.calls[0].resolve(snap(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(view()).toEqual({ kind: 'snapshot', snapshot: snap(1) });
  });

  it('keeps the shown snapshot through a reload, with the badge for at least 700 ms', async () => {
    const { loader, model, view, ticks } = setup();
    attach(model);
    loader.calls[0].resolve(snap(1));
    await vi.advanceTimersByTimeAsync(0);

    // The tick starts load 1 synchronously, so the call and the badge can be checked before any
    // timer moves.
    ticks.emit();
    // Revalidating: a reload from the copies alone would fetch nothing.
    expect(loader.calls[1].skipRevalidate).toBe(false);
    expect(model.getSnapshot().refreshing).toBe(true);
    expect(view()).toEqual({ kind: 'snapshot', snapshot: snap(1) });
    loader.calls[1].resolve(snap(2));
    await vi.advanceTimersByTimeAsync(100);
    expect(view()).toEqual({ kind: 'snapshot', snapshot: snap(2) });
    expect(model.getSnapshot().last).toEqual(snap(2));
    expect(model.getSnapshot().refreshing).toBe(true);
    // 100 ms have passed already, so 600 more reach the 700 ms minimum. The new snapshot was on
    // screen long before the badge went.
    await vi.advanceTimersByTimeAsync(600);
    expect(model.getSnapshot().refreshing).toBe(false);
  });

  it('drops a pull or a tick while a reload runs, and takes the next one after it', async () => {
    const { loader, model, ticks } = setup();
    attach(model);
    loader.calls[0].resolve(snap(1));
    await vi.advanceTimersByTimeAsync(0);

    // Two pulls and a tick in a row add one load: call 0 is the first load, call 1 the first pull,
    // and the other two are dropped rather than queued.
    const first = model.pull();
    void model.pull();
    ticks.emit();
    expect(loader.calls).toHaveLength(2);
    expect(model.getSnapshot().loadsStarted).toBe(2);
    loader.calls[1].resolve(snap(2));
    // The answer alone does not end the reload; it also has to sit out the 700 ms before another
    // pull is taken.
    await vi.advanceTimersByTimeAsync(700);
    await first;
    void model.pull();
    expect(loader.calls).toHaveLength(3);
  });

  it('shows the failure text only when no snapshot was ever kept', async () => {
    const { loader, model, view } = setup();
    attach(model);
    loader.calls[0].reject(new Error('boom'));
    await vi.advanceTimersByTimeAsync(0);
    expect(view()).toEqual({
      kind: 'failure',
      text: 'Could not load this tab. Pull to refresh.',
      detail: 'Error: boom',
    });

    void model.pull();
    loader.calls[1].resolve(snap(2));
    await vi.advanceTimersByTimeAsync(700);
    expect(model.getSnapshot().last).toEqual(snap(2));

    void model.pull();
    // A pending reload shows what the previous load showed.
    expect(view()).toEqual({ kind: 'snapshot', snapshot: snap(2) });
    loader.calls[2].reject(new Error('again'));
    await vi.advanceTimersByTimeAsync(700);
    // Once a snapshot has been kept, a failed reload gives the empty snapshot: neither the failure
    // text nor snap(2), which was shown while the reload was pending.
    expect(view()).toEqual({ kind: 'snapshot', snapshot: emptyDashboardSnapshot });
    expect(model.getSnapshot().refreshing).toBe(false);
  });

  it('ignores ticks while detached and drops a late result', async () => {
    const { loader, model, ticks, view } = setup();
    attach(model);
    detach(model);
    ticks.emit();
    expect(loader.calls).toHaveLength(1);
    // The load was started while attached but answers after detach, so its result must not reach
    // the state.
    loader.calls[0].resolve(snap(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(view()).toEqual({ kind: 'snapshot', snapshot: emptyDashboardSnapshot });
  });

  describe('quiet follow-up', () => {
    function setupWithSettling() {
      const ticks = new Broadcast<void>();
      const loader = manualLoads<DashboardSnapshot>();
      // Every wait for the refreshes (the follow-up's and the badge's) ends together.
      const waiting: (() => void)[] = [];
      // splice(0) empties the list before resolving, so a wait that begins later belongs to the
      // next settle call.
      const settle = () => waiting.splice(0).forEach((resolve) => resolve());
      const model = marketScreenModel(
        ticks,
        loader.load,
        () => new Promise<void>((resolve) => void waiting.push(resolve)),
      );
      return { ticks, loader, model, settle };
    }

    it('takes the refreshed copies in place after a reload, with no second badge', async () => {
      const { ticks, loader, model, settle } = setupWithSettling();
      attach(model);
      loader.calls[0].resolve(snap(1));
      await vi.advanceTimersByTimeAsync(0);
      ticks.emit();
      loader.calls[1].resolve(snap(2));
      await vi.advanceTimersByTimeAsync(700);
      // The copies answered, but the refreshes the reload started are still out: still busy.
      expect(model.getSnapshot().refreshing).toBe(true);
      settle();
      await vi.advanceTimersByTimeAsync(0);
      // Two loads have finished, but only one load with skipRevalidate true follows them, not one
      // for each.
      expect(loader.calls.map((c) => c.skipRevalidate)).toEqual([false, false, true]);
      loader.calls[2].resolve(snap(3));
      await vi.advanceTimersByTimeAsync(0);
      const s = model.getSnapshot();
      expect(selectMarketView(s.currentLoad, s.last)).toEqual({
        kind: 'snapshot',
        snapshot: snap(3),
      });
      expect(s.refreshing).toBe(false);
    });

    // settle is never called here, so only the time limit can release the follow-up: nothing at
    // 9,999 ms, the quiet load at 10,000.
    it('follows up after 10 s when a refresh hangs', async () => {
      const { loader, model } = setupWithSettling();
      attach(model);
      loader.calls[0].resolve(snap(1));
      await vi.advanceTimersByTimeAsync(9_999);
      expect(loader.calls).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(loader.calls.map((c) => c.skipRevalidate)).toEqual([false, true]);
    });
  });
});
