/**
 * The News tab: the segment switch over one pull-to-refresh scroll view that shows the
 * section of the selected segment, keyed by the reload generation so every finished reload
 * builds it afresh. The load and reload rules live in its screen model.
 */
import {
  memo,
  startTransition,
  useDeferredValue,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { loadNewsTab, type NewsTabData } from '../../backend/NewsTabLoader';
import { devLog } from '../../platform/devLog';
import { CardErrorBoundary } from '../blocks/CardErrorBoundary';
import { useApiClient, usePullRefresh, useTicker } from '../blocks/services';
import { useObservable } from '../blocks/useObservable';
import { BusyBadge } from '../blocks/BusyBadge';
import { SearchButton } from '../blocks/SearchButton';
import { PullToRefresh } from '../kit/PullToRefresh';
import { Spinner } from '../kit/Spinner';
import { TabActiveContext, useTabActive } from '../kit/TabActiveContext';
import { useFillPending } from '../kit/TabFill';
import { layOutWhenIdle, whenIdle } from '../kit/idle';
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
  type NewsRecordsView,
} from './newsScreenData';
import styles from './NewsScreen.module.css';

export function NewsScreen() {
  const [segment, setSegmentState] = useState(0);
  // The sections built so far: the one shown first, the others in idle time before their first
  // show (or at once when the user picks one sooner), each laid out ahead while it rests.
  const [built, setBuilt] = useState<readonly number[]>([0]);
  const [laidOut, setLaidOut] = useState<readonly number[]>([0]);
  const sectionNodes = useRef<(HTMLDivElement | null)[]>([]);
  const scroller = useRef<HTMLDivElement>(null);
  // Each section keeps its own scroll position across segment switches.
  const scrollTops = useRef<number[]>([0, 0, 0, 0]);
  // Where the scroller stood when the last section was left.
  const leftAt = useRef(0);
  const setSegment = (next: number) => {
    if (next === segment) return;
    scrollTops.current[segment] = scroller.current?.scrollTop ?? 0;
    leftAt.current = scrollTops.current[segment];
    setSegmentState(next);
    setBuilt((list) => (list.includes(next) ? list : [...list, next]));
  };
  const ticker = useTicker();
  const client = useApiClient();
  const [model] = useState(() =>
    newsScreenModel(
      ticker.ticks,
      (state, skipRevalidate) => loadNewsTab(state, skipRevalidate, client),
      () => client.cache.whenRefreshesSettle(),
      () => client.cache.writeCount,
    ),
  );
  const state = useObservable(model);
  const { refreshing } = state;
  // The model's changes arrive as urgent updates; the sections they fill are drawn in a
  // deferred render, which React slices between frames instead of one long task.
  const currentLoad = useDeferredValue(state.currentLoad);
  const lastData = useDeferredValue(state.last);
  const generation = useDeferredValue(state.generation);
  const records = useDeferredValue(state.records);
  const panelId = useId();

  useLayoutEffect(() => {
    const target = scrollTops.current[segment];
    // From the top to the top the scroller stays where it is; writing it would force a layout
    // of the section just shown inside the tap.
    if (target === 0 && leftAt.current === 0) return;
    if (scroller.current) scroller.current.scrollTop = target;
  }, [segment]);

  useFillPending(currentLoad.status === 'pending');
  const onPull = usePullRefresh(model.pull);
  const view = selectNewsView(currentLoad, lastData);
  const failure = view.kind === 'failure' ? view.detail : undefined;
  useEffect(() => {
    if (failure !== undefined) devLog(`News: load failed: ${failure}`);
  }, [failure]);
  const data = view.kind === 'sections' ? view.data : undefined;
  // The sections not on screen follow a reload a step behind, in a render of their own, so
  // the reload's own render rebuilds only the section shown.
  const dataBehind = useDeferredValue(data);
  const generationBehind = useDeferredValue(generation);
  const recordsBehind = useDeferredValue(records);
  const key = sectionKey(segment, generation);
  const tabActive = useTabActive();
  const [tabShown, setTabShown] = useState(tabActive);
  if (tabActive && !tabShown) setTabShown(true);

  // Once the tab has been shown (the next tap may pick a segment) and its section is drawn (and
  // the resting ones have caught up), one idle period at a time: lay out the last section
  // built, else build the next one, in a transition of its own.
  const settled = tabShown && data !== undefined && dataBehind === data;
  useEffect(() => {
    if (!settled) return;
    const unlaid = built.find((index) => !laidOut.includes(index));
    const next = newsSegments.findIndex((_, index) => !built.includes(index));
    if (unlaid === undefined && next < 0) return;
    const idle =
      unlaid !== undefined
        ? layOutWhenIdle(
            () => sectionNodes.current[unlaid],
            () => setLaidOut((list) => [...list, unlaid]),
          )
        : whenIdle(
            () =>
              startTransition(() =>
                setBuilt((list) => (list.includes(next) ? list : [...list, next])),
              ),
            1000,
          );
    return () => idle.cancel();
  }, [settled, built, laidOut]);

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
          actions={<SearchButton />}
        >
          <div className={styles.content}>
            {view.kind !== 'sections' && (
              <div id={panelId} role="tabpanel" aria-label={newsSegments[segment].label}>
                {view.kind === 'loading' && (
                  <div className={styles.loading}>
                    <Spinner radius={12} label="Loading news" />
                  </div>
                )}
                {view.kind === 'failure' && <p className={styles.failure}>{view.text}</p>}
              </div>
            )}
            {view.kind === 'sections' &&
              newsSegments.map((seg, index) => {
                const shownNow = index === segment;
                // A section once built stays mounted, at rest and out of rendering while another
                // is shown, so showing it builds nothing.
                if (!shownNow && !built.includes(index)) return null;
                return (
                  // The section shown is the tab panel; the others are kept beside it, out of
                  // the panel and out of reach.
                  <div
                    key={seg.id}
                    ref={(node) => {
                      sectionNodes.current[index] = node;
                    }}
                    className={shownNow ? styles.section : `${styles.section} ${styles.resting}`}
                    data-segment={seg.id}
                    {...(shownNow
                      ? {
                          id: panelId,
                          role: 'tabpanel',
                          'aria-label': seg.label,
                          'data-section-key': key,
                        }
                      : { inert: true })}
                  >
                    <TabActiveContext value={tabActive && shownNow}>
                      {shownNow ? (
                        <Section
                          index={index}
                          data={data}
                          records={records}
                          generation={generation}
                        />
                      ) : (
                        <Section
                          index={index}
                          data={dataBehind}
                          records={recordsBehind}
                          generation={generationBehind}
                        />
                      )}
                    </TabActiveContext>
                  </div>
                );
              })}
          </div>
        </PullToRefresh>
        <BusyBadge busy={refreshing} />
      </div>
    </div>
  );
}

interface SectionProps {
  index: number;
  data: NewsTabData | undefined;
  records: NewsRecordsView;
  generation: number;
}

/**
 * One segment's section under its reload key, behind its own error boundary (a reload gives it
 * another chance); unchanged inputs skip its render entirely.
 */
const Section = memo(function Section(props: SectionProps) {
  if (!props.data) return null;
  const key = sectionKey(props.index, props.generation);
  return (
    <CardErrorBoundary
      name={`news ${newsSegments[props.index].id} section`}
      fallback="Could not show this section"
      resetKey={key}
    >
      <SectionBody {...props} />
    </CardErrorBoundary>
  );
});

function SectionBody({ index, data, records, generation }: SectionProps) {
  if (!data) return null;
  const key = sectionKey(index, generation);
  switch (newsSegments[index].id) {
    case 'home':
      return <HomeSection key={key} data={data} featured={records.featured} />;
    case 'news':
      return <NewsSection key={key} items={data.news} tips={records.sentimentNews} />;
    case 'tweets':
      return <TweetsSection key={key} tweets={data.tweets} tips={records.sentimentTweets} />;
    case 'videos':
      return (
        <VideosSection key={key} videos={data.videos} topVideos={topVideosFrom(records.featured)} />
      );
  }
}
