/**
 * The "Dashboard" tab: titled sections of self-loading cards in the narrow or the wide
 * arrangement, chosen by the screen width. A refresh (pull or ticker tick) bumps the
 * generation that is part of every card's key, so each keyed card is created anew and runs
 * its load again, showing what its slot showed before until the new result is in. The busy
 * badge shows for at least the minimum spinner time, for ticks and pulls alike; the pull
 * control does not hold a spinner of its own, so one refresh indicator is on screen at a time.
 */
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { runWithMinimumSpinner, type SpinnerScreen } from '../../backend/runWithMinimumSpinner';
import { BusyBadge } from '../blocks/BusyBadge';
import { CardMemoryProvider } from '../blocks/cardMemory';
import { usePullRefresh, useTicks } from '../blocks/services';
import { useScreenWidth } from '../blocks/useScreenWidth';
import { PullToRefresh } from '../kit/PullToRefresh';
import { arrangementFor } from './dashboardSections';
import { NarrowDashboardLayout } from './NarrowDashboardLayout';
import { WideDashboardLayout } from './WideDashboardLayout';
import styles from './DashboardScreen.module.css';

export function DashboardScreen() {
  const arrangement = arrangementFor(useScreenWidth());
  const [generation, setGeneration] = useState(0);
  // Pulls and ticks may overlap; the badge stays until the last of them has ended.
  const [refreshes, setRefreshes] = useState(0);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(() => {
    const screen: SpinnerScreen = {
      isMounted: () => mounted.current,
      setRefreshing: (flag) => {
        const change = () => setRefreshes((n) => Math.max(0, n + (flag ? 1 : -1)));
        // The badge must be on screen before the minimum time starts running, or it would
        // show for less than that time.
        if (flag) flushSync(change);
        else change();
      },
    };
    // The new generation replaces every card: a transition lets that render run in slices.
    return runWithMinimumSpinner(screen, async () =>
      startTransition(() => setGeneration((g) => g + 1)),
    );
  }, []);

  useTicks(() => {
    refresh().catch(() => undefined);
  });

  const onPull = usePullRefresh(refresh);
  const Layout = arrangement === 'wide' ? WideDashboardLayout : NarrowDashboardLayout;
  return (
    <div className={styles.screen}>
      <PullToRefresh
        onRefresh={onPull}
        className={styles.scroller}
        holdIndicator={false}
        refreshLabel="Refresh Dashboard"
      >
        <div className={styles.arrangement} data-refresh-generation={generation}>
          <CardMemoryProvider>
            <Layout generation={generation} />
          </CardMemoryProvider>
        </div>
        <div className={styles.spacer} />
      </PullToRefresh>
      <BusyBadge busy={refreshes > 0} />
    </div>
  );
}
