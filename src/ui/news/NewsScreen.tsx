/**
 * The News tab: the segment switch over one pull-to-refresh scroll view that shows the
 * section of the selected segment, keyed by the reload generation so every finished reload
 * builds it afresh. The load and reload rules live in its screen model.
 */
import { useId, useLayoutEffect, useRef, useState } from 'react';
import { loadNewsTab } from '../../backend/NewsTabLoader';
import { CardErrorBoundary } from '../blocks/CardErrorBoundary';
import { useApiClient, usePullRefresh, useTicker } from '../blocks/services';
import { useObservable } from '../blocks/useObservable';
import { BusyBadge } from '../blocks/BusyBadge';
import { PullToRefresh } from '../kit/PullToRefresh';
import { Spinner } from '../kit/Spinner';
import { HomeSection } from './HomeSection';
import { NewsSection } from './NewsSection';
import { SegmentSwitch } from './SegmentSwitch';
import { TweetsSection } from './TweetsSection';
import { VideosSection } from './VideosSection';
import {
  newsScreenModel,
  newsSegments,
  sectionKey,
  selectNewsView,
  topVideosFrom,
} from './newsScreenData';
import styles from './NewsScreen.module.css';

export function NewsScreen() {
  const [segment, setSegmentState] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  // Each section keeps its own scroll position across segment switches.
  const scrollTops = useRef<number[]>([0, 0, 0, 0]);
  const setSegment = (next: number) => {
    if (next === segment) return;
    scrollTops.current[segment] = scroller.current?.scrollTop ?? 0;
    setSegmentState(next);
  };
  const ticker = useTicker();
  const client = useApiClient();
  const [model] = useState(() =>
    newsScreenModel(
      ticker.ticks,
      (state, skipRevalidate) => loadNewsTab(state, skipRevalidate, client),
      () => client.cache.whenRefreshesSettle(),
    ),
  );
  const { currentLoad, last, generation, refreshing, records } = useObservable(model);
  const panelId = useId();

  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = scrollTops.current[segment];
  }, [segment]);

  const onPull = usePullRefresh(model.pull);
  const view = selectNewsView(currentLoad, last);
  const key = sectionKey(segment, generation);
  const shown = newsSegments[segment].id;

  return (
    <div className={styles.screen}>
      <div className={styles.header}>
        <SegmentSwitch selected={segment} onSelect={setSegment} controls={panelId} />
      </div>
      <div className={styles.body}>
        <PullToRefresh
          onRefresh={onPull}
          ref={scroller}
          holdIndicator={false}
          refreshLabel="Refresh News"
        >
          <div
            id={panelId}
            className={styles.content}
            role="tabpanel"
            aria-label={newsSegments[segment].label}
            data-section-key={view.kind === 'sections' ? key : undefined}
          >
            {view.kind === 'loading' && (
              <div className={styles.loading}>
                <Spinner radius={12} label="Loading news" />
              </div>
            )}
            {view.kind === 'failure' && <p className={styles.failure}>{view.text}</p>}
            {view.kind === 'sections' && (
              <CardErrorBoundary
                name={`news ${shown} section`}
                fallback="Could not show this section"
                resetKey={key}
              >
                <div className={styles.section}>
                  {shown === 'home' && (
                    <HomeSection key={key} data={view.data} featured={records.featured} />
                  )}
                  {shown === 'news' && (
                    <NewsSection key={key} items={view.data.news} tips={records.sentimentNews} />
                  )}
                  {shown === 'tweets' && (
                    <TweetsSection
                      key={key}
                      tweets={view.data.tweets}
                      tips={records.sentimentTweets}
                    />
                  )}
                  {shown === 'videos' && (
                    <VideosSection
                      key={key}
                      videos={view.data.videos}
                      topVideos={topVideosFrom(records.featured)}
                    />
                  )}
                </div>
              </CardErrorBoundary>
            )}
          </div>
        </PullToRefresh>
        <BusyBadge busy={refreshing} />
      </div>
    </div>
  );
}
