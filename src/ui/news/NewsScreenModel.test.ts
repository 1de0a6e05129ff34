/*
 * Drives the News tab's model through loads that the test settles by hand, under fake timers, to
 * pin down when a load starts, whose result is shown and when the busy flag falls. A model gets a
 * fresh broadcast and a controlled load; the tests then attach it, emit ticks or pull, settle the
 * recorded calls in a chosen order and advance the clock. Results are read through the same view
 * selection the screen uses. Calls are recorded in starting order, so an index such as calls[1]
 * depends on what was triggered before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Broadcast } from '../../platform/Broadcast';
import { type NewsTabData } from '../../backend/NewsTabLoader';
import {
  newsScreenModel,
  sectionKey,
  selectNewsView,
  type NewsScreenModel,
} from './newsScreenData';
import { attach, detach } from '../blocks/testing/screenModelTesting';

/**
 * One started load: the flag it was asked with, and the two functions that settle its promise.
 */
interface Call {
  skipRevalidate: boolean;
  resolve(data: NewsTabData): void;
  reject(error: unknown): void;
}

/** A News load whose calls the test settles by hand. */
function controlledLoad() {
  const calls: Call[] = [];
  // A promise's executor runs synchronously, so the call is recorded before load returns and a
  // test can check it right after a tick or a pull, without awaiting.
  const load = (_state: unknown, skipRevalidate: boolean) =>
    new Promise<NewsTabData>((resolve, reject) => calls.push({ skipRevalidate, resolve, reject }));
  return { calls, load };
}

/**
 * The title is what tells one load's result from another's in the assertions.
 */
const data = (title: string): NewsTabData => ({
  news: [{ title, link: `https://example.com/${title}`, image: '', pubDate: '' }],
  tweets: [],
  videos: [],
});

/**
 * Reduces the view to one string: the first news title, '(empty)' for sections without news, or
 * the view's kind, such as 'loading', when no sections are shown.
 */
const shownTitle = (model: NewsScreenModel) => {
  const view = selectNewsView(model.getSnapshot().currentLoad, model.getSnapshot().last);
  return view.kind === 'sections' ? (view.data.news[0]?.title ?? '(empty)') : view.kind;
};

describe('NewsScreenModel', () => {
  let ticks: Broadcast<void>;
  beforeEach(() => {
    vi.useFakeTimers();
    ticks = new Broadcast<void>();
  });
  afterEach(() => vi.useRealTimers());

  it('loads once with revalidation, reloads with it too and keeps old data meanwhile', async () => {
    const { calls, load } = controlledLoad();
    const model = newsScreenModel(ticks, load);
    // Attaching again after a detach must not start a second first load, hence the single call
    // expected below.
    attach(model);
    detach(model);
    attach(model);
    expect(calls.map((c) => c.skipRevalidate)).toEqual([false]);
    expect(shownTitle(model)).toBe('loading');

    calls[0].resolve(data('first'));
    // Advancing by 0 ms lets the pending promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(shownTitle(model)).toBe('first');
    expect(model.getSnapshot().generation).toBe(0);

    ticks.emit();
    // A reload that answers from the copies without revalidating would fetch nothing.
    expect(calls[1].skipRevalidate).toBe(false);
    expect(model.getSnapshot().refreshing).toBe(true);
    expect(shownTitle(model)).toBe('first');

    calls[1].resolve(data('second'));
    await vi.advanceTimersByTimeAsync(0);
    expect(shownTitle(model)).toBe('second');
    expect(model.getSnapshot().generation).toBe(1);
    // The data is already in, yet the busy flag stays up until its minimum time has passed; 700 ms
    // later it is down.
    expect(model.getSnapshot().refreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(700);
    expect(model.getSnapshot().refreshing).toBe(false);
  });

  it('ignores a pull during a pulled reload, while a tick then starts a second reload', async () => {
    const { calls, load } = controlledLoad();
    const model = newsScreenModel(ticks, load);
    attach(model);
    calls[0].resolve(data('first'));
    await vi.advanceTimersByTimeAsync(0);

    const pull = model.pull();
    void model.pull();
    // Two calls are the first load and the first pull's reload; the second pull added none.
    expect(calls).toHaveLength(2);
    ticks.emit();
    expect(calls).toHaveLength(3);
    // The tick's reload replaced the pull's as the one shown, still over the old data.
    expect(shownTitle(model)).toBe('first');

    // Settled against their starting order: the tick's newer load ends first, the pull's older one
    // last.
    calls[2].resolve(data('tick'));
    calls[1].resolve(data('pull'));
    await vi.advanceTimersByTimeAsync(700);
    await pull;
    // Both finished reloads count, 0 to 1 to 2, although the pull's result is not the one shown.
    expect(model.getSnapshot().generation).toBe(2);
    // The argument 2 is the segment's index, which gives 'tweets'; the 2 in the key is the
    // generation.
    expect(sectionKey(2, model.getSnapshot().generation)).toBe('tweets-2');
    // The last reload to end provides lastData; the view shows the latest load's result.
    expect(model.getSnapshot().last?.news[0].title).toBe('pull');
    expect(shownTitle(model)).toBe('tick');

    // The guard is released once the pulled reload has ended.
    void model.pull();
    expect(calls).toHaveLength(4);
  });

  it('releases the pull guard after a failed reload and shows the failure only without data', async () => {
    const { calls, load } = controlledLoad();
    const model = newsScreenModel(ticks, load);
    attach(model);
    calls[0].reject(new Error('store unavailable'));
    await vi.advanceTimersByTimeAsync(0);
    expect(selectNewsView(model.getSnapshot().currentLoad, model.getSnapshot().last)).toEqual({
      kind: 'failure',
      text: 'Could not load this tab. Pull to refresh.',
      detail: 'store unavailable',
    });

    const pull = model.pull();
    // Something has settled, so the reload shows the empty sections rather than the spinner.
    expect(shownTitle(model)).toBe('(empty)');
    calls[1].reject(new Error('again'));
    await vi.advanceTimersByTimeAsync(700);
    // The pull's promise must resolve even though its load failed; a rejection here would fail the
    // test.
    await pull;
    expect(model.getSnapshot().refreshing).toBe(false);
    // A failed reload does not count as finished, so the section keys stay as they were.
    expect(model.getSnapshot().generation).toBe(0);

    void model.pull();
    expect(calls).toHaveLength(3);
  });

  it('stops listening to ticks and drops late results once detached', async () => {
    const { calls, load } = controlledLoad();
    const model = newsScreenModel(ticks, load);
    attach(model);
    calls[0].resolve(data('first'));
    await vi.advanceTimersByTimeAsync(0);
    // This tick's load is still out when the model is detached, which makes its result a late one.
    ticks.emit();
    detach(model);
    expect(ticks.listenerCount).toBe(0);
    ticks.emit();
    expect(calls).toHaveLength(2);

    calls[1].resolve(data('late'));
    await vi.advanceTimersByTimeAsync(700);
    expect(shownTitle(model)).toBe('first');
    expect(model.getSnapshot().generation).toBe(0);
  });

  describe('quiet follow-up after the refreshes', () => {
    function setup() {
      const { calls, load } = controlledLoad();
      // Every wait for the refreshes (the follow-up's and the badge's) ends together.
      const waiting: (() => void)[] = [];
      // Emptying the list before resolving leaves any wait that is registered later for the next
      // settle.
      const settle = () => waiting.splice(0).forEach((resolve) => resolve());
      const settled = vi.fn(() => new Promise<void>((resolve) => void waiting.push(resolve)));
      // The third argument turns the follow-up load on; the tests above leave it out, so their
      // call counts hold no such loads.
      const model = newsScreenModel(ticks, load, settled);
      return { calls, model, settled, settle };
    }

    it('takes the refreshed copies with one non-revalidating load, in place', async () => {
      const { calls, model, settle } = setup();
      attach(model);
      calls[0].resolve(data('first'));
      await vi.advanceTimersByTimeAsync(0);
      ticks.emit();
      calls[1].resolve(data('second'));
      await vi.advanceTimersByTimeAsync(700);
      // The copies answered, but the refreshes the reload started are still out: still busy.
      expect(model.getSnapshot().refreshing).toBe(true);
      // Follow-up of the first load was superseded by the reload; only the reload's runs.
      settle();
      await vi.advanceTimersByTimeAsync(0);
      // In order: the first load, the tick's reload and the follow-up, which alone skips
      // revalidation.
      expect(calls.map((c) => c.skipRevalidate)).toEqual([false, false, true]);
      calls[2].resolve(data('refreshed'));
      await vi.advanceTimersByTimeAsync(0);
      expect(shownTitle(model)).toBe('refreshed');
      // The follow-up swaps the data but leaves the generation at the reload's 1, so the sections
      // are not rebuilt.
      expect(model.getSnapshot().generation).toBe(1);
      expect(model.getSnapshot().refreshing).toBe(false);
    });

    it('follows up after 10 s at the latest when a refresh hangs', async () => {
      const { calls, model } = setup();
      attach(model);
      calls[0].resolve(data('first'));
      // The waits are never settled here, so only the time limit can start the follow-up: nothing
      // at 9,999 ms, the second call at 10,000.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(calls).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(calls.map((c) => c.skipRevalidate)).toEqual([false, true]);
    });

    it('does nothing for a screen that is gone', async () => {
      const { calls, model, settle } = setup();
      attach(model);
      calls[0].resolve(data('first'));
      await vi.advanceTimersByTimeAsync(0);
      detach(model);
      // Ending the wait and then passing the 10 s limit covers both ways a follow-up could start.
      settle();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(calls).toHaveLength(1);
    });
  });
});
