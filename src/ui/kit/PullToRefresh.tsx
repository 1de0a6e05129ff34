/**
 * A vertically scrolling container with pull-to-refresh. A downward drag that starts at the
 * top moves the content down with a rubber-band resistance; released at or past the trigger
 * distance it runs `onRefresh` and holds the indicator at its resting extent until the
 * returned promise settles. Works with touch and with a mouse drag. A screen that shows its own
 * busy badge for the refresh sets `holdIndicator` to false: the content then springs back as
 * soon as the pull triggers, so that only one refresh indicator is ever on screen.
 *
 * With `refreshLabel` a button at the top right of the content runs the very same refresh
 * without a drag (for keyboard, switch and screen reader users): the indicator rests at its
 * extent exactly as after a pull, and a press while a refresh runs does nothing.
 *
 * The container keeps `touch-action: pan-y` so horizontal pagers inside still get their
 * gestures; the browser's own vertical pan at the top is stopped by cancelling `touchmove`
 * (a non-passive listener) only while a pull is under way.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { PullArrowIcon, RefreshIcon } from './icons';
import { Spinner } from './Spinner';
import styles from './PullToRefresh.module.css';

export interface PullToRefreshProps {
  /** The refresh; the indicator stays until the promise settles (a rejection is ignored). */
  onRefresh: () => Promise<unknown> | void;
  children?: ReactNode;
  /** How far the content must be pulled to trigger, in CSS pixels. */
  triggerDistance?: number;
  /** Where the indicator rests while the refresh runs. */
  indicatorExtent?: number;
  /** Class for the scroll container (give it a height or a flex size). */
  className?: string;
  /** The scroll container element. */
  ref?: Ref<HTMLDivElement>;
  /** Hold the spinner at its resting extent while the refresh runs (default); false when the
   *  screen shows its own busy indicator for the refresh. */
  holdIndicator?: boolean;
  /** When given, the accessible name of a refresh button that runs the pull's refresh. */
  refreshLabel?: string;
  /** Buttons shown beside the refresh button (each with its own label). */
  actions?: ReactNode;
}

type Phase = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'settling';

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  pulling: boolean;
}

/** Movement below this is still a tap; beyond it the direction decides who owns the drag. */
const slop = 6;
const settleMs = 220;

export function PullToRefresh({
  onRefresh,
  children,
  triggerDistance = 100,
  indicatorExtent = 60,
  className,
  ref,
  holdIndicator = true,
  refreshLabel,
  actions,
}: PullToRefreshProps) {
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const offsetRef = useRef(0);
  const phaseRef = useRef<Phase>('idle');
  const suppressClick = useRef(false);
  const mounted = useRef(true);
  const onRefreshRef = useRef(onRefresh);
  // Only the refresh itself is drawn by React (the spinner); the drag is applied to the DOM from
  // refs, so a pointer move never renders.
  const [refreshing, setRefreshing] = useState(false);
  const refreshingNow = useRef(false);

  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      document.removeEventListener('selectstart', preventDefault);
    };
  }, []);

  const setPhase = useCallback((next: Phase) => {
    if (phaseRef.current === next) return;
    const dragging = (phase: Phase) => phase === 'pulling' || phase === 'armed';
    // No text is selected while the content is dragged. A listener rather than a style on the
    // container: an inherited property changed there would restyle the whole content.
    if (dragging(next) && !dragging(phaseRef.current)) {
      document.addEventListener('selectstart', preventDefault);
    } else if (!dragging(next) && dragging(phaseRef.current)) {
      document.removeEventListener('selectstart', preventDefault);
    }
    phaseRef.current = next;
    const scroller = scrollerRef.current;
    if (scroller) scroller.dataset.pullState = next;
    // Only a change renders: a drag's phases (pulling, armed) leave the spinner as it was.
    const nowRefreshing = next === 'refreshing';
    if (mounted.current && nowRefreshing !== refreshingNow.current) {
      refreshingNow.current = nowRefreshing;
      setRefreshing(nowRefreshing);
    }
  }, []);

  const setOffset = useCallback(
    (offset: number, animate: boolean) => {
      offsetRef.current = offset;
      const content = contentRef.current;
      const indicator = indicatorRef.current;
      if (!content || !indicator) return;
      // Only what changed is written: an unchanged attribute or property written again can
      // still cost a style pass over the whole content.
      const motion = animate ? 'true' : 'false';
      if (content.dataset.animate !== motion) content.dataset.animate = motion;
      if (indicator.dataset.animate !== motion) indicator.dataset.animate = motion;
      content.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
      // Each has its own layer while it moves, so a move only composites instead of repainting.
      const moving = offset !== 0 || animate;
      const layer = moving ? 'transform' : '';
      if (content.style.willChange !== layer) content.style.willChange = layer;
      const indicatorLayer = moving ? 'transform, opacity' : '';
      if (indicator.style.willChange !== indicatorLayer)
        indicator.style.willChange = indicatorLayer;
      indicator.style.transform = `translateY(${offset - indicatorExtent}px)`;
      const progress = Math.min(1, offset / triggerDistance);
      indicator.style.opacity = phaseRef.current === 'refreshing' ? '1' : String(progress);
      const turn = `${progress >= 1 ? 180 : 0}deg`;
      if (indicator.style.getPropertyValue('--tw-pull-turn') !== turn) {
        indicator.style.setProperty('--tw-pull-turn', turn);
      }
    },
    [indicatorExtent, triggerDistance],
  );

  const settleTo = useCallback(
    (offset: number, then: Phase) => {
      setPhase(offset === 0 ? 'settling' : then);
      setOffset(offset, true);
      if (offset === 0) {
        setTimeout(() => {
          if (phaseRef.current !== 'settling') return;
          setPhase('idle');
          // At rest again: the layers the drag had go.
          setOffset(0, false);
        }, settleMs);
      }
    },
    [setOffset, setPhase],
  );

  /**
   * Holds the indicator at its extent while the refresh runs, then lets it go; without
   * `holdIndicator` the content springs back at once and the screen's own badge shows the work.
   */
  const runRefresh = useCallback(() => {
    if (!holdIndicator) {
      settleTo(0, 'idle');
      Promise.resolve()
        .then(() => onRefreshRef.current())
        .catch(() => undefined);
      return;
    }
    settleTo(indicatorExtent, 'refreshing');
    Promise.resolve()
      .then(() => onRefreshRef.current())
      .catch(() => undefined)
      .then(() => {
        if (mounted.current) settleTo(0, 'idle');
      });
  }, [holdIndicator, indicatorExtent, settleTo]);

  const release = useCallback(
    (cancelled: boolean) => {
      const g = gesture.current;
      gesture.current = null;
      if (!g?.pulling) return;
      suppressClick.current = true;
      if (cancelled || offsetRef.current < triggerDistance) {
        settleTo(0, 'idle');
        return;
      }
      runRefresh();
    },
    [runRefresh, settleTo, triggerDistance],
  );

  const refreshByButton = useCallback(() => {
    // A pull under way or a refresh already running owns the indicator.
    if (phaseRef.current !== 'idle' && phaseRef.current !== 'settling') return;
    runRefresh();
  }, [runRefresh]);

  // Cancelling touchmove keeps the browser from panning while the finger pulls the content.
  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    function onTouchMove(event: TouchEvent) {
      const g = gesture.current;
      const touch = event.touches[0];
      if (!g || !touch || !event.cancelable) return;
      const dx = touch.clientX - g.startX;
      const dy = touch.clientY - g.startY;
      if (g.pulling || (dy > 0 && dy >= Math.abs(dx))) event.preventDefault();
    }
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => scroller.removeEventListener('touchmove', onTouchMove);
  }, []);

  const setScroller = useCallback(
    (node: HTMLDivElement | null) => {
      scrollerRef.current = node;
      if (typeof ref === 'function') return ref(node);
      if (ref) ref.current = node;
    },
    [ref],
  );

  return (
    <div
      ref={setScroller}
      className={className ? `${styles.scroller} ${className}` : styles.scroller}
      data-pull-state="idle"
      aria-busy={refreshing || undefined}
      onPointerDown={(event) => {
        // A click left over from an earlier pull never comes after a new press.
        suppressClick.current = false;
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        if (phaseRef.current === 'refreshing' || phaseRef.current === 'armed') return;
        if (event.currentTarget.scrollTop > 0) return;
        gesture.current = {
          pointerId: event.pointerId,
          startX: event.clientX,
          startY: event.clientY,
          pulling: false,
        };
      }}
      onPointerMove={(event) => {
        const g = gesture.current;
        if (!g || g.pointerId !== event.pointerId) return;
        const dx = event.clientX - g.startX;
        const dy = event.clientY - g.startY;
        if (!g.pulling) {
          const horizontal = Math.abs(dx) > slop && Math.abs(dx) > dy;
          if (dy < -slop || horizontal || event.currentTarget.scrollTop > 0) {
            gesture.current = null;
            return;
          }
          if (dy <= slop) return;
          g.pulling = true;
          g.startY = event.clientY;
          event.currentTarget.setPointerCapture(event.pointerId);
          setPhase('pulling');
        }
        const pulled = Math.max(0, event.clientY - g.startY);
        const offset = rubberBand(pulled, triggerDistance * 2.4);
        setOffset(offset, false);
        const armed = offset >= triggerDistance;
        if (armed !== (phaseRef.current === 'armed')) setPhase(armed ? 'armed' : 'pulling');
      }}
      onPointerUp={(event) => {
        if (gesture.current?.pointerId === event.pointerId) release(false);
      }}
      onPointerCancel={(event) => {
        if (gesture.current?.pointerId === event.pointerId) release(true);
      }}
      // A mouse press on text selected by an earlier pull would start a native drag, which
      // cancels the pointer and with it the pull.
      onDragStart={(event) => {
        if (gesture.current) event.preventDefault();
      }}
      onClickCapture={(event) => {
        // A mouse pull ends with a click on whatever lies under the pointer; that is not a tap.
        if (suppressClick.current) {
          suppressClick.current = false;
          event.preventDefault();
          event.stopPropagation();
        }
      }}
    >
      <div
        ref={indicatorRef}
        className={styles.indicator}
        style={{ height: indicatorExtent, transform: `translateY(${-indicatorExtent}px)` }}
        aria-hidden={!refreshing}
      >
        {refreshing ? (
          <Spinner radius={11} label="Refreshing" />
        ) : (
          <span className={styles.arrow}>
            <PullArrowIcon size={22} />
          </span>
        )}
      </div>
      <div ref={contentRef} className={styles.content}>
        {actions !== undefined && (
          <div className={refreshLabel !== undefined ? styles.actions : styles.actionsAlone}>
            {actions}
          </div>
        )}
        {refreshLabel !== undefined && (
          <button
            type="button"
            className={styles.refreshButton}
            aria-label={refreshLabel}
            aria-disabled={refreshing || undefined}
            data-refresh-button=""
            onClick={refreshByButton}
          >
            <RefreshIcon size={18} />
          </button>
        )}
        {children}
      </div>
    </div>
  );
}

function preventDefault(event: Event): void {
  event.preventDefault();
}

/** Resistance that grows with the distance: about 1:1 at first, never beyond `limit`. */
function rubberBand(distance: number, limit: number): number {
  return limit * (1 - Math.exp(-distance / limit));
}
