/**
 * A row that can be dragged sideways to reveal an action behind it: the leading action from
 * the start edge, the trailing action from the end edge. Released past the threshold, the
 * action fires and the row snaps back; the row itself is never removed. Touch and mouse both
 * work; the row keeps `touch-action: pan-y` so vertical scrolling of the list stays native.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './SwipeRow.module.css';

interface SwipeAction {
  /** Text on the revealed background. */
  label: string;
  onAction: () => void;
  /** Background colour of the revealed area; defaults to the theme's primary colour. */
  color?: string;
}

export interface SwipeRowProps {
  children: ReactNode;
  /** Revealed by a drag towards the end edge (from the start edge). */
  leading?: SwipeAction;
  /** Revealed by a drag towards the start edge (from the end edge). */
  trailing?: SwipeAction;
  /** Drag distance in CSS pixels past which the action fires on release. */
  threshold?: number;
  /** A press held still for half a second; the click that follows is swallowed. */
  onLongPress?: () => void;
  className?: string;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  dragging: boolean;
}

const slop = 8;
const longPressMs = 500;
const snapMs = 200;

export function SwipeRow({
  children,
  leading,
  trailing,
  threshold = 80,
  onLongPress,
  className,
}: SwipeRowProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const frontRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const offsetRef = useRef(0);
  // Set when a drag or long press ends: the click that may follow is not a tap. Cleared by
  // the next press, since a touch long press delivers its click a task or more later.
  const suppressClick = useRef(false);
  const longPressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Which side is revealed and whether releasing now would fire; only these re-render.
  const [reveal, setReveal] = useState<{ side: 'leading' | 'trailing' | null; armed: boolean }>({
    side: null,
    armed: false,
  });

  useEffect(() => () => clearTimeout(longPressTimer.current), []);

  const direction = useCallback((): 1 | -1 => {
    const row = rowRef.current;
    return row && getComputedStyle(row).direction === 'rtl' ? -1 : 1;
  }, []);

  const place = useCallback((offset: number, animate: boolean) => {
    offsetRef.current = offset;
    const front = frontRef.current;
    if (!front) return;
    front.dataset.animate = animate ? 'true' : 'false';
    front.style.transform = offset === 0 ? '' : `translateX(${offset}px)`;
  }, []);

  const finish = (cancelled: boolean) => {
    clearTimeout(longPressTimer.current);
    const d = drag.current;
    drag.current = null;
    if (!d?.dragging) return;
    suppressClick.current = true;
    // Offset in the writing direction: positive reveals the leading side.
    const along = offsetRef.current * direction();
    const action = along > 0 ? leading : trailing;
    place(0, true);
    setTimeout(() => {
      if (!drag.current?.dragging) setReveal({ side: null, armed: false });
    }, snapMs);
    if (!cancelled && action && Math.abs(along) >= threshold) action.onAction();
  };

  return (
    <div
      ref={rowRef}
      className={className ? `${styles.row} ${className}` : styles.row}
      data-revealed={reveal.side ?? undefined}
      data-armed={reveal.armed ? '' : undefined}
      onPointerDown={(event) => {
        suppressClick.current = false;
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        drag.current = {
          pointerId: event.pointerId,
          startX: event.clientX,
          startY: event.clientY,
          dragging: false,
        };
        if (onLongPress) {
          clearTimeout(longPressTimer.current);
          longPressTimer.current = setTimeout(() => {
            if (drag.current && !drag.current.dragging) {
              drag.current = null;
              suppressClick.current = true;
              onLongPress();
            }
          }, longPressMs);
        }
      }}
      onPointerMove={(event) => {
        const d = drag.current;
        if (!d || d.pointerId !== event.pointerId) return;
        const dx = event.clientX - d.startX;
        const dy = event.clientY - d.startY;
        if (!d.dragging) {
          if (Math.abs(dx) <= slop && Math.abs(dy) <= slop) return;
          clearTimeout(longPressTimer.current);
          if (Math.abs(dy) >= Math.abs(dx)) {
            // A vertical move belongs to the list's scrolling.
            drag.current = null;
            return;
          }
          d.dragging = true;
          d.startX = event.clientX;
          event.currentTarget.setPointerCapture(event.pointerId);
        }
        const moved = event.clientX - d.startX;
        const along = moved * direction();
        const action = along > 0 ? leading : along < 0 ? trailing : undefined;
        // A side without an action only gives a little before it stops.
        const offset = action ? moved : moved / 6;
        place(offset, false);
        const side = along > 0 ? 'leading' : along < 0 ? 'trailing' : null;
        const armed = Boolean(action) && Math.abs(along) >= threshold;
        if (side !== reveal.side || armed !== reveal.armed) setReveal({ side, armed });
      }}
      onPointerUp={(event) => {
        if (drag.current?.pointerId === event.pointerId) finish(false);
        else clearTimeout(longPressTimer.current);
      }}
      onPointerCancel={(event) => {
        if (drag.current?.pointerId === event.pointerId) finish(true);
        else clearTimeout(longPressTimer.current);
      }}
      onContextMenu={(event) => {
        // A long press on touch opens the browser's context menu; the row has its own meaning.
        if (onLongPress) event.preventDefault();
      }}
      onClickCapture={(event) => {
        if (suppressClick.current) {
          suppressClick.current = false;
          event.preventDefault();
          event.stopPropagation();
        }
      }}
    >
      {leading && (
        <div
          className={`${styles.back} ${styles.leading}`}
          style={leading.color ? { background: leading.color } : undefined}
          aria-hidden="true"
          data-swipe-label="leading"
        >
          {leading.label}
        </div>
      )}
      {trailing && (
        <div
          className={`${styles.back} ${styles.trailing}`}
          style={trailing.color ? { background: trailing.color } : undefined}
          aria-hidden="true"
          data-swipe-label="trailing"
        >
          {trailing.label}
        </div>
      )}
      <div ref={frontRef} className={styles.front}>
        {children}
      </div>
    </div>
  );
}
