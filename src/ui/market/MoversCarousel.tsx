/**
 * The movers carousel: the chevron row, the paged view of the three movers cards (three pages
 * narrow, two wide with the cards side by side) and the page dots. Chevrons and swipes both
 * move the page index; a chevron is disabled at its end.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { DashboardSnapshot } from '../../backend/DashboardLoader';
import { ChevronLeftIcon, ChevronRightIcon } from '../kit/icons';
import { PagedView, type PagedViewHandle } from '../kit/PagedView';
import { MoversCard } from './MoversCard';
import styles from './MoversCarousel.module.css';

export interface MoversCarouselProps {
  readonly snapshot: DashboardSnapshot;
  readonly wide: boolean;
  readonly index: number;
  readonly onIndexChange: (index: number) => void;
}

const moversPageCount = (wide: boolean): number => (wide ? 2 : 3);

export function MoversCarousel({ snapshot, wide, index, onIndexChange }: MoversCarouselProps) {
  const pager = useRef<PagedViewHandle>(null);
  const pages = moversPageCount(wide);
  const current = Math.min(index, pages - 1);

  // A change of arrangement keeps the index within the pages there are. A new pager starts on
  // its first page: scrolling there would only force a layout.
  const placed = useRef(false);
  useEffect(() => {
    if (index > pages - 1) onIndexChange(pages - 1);
    const target = Math.min(index, pages - 1);
    if (placed.current || target > 0) pager.current?.scrollToPage(target, 'instant');
    placed.current = true;
    // Only the arrangement matters here; page turns scroll by themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wide]);

  const go = (delta: number) => {
    const target = Math.max(0, Math.min(pages - 1, current + delta));
    pager.current?.scrollToPage(target);
    onIndexChange(target);
  };

  const cards: ReactNode[] = [
    <MoversCard
      key="card-0"
      title="Top Gainers (1h)"
      direction="bull"
      list={snapshot.gainers1h}
      emptyText="No coin rose enough in the last hour to list."
      raisesAlerts
    />,
    <MoversCard
      key="card-1"
      title="Top Losers (1h)"
      direction="bear"
      list={snapshot.losers1h}
      emptyText="No coin fell enough in the last hour to list."
      raisesAlerts
    />,
    <MoversCard
      key="card-2"
      title="Top Gainers (24h)"
      direction="bull"
      list={snapshot.gainers24h}
      emptyText="No 24-hour gainers right now."
      raisesAlerts={false}
    />,
  ];
  // With no mover anywhere the cards are one line each: the pager is sized to that.
  const allEmpty = [snapshot.gainers1h, snapshot.losers1h, snapshot.gainers24h].every(
    (list) => list === undefined || list.entries.length === 0,
  );
  const pageContents = wide ? [cards.slice(0, 2), cards.slice(2)] : cards.map((c) => [c]);

  return (
    <div className={styles.carousel}>
      <div className={styles.chevrons}>
        <button
          type="button"
          className={styles.chevron}
          aria-label="Previous movers page"
          disabled={current < 1}
          onClick={() => go(-1)}
        >
          <ChevronLeftIcon size={20} />
        </button>
        <button
          type="button"
          className={styles.chevron}
          aria-label="Next movers page"
          disabled={current >= pages - 1}
          onClick={() => go(1)}
        >
          <ChevronRightIcon size={20} />
        </button>
      </div>
      <PagedView
        ref={pager}
        label="Top movers"
        onPageChange={onIndexChange}
        className={[styles.pager, wide ? styles.wide : '', allEmpty ? styles.empty : '']
          .filter(Boolean)
          .join(' ')}
      >
        {pageContents.map((content, i) => (
          <div
            key={i}
            className={styles.page}
            role="group"
            aria-roledescription="page"
            aria-label={`${i + 1} of ${pages}`}
            inert={i !== current || undefined}
          >
            {content}
          </div>
        ))}
      </PagedView>
      <div className={styles.dots} aria-hidden="true" data-page-dots="">
        {Array.from({ length: pages }, (_, i) => (
          <span key={i} className={styles.dot} data-current={i === current ? '' : undefined} />
        ))}
      </div>
    </div>
  );
}
