/**
 * The "Dashboard" tab: titled sections of self-loading cards in the narrow or the wide
 * arrangement, chosen by the screen width. A refresh (pull or ticker tick) bumps the
 * generation that is part of every card's key, so each keyed card is created anew and runs
 * its load again, showing what its slot showed before until the new result is in. The busy
 * badge shows for at least the minimum spinner time, for ticks and pulls alike; the pull
 * control does not hold a spinner of its own, so one refresh indicator is on screen at a time.
 */
import { useDeferredValue, useMemo, useState } from 'react';
import { BusyBadge } from '../blocks/BusyBadge';
import { SearchButton } from '../blocks/SearchButton';
import { CardMemoryProvider } from '../blocks/cardMemory';
import { ScreenModel } from '../blocks/ScreenModel';
import { useApiClient, usePullRefresh, useTicker } from '../blocks/services';
import { useObservable } from '../blocks/useObservable';
import { useScreenWidth } from '../blocks/useScreenWidth';
import { PullToRefresh } from '../kit/PullToRefresh';
import { arrangementFor } from './dashboardSections';
import { NarrowDashboardLayout } from './NarrowDashboardLayout';
import { WatchlistSection } from './WatchlistSection';
import { WideDashboardLayout } from './WideDashboardLayout';
import styles from './DashboardScreen.module.css';

/** The cards load themselves: a reload only starts a new generation. */
const nothingToLoad = () => Promise.resolve();

export function DashboardScreen() {
  const arrangement = arrangementFor(useScreenWidth());
  const ticker = useTicker();
  const client = useApiClient();
  // Pulls and ticks may overlap; the badge stays until the last of them has ended, and each
  // stays until the refreshes its cards started have answered.
  const [model] = useState(
    () =>
      new ScreenModel({
        ticks: ticker.ticks,
        policy: 'always-reload',
        load: nothingToLoad,
        busyWhile: () => client.cache.whenRefreshesSettle(),
      }),
  );
  // Each reload starts a new generation at once (there is nothing to wait for: the cards load
  // themselves); it replaces every card, so a deferred render lets that run in slices.
  const { refreshing, reloadsStarted } = useObservable(model);
  const generation = useDeferredValue(reloadsStarted);

  const onPull = usePullRefresh(model.pull);
  const layout = useMemo(() => {
    const Layout = arrangement === 'wide' ? WideDashboardLayout : NarrowDashboardLayout;
    return <Layout generation={generation} />;
  }, [arrangement, generation]);
  return (
    <div className={styles.screen}>
      <PullToRefresh
        onRefresh={onPull}
        className={styles.scroller}
        holdIndicator={false}
        refreshLabel="Refresh Dashboard"
        actions={<SearchButton />}
      >
        <div className={styles.arrangement} data-refresh-generation={generation}>
          <WatchlistSection />
          <CardMemoryProvider>{layout}</CardMemoryProvider>
        </div>
        <div className={styles.spacer} />
      </PullToRefresh>
      <BusyBadge busy={refreshing} />
    </div>
  );
}
