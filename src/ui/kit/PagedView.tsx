/**
 * Horizontally paged content on CSS scroll snap: each child is one page. Touch, trackpad and
 * keyboard scrolling are native; a mouse drag is added on top because desktop browsers do not
 * drag-scroll. The page index is reported as it changes (at the halfway point, like a
 * native pager), and `scrollToPage` on the handle scrolls there smoothly, or along an easing
 * curve of a given length. When the user asks for less motion, both jump to the page.
 */
import {
  Children,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';
import { prefersReducedMotion } from './motion';
import styles from './PagedView.module.css';

/** A scroll of a fixed length along an easing curve (`t` and the result from 0 to 1). */
export interface Glide {
  readonly durationMs: number;
  readonly easing: (t: number) => number;
}

export interface PagedViewHandle {
  /** Scrolls to the page (clamped to the pages there are), animated unless told otherwise. */
  scrollToPage(index: number, behavior?: ScrollBehavior | Glide): void;
  /** The page nearest to the current scroll position. */
  currentPage(): number;
  /** The scrolling element, for callers that follow the exact position. */
  element(): HTMLDivElement | null;
}

export interface PagedViewProps {
  children: ReactNode;
  onPageChange?: (index: number) => void;
  /** Width of one page as a CSS length; pages narrower than the view show the next one. */
  pageWidth?: string;
  /** Space between pages in CSS pixels. */
  gap?: number;
  /** Accessible name of the pager. */
  label?: string;
  /** Each page labelled as a slide, "2 of 5". */
  slides?: boolean;
  className?: string;
  pageClassName?: string;
  /** Every scroll event, for callers that follow the exact position. */
  onScroll?: () => void;
  ref?: Ref<PagedViewHandle>;
}

interface MouseDrag {
  pointerId: number;
  startX: number;
  startScroll: number;
  startPage: number;
  dragging: boolean;
}

const slop = 6;
/** A mouse drag this far turns the page even if it did not reach halfway. */
const flickDistance = 40;

export function PagedView({
  children,
  onPageChange,
  pageWidth = '100%',
  gap = 0,
  label,
  slides = false,
  className,
  pageClassName,
  onScroll,
  ref,
}: PagedViewProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const reported = useRef(0);
  const frame = useRef(0);
  const glideFrame = useRef(0);
  const drag = useRef<MouseDrag | null>(null);
  const suppressClick = useRef(false);
  const onPageChangeRef = useRef(onPageChange);

  useEffect(() => {
    onPageChangeRef.current = onPageChange;
  });

  const pageStarts = useCallback((): number[] => {
    const scroller = scrollerRef.current;
    if (!scroller) return [];
    const max = scroller.scrollWidth - scroller.clientWidth;
    return Array.from(scroller.children, (page) =>
      Math.min(max, (page as HTMLElement).offsetLeft - scroller.clientLeft),
    );
  }, []);

  const nearestPage = useCallback((): number => {
    const scroller = scrollerRef.current;
    if (!scroller) return 0;
    const starts = pageStarts();
    let best = 0;
    for (let i = 1; i < starts.length; i++) {
      if (
        Math.abs(starts[i] - scroller.scrollLeft) < Math.abs(starts[best] - scroller.scrollLeft)
      ) {
        best = i;
      }
    }
    return best;
  }, [pageStarts]);

  const scrollToPage = useCallback(
    (index: number, behavior: ScrollBehavior | Glide = 'smooth') => {
      const scroller = scrollerRef.current;
      const starts = pageStarts();
      if (!scroller || starts.length === 0) return;
      const target = Math.max(0, Math.min(starts.length - 1, Math.round(index)));
      cancelAnimationFrame(glideFrame.current);
      if (prefersReducedMotion()) {
        scroller.scrollTo({ left: starts[target], behavior: 'instant' });
        return;
      }
      if (typeof behavior === 'string') {
        scroller.scrollTo({ left: starts[target], behavior });
        return;
      }
      const from = scroller.scrollLeft;
      const to = starts[target];
      // Snapping would pull every in-between position to a page; it comes back at the end.
      scroller.dataset.animating = '';
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / behavior.durationMs);
        scroller.scrollLeft = from + (to - from) * behavior.easing(t);
        if (t < 1) glideFrame.current = requestAnimationFrame(step);
        else delete scroller.dataset.animating;
      };
      glideFrame.current = requestAnimationFrame(step);
    },
    [pageStarts],
  );

  useImperativeHandle(
    ref,
    () => ({ scrollToPage, currentPage: nearestPage, element: () => scrollerRef.current }),
    [scrollToPage, nearestPage],
  );

  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
      cancelAnimationFrame(glideFrame.current);
    },
    [],
  );

  return (
    <div
      ref={scrollerRef}
      className={className ? `${styles.pager} ${className}` : styles.pager}
      style={{ gap }}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={0}
      onScroll={() => {
        onScroll?.();
        cancelAnimationFrame(frame.current);
        frame.current = requestAnimationFrame(() => {
          const page = nearestPage();
          if (page !== reported.current) {
            reported.current = page;
            onPageChangeRef.current?.(page);
          }
        });
      }}
      onPointerDown={(event) => {
        suppressClick.current = false;
        if (event.pointerType !== 'mouse' || event.button !== 0) return;
        drag.current = {
          pointerId: event.pointerId,
          startX: event.clientX,
          startScroll: event.currentTarget.scrollLeft,
          startPage: nearestPage(),
          dragging: false,
        };
      }}
      onPointerMove={(event) => {
        const d = drag.current;
        if (!d || d.pointerId !== event.pointerId) return;
        const dx = event.clientX - d.startX;
        if (!d.dragging) {
          if (Math.abs(dx) <= slop) return;
          d.dragging = true;
          event.currentTarget.setPointerCapture(event.pointerId);
          // Snapping would fight every intermediate position of the drag.
          event.currentTarget.dataset.dragging = '';
        }
        event.currentTarget.scrollLeft = d.startScroll - dx;
      }}
      onPointerUp={(event) => endDrag(event.currentTarget, event.pointerId, event.clientX)}
      onPointerCancel={(event) => endDrag(event.currentTarget, event.pointerId, undefined)}
      onClickCapture={(event) => {
        if (suppressClick.current) {
          suppressClick.current = false;
          event.preventDefault();
          event.stopPropagation();
        }
      }}
      onDragStart={(event) => event.preventDefault()}
    >
      {Children.map(children, (child, index) => (
        <div
          className={pageClassName ? `${styles.page} ${pageClassName}` : styles.page}
          style={{ width: pageWidth }}
          {...(slides && {
            role: 'group',
            'aria-roledescription': 'slide',
            'aria-label': `${index + 1} of ${Children.count(children)}`,
          })}
        >
          {child}
        </div>
      ))}
    </div>
  );

  function endDrag(scroller: HTMLDivElement, pointerId: number, endX: number | undefined) {
    const d = drag.current;
    if (!d || d.pointerId !== pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    suppressClick.current = true;
    delete scroller.dataset.dragging;
    let target = nearestPage();
    const dx = endX === undefined ? 0 : endX - d.startX;
    if (target === d.startPage && Math.abs(dx) >= flickDistance) {
      target = d.startPage + (dx < 0 ? 1 : -1);
    }
    scrollToPage(target);
  }
}
