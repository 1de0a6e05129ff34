/**
 * A horizontally paged row of tiles: pages of 92 % of the view on narrow screens (a glimpse of
 * the next one shows), 50 % on wide ones. The fractional page position is followed while
 * scrolling; with two tiles or more, round arrows at the edges step one page with a short
 * ease-out. The paging itself is the kit's PagedView: touch and trackpad scroll natively and
 * snap to pages, a mouse drags, and the scroller takes keyboard focus for the arrow keys.
 */
import { Fragment, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackIcon, ForwardIcon } from '../kit/icons';
import { PagedView, type PagedViewHandle } from '../kit/PagedView';
import { useScreenWidth } from '../blocks/useScreenWidth';
import {
  carouselArrows,
  carouselEasing,
  carouselPageFraction,
  carouselStepMs,
  carouselStepTarget,
} from './newsLayout';
import styles from './NewsCarousel.module.css';

export interface NewsCarouselProps {
  count: number;
  renderItem: (index: number) => ReactNode;
  /** The most a tile may take (170 or 200); below it the tallest tile sets the height. */
  height: number;
  /** Accessible name of the carousel. */
  label: string;
}

/** Space around the tiles for their shadow (matches the page's top and bottom padding). */
const shadowRoom = 6 + 16;

interface Arrows {
  left: boolean;
  right: boolean;
}

export function NewsCarousel({ count, renderItem, height, label }: NewsCarouselProps) {
  const fraction = carouselPageFraction(useScreenWidth());
  const pager = useRef<PagedViewHandle>(null);
  const [arrows, setArrows] = useState<Arrows>(() => carouselArrows(0, count, count < 2));

  const position = useCallback((): number => {
    const el = pager.current?.element();
    if (!el || el.clientWidth === 0) return 0;
    return el.scrollLeft / (el.clientWidth * fraction);
  }, [fraction]);

  const update = useCallback(() => {
    const el = pager.current?.element();
    if (!el) return;
    const atEnd = el.scrollLeft >= el.scrollWidth - el.clientWidth - 1;
    const next = carouselArrows(position(), count, atEnd);
    setArrows((current) =>
      current.left === next.left && current.right === next.right ? current : next,
    );
  }, [count, position]);

  // The observer's first report, right after the carousel's first layout, sets the arrows; a
  // read here would force that layout (on a hidden tab page, the whole page's).
  useEffect(() => {
    const el = pager.current?.element();
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, [update]);

  const step = (direction: 1 | -1) => {
    const target = carouselStepTarget(position(), direction, count);
    pager.current?.scrollToPage(target, { durationMs: carouselStepMs, easing: carouselEasing });
  };

  return (
    <div className={styles.carousel} style={{ maxHeight: height + shadowRoom }}>
      <PagedView
        ref={pager}
        className={styles.scroller}
        pageClassName={styles.page}
        pageWidth={`${fraction * 100}%`}
        label={label}
        slides
        onScroll={update}
      >
        {Array.from({ length: count }, (_, index) => (
          <Fragment key={index}>{renderItem(index)}</Fragment>
        ))}
      </PagedView>
      {arrows.left && (
        <button
          type="button"
          className={`${styles.arrow} ${styles.left}`}
          aria-label="Previous"
          onClick={() => step(-1)}
        >
          <BackIcon size={16} strokeWidth={2.5} />
        </button>
      )}
      {arrows.right && (
        <button
          type="button"
          className={`${styles.arrow} ${styles.right}`}
          aria-label="Next"
          onClick={() => step(1)}
        >
          <ForwardIcon size={16} strokeWidth={2.5} />
        </button>
      )}
    </div>
  );
}
