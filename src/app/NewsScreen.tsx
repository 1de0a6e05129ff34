/**
 * The News tab: the segment switch over one pull-to-refresh scroll view. The first load reads
 * the caches with background refreshes; reloads (pull or ticker tick) skip revalidation, keep
 * the old data on screen while they run, and rebuild the section under a new key when done.
 * Pulls never overlap; ticks are not guarded and may overlap a running reload.
 */
import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { loadNewsTab, runWithMinimumSpinner, type NewsTabData, type SpinnerScreen } from '../core';
import { BusyBadge } from '../ui/blocks/BusyBadge';
import { PullToRefresh } from '../ui/kit/PullToRefresh';
import { Spinner } from '../ui/kit/Spinner';
import { HomeSection } from '../ui/news/HomeSection';
import { NewsSection } from '../ui/news/NewsSection';
import { SegmentSwitch } from '../ui/news/SegmentSwitch';
import { TweetsSection } from '../ui/news/TweetsSection';
import { VideosSection } from '../ui/news/VideosSection';
import { autoRefreshTicker } from './AutoRefreshTicker';
import {
  NewsScreenRecords,
  pendingAfter,
  sectionKey,
  segmentLabels,
  selectNewsView,
  topVideosFrom,
  type NewsLoad,
} from './newsScreenData';
import styles from './NewsScreen.module.css';

/**
 * Data reaches the view along two paths: `currentLoad` follows the latest load through pending,
 * done or failed, while `lastData` is written only by a successful reload, so it stays undefined
 * through the first load. The refs hold bookkeeping that callbacks must read at its present value
 * and whose change needs no render.
 */
export function NewsScreen() {
  const [segment, setSegment] = useState(0);
  const [currentLoad, setCurrentLoad] = useState<NewsLoad>(() => pendingAfter(undefined));
  const [lastData, setLastData] = useState<NewsTabData | undefined>(undefined);
  const [generation, setGeneration] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // One instance for the life of the component: every load is handed it, and the render below
  // reads its fields. It is mutable and outside React's tracking, so a change inside it shows only
  // when some state update causes a render.
  const [records] = useState(() => new NewsScreenRecords());
  const mounted = useRef(false);
  const started = useRef(false);
  const loadSeq = useRef(0);
  const pullInProgress = useRef(false);
  const panelId = useId();

  // The identity must stay fixed, since the effect below depends on it; `isMounted` reads the ref
  // when called, so it still gives the present answer.
  const screen = useMemo<SpinnerScreen>(
    () => ({ isMounted: () => mounted.current, setRefreshing }),
    [],
  );

  /** Starts a load and makes it the one shown; only the latest load may settle the view. */
  const startLoad = useCallback(
    (skipRevalidate: boolean): Promise<NewsTabData> => {
      // Numbers the loads so that a late one can be told apart. If the first load has id 1 and a
      // tick starts load 2 before it settles, load 1 then finds `loadSeq.current` at 2 and leaves
      // `currentLoad` alone.
      const id = ++loadSeq.current;
      const load = loadNewsTab(records, skipRevalidate);
      // Passed as an updater, so it receives the load state being replaced.
      setCurrentLoad(pendingAfter);
      const isCurrent = () => mounted.current && loadSeq.current === id;
      load.then(
        (data) => {
          if (isCurrent()) setCurrentLoad({ status: 'done', data });
        },
        (error: unknown) => {
          if (isCurrent()) setCurrentLoad({ status: 'failed', error });
        },
      );
      // The handlers above settle only the view; callers get the original promise and must deal
      // with its rejection themselves.
      return load;
    },
    [records],
  );

  // A failed load throws at the await, so neither `lastData` nor the generation changes and the
  // section keeps its key.
  const reload = useCallback(async () => {
    const data = await startLoad(true);
    if (!mounted.current) return;
    // Both updates land in one render, so the new data and the new key appear together.
    setLastData(data);
    setGeneration((g) => g + 1);
  }, [startLoad]);

  // Its dependencies are stable, so it runs once per mount. Under development double effects the
  // cleanup clears `mounted` and the second run sets it again, while `started` keeps the first
  // load from being issued twice.
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      startLoad(false).catch(() => undefined);
    }
    const unsubscribe = autoRefreshTicker().ticks.listen(() => {
      if (!mounted.current) return;
      runWithMinimumSpinner(screen, reload).catch(() => undefined);
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [reload, screen, startLoad]);

  const onPull = useCallback(async () => {
    // A ref rather than state, so a second pull in the same render already sees it; that pull
    // resolves at once without loading.
    if (pullInProgress.current) return;
    pullInProgress.current = true;
    try {
      await runWithMinimumSpinner(screen, reload);
    } catch {
      // A failed reload leaves the old data on screen.
    } finally {
      // Cleared after failure too, or no later pull would get through.
      pullInProgress.current = false;
    }
  }, [reload, screen]);

  const view = selectNewsView(currentLoad, lastData);
  // The generation takes part so that a reload, say from 0 to 1, gives a new key even when the
  // segment is unchanged.
  const key = sectionKey(segment, generation);

  // The pull area wraps all three kinds of view, so a pull can also retry after a failure. Only
  // the selected segment's section is mounted, so switching segments discards the previous
  // section's local state.
  return (
    <div className={styles.screen}>
      <div className={styles.header}>
        <SegmentSwitch selected={segment} onSelect={setSegment} controls={panelId} />
      </div>
      <div className={styles.body}>
        <PullToRefresh onRefresh={onPull} triggerDistance={100} indicatorExtent={60}>
          <div
            id={panelId}
            className={styles.content}
            role="tabpanel"
            aria-label={segmentLabels[segment]}
            data-section-key={view.kind === 'sections' ? key : undefined}
          >
            {view.kind === 'loading' && (
              <div className={styles.loading}>
                <Spinner radius={12} label="Loading news" />
              </div>
            )}
            {view.kind === 'failure' && <p className={styles.failure}>{view.text}</p>}
            {view.kind === 'sections' && (
              <div className={styles.section}>
                {segment === 0 && (
                  <HomeSection key={key} data={view.data} featured={records.featuredRecord} />
                )}
                {segment === 1 && (
                  <NewsSection key={key} items={view.data.news} tips={records.sentimentNews} />
                )}
                {segment === 2 && (
                  <TweetsSection
                    key={key}
                    tweets={view.data.tweets}
                    tips={records.sentimentTweets}
                  />
                )}
                {segment === 3 && (
                  <VideosSection
                    key={key}
                    videos={view.data.videos}
                    topVideos={topVideosFrom(records.featuredRecord)}
                  />
                )}
              </div>
            )}
          </div>
        </PullToRefresh>
        <BusyBadge busy={refreshing} />
      </div>
    </div>
  );
}
