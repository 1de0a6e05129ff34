// @vitest-environment happy-dom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AutoRefreshTicker } from '../../backend/AutoRefreshTicker';
import { demoBackend } from '../../backend/testing/demoBackend';
import { ServicesProvider } from '../blocks/services';
import { feedPath } from '../../backend/FeedCatalogue';
import { btcLiveDataPath } from '../../backend/feeds';
import { dashboardFeeds } from './dashboardSections';
import { DashboardScreen } from './DashboardScreen';
import { cardKey, sectionsFor } from './dashboardSections';

// Unmounts the screen after each test; one left mounted would still react to the next test's
// resize events.
afterEach(cleanup);

/**
 * Replaces the window's width, then sends the resize event, because changing the value alone
 * notifies nobody. The property stays configurable so that later calls can define it again.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

/**
 * Sets the width before rendering, so the first arrangement is already the right one. Each call
 * has its own backend and ticker, so request counts start afresh in every test.
 */
function mount(width: number) {
  setWidth(width);
  const backend = demoBackend();
  const ticker = new AutoRefreshTicker();
  const view = render(
    <ServicesProvider client={backend.client} ticker={ticker}>
      <DashboardScreen />
    </ServicesProvider>,
  );
  // Keyed cards are listed by key, such as "altcoin-news-0", and unkeyed ones by their id in
  // parentheses, such as "(liveBtc)", so one list shows which kind each card is.
  const keys = () =>
    [...view.container.querySelectorAll('[data-card]')].map(
      (el) => el.getAttribute('data-card-key') ?? `(${el.getAttribute('data-card')})`,
    );
  const busy = () => view.container.querySelector('[data-busy-badge]') !== null;
  // Waits until no card is pending and none is refreshing over old data. Both are needed, as a
  // refreshing card keeps its earlier state and wouldn't count as pending.
  const settled = () =>
    waitFor(
      () =>
        expect(
          view.container.querySelectorAll('[data-card-state="pending"], [data-card-refreshing]'),
        ).toHaveLength(0),
      { timeout: 3000 },
    );
  return { backend, ticker, view, keys, busy, settled };
}

const count = (requests: string[], path: string) => requests.filter((r) => r === path).length;

describe('DashboardScreen', () => {
  it('re-keys every keyed card on each tick and shows the badge until the refresh ends', async () => {
    const { backend, ticker, keys, busy, settled } = mount(390);
    await settled();
    expect(keys()).toContain('altcoin-news-0');
    // Taken after the first load has settled, so that what is counted beyond it comes from the
    // ticks.
    const before = count(backend.requests, 'rss/altcoin-news');

    act(() => ticker.ticks.emit());
    expect(busy()).toBe(true);
    // A second tick while the first refresh is still running. The keys then end at generation 2,
    // so "altcoin-news-0" has become "altcoin-news-2".
    act(() => ticker.ticks.emit());
    await waitFor(() => expect(busy()).toBe(false), { timeout: 3000 });
    await settled();
    // Every slot's card anew under the second refresh's key, in the arrangement's order.
    expect(keys()).toEqual(
      sectionsFor('narrow').flatMap((s) => s.slots.map((slot) => cardKey(slot, 2))),
    );
    // Each new card loads again (the last generation at least; the first may be dropped).
    expect(count(backend.requests, 'rss/altcoin-news')).toBeGreaterThan(before);
  });

  // Run at both widths, as the two arrangements hold different cards.
  it.each([390, 1024])(
    'at %i px a refresh never puts a card that showed data back to its placeholder',
    async (width) => {
      const { ticker, view, keys, settled } = mount(width);
      await settled();
      const shown = () =>
        [...view.container.querySelectorAll('[data-card-state]')].map((el) =>
          el.getAttribute('data-card-state'),
        );
      const before = shown();
      // Makes sure that there is settled data to lose; otherwise the comparison after the tick
      // would prove little.
      expect(before).not.toContain('pending');

      act(() => ticker.ticks.emit());
      // The new cards are in (new keys) and still show the old data while they load.
      expect(keys().some((key) => key.endsWith('-1'))).toBe(true);
      // Read directly after the tick, with no wait in between, so it sees the new cards while
      // their loads are still under way.
      expect(shown()).toEqual(before);
      expect(view.container.querySelector('[data-card-refreshing]')).not.toBeNull();
      await settled();
      expect(shown()).not.toContain('pending');
    },
  );

  it('keeps the unkeyed wide cards across a refresh: the events card loads once', async () => {
    const { backend, ticker, keys, busy, settled } = mount(1024);
    await settled();
    expect(keys()).toContain('(upcomingEvents)');
    expect(keys()).toContain('(liveBtc)');
    const analysis = count(backend.requests, 'data/btc-30d-analysis');
    const picks = count(backend.requests, 'data/ai-picks');
    // Pins the starting count to one; without it, the equality at the end would also hold if the
    // document were never read.
    expect(analysis).toBe(1);

    act(() => ticker.ticks.emit());
    await waitFor(() => expect(busy()).toBe(false), { timeout: 3000 });
    await settled();
    expect(keys()).toContain('ai-picks-1');
    // One tick gives the keyed picks card one new load, while the unkeyed events card keeps its
    // instance and asks for nothing.
    expect(count(backend.requests, 'data/ai-picks')).toBe(picks + 1);
    expect(count(backend.requests, 'data/btc-30d-analysis')).toBe(analysis);
  });

  // 699 and 700 are the two sides of the limit, so an error of one pixel in the comparison would
  // fail here.
  it('switches the arrangement at 700 and loads the new arrangement’s cards anew', async () => {
    const { backend, view, settled } = mount(699);
    await settled();
    expect(view.container.querySelector('[data-arrangement="narrow"]')).not.toBeNull();
    const picks = count(backend.requests, 'data/ai-picks');
    act(() => setWidth(700));
    expect(view.container.querySelector('[data-arrangement="wide"]')).not.toBeNull();
    await settled();
    // Exactly one more read: the picks card of the wide arrangement is a new instance, although
    // the data was loaded a moment before.
    expect(count(backend.requests, 'data/ai-picks')).toBe(picks + 1);
  });

  it('reads exactly the documents of its freshness list, the live series aside', async () => {
    const { backend, settled } = mount(1024);
    await settled();
    // A set, because several cards may read the same document and only which ones are read
    // matters. Both sides are sorted below, so the order of requests doesn't count either.
    const read = new Set(backend.requests.map(feedPath));
    // The live card reads this series, which the freshness list doesn't hold, so it is taken out
    // before the comparison.
    read.delete(btcLiveDataPath);
    expect([...read].sort()).toEqual([...dashboardFeeds].sort());
  });
});
