// @vitest-environment happy-dom
// Each tab's freshness line looks at exactly the documents the tab reads: the tab is drawn over
// the demo backend until its first loads have filled it, and what it asked for is compared with
// its list (the live series aside: it is read from the network alone, never shown as a copy).
import { act, cleanup, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoRefreshTicker } from '../backend/AutoRefreshTicker';
import { feedPath } from '../backend/FeedCatalogue';
import { btcLiveDataPath } from '../backend/feeds';
import { withoutQuery } from '../backend/ResponseCache';
import { demoBackend } from '../backend/testing/demoBackend';
import { ServicesProvider } from '../ui/blocks/services';
import { dashboardFeeds } from '../ui/dashboard/dashboardSections';
import { DashboardScreen } from '../ui/dashboard/DashboardScreen';
import { TabFillScope } from '../ui/kit/TabFill';
import { MarketOverviewScreen } from '../ui/market/MarketOverviewScreen';
import { marketFeeds } from '../ui/market/marketScreenData';
import { NewsScreen } from '../ui/news/NewsScreen';
import { newsFeeds } from '../ui/news/newsScreenData';

beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
      unobserve() {}
    },
  );
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('each tab’s freshness list', () => {
  it.each<[string, () => ReactNode, readonly string[]]>([
    ['Dashboard', () => <DashboardScreen />, dashboardFeeds],
    ['Trading View', () => <MarketOverviewScreen />, marketFeeds],
    ['News', () => <NewsScreen />, newsFeeds],
  ])('%s: the documents its loads read at the two widths', async (_, page, feeds) => {
    // The arrangements differ in their cards; the list covers both.
    const read = new Set<string>();
    for (const width of [390, 1024]) {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
      window.dispatchEvent(new Event('resize'));
      const backend = demoBackend();
      let filled = false;
      const view = render(
        <ServicesProvider client={backend.client} ticker={new AutoRefreshTicker()}>
          <TabFillScope onFilled={() => (filled = true)}>{page()}</TabFillScope>
        </ServicesProvider>,
      );
      await waitFor(() => expect(filled).toBe(true), { timeout: 5000 });
      await act(() => backend.client.cache.whenRefreshesSettle());
      for (const request of backend.requests) read.add(withoutQuery(feedPath(request)));
      view.unmount();
    }
    read.delete(btcLiveDataPath);
    expect([...read].sort()).toEqual([...feeds].sort());
  });
});
