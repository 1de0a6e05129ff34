/**
 * A modal sheet that slides up from the bottom edge, built on a native <dialog> opened with
 * showModal(): the top layer, the focus trap, inertness of the page behind and Esc all come
 * from the platform. The sheet is controlled: `open` says whether it shows and every way of
 * dismissing it (Esc, a tap on the backdrop, the system back, a drag down from the grabber)
 * ends in `onClose`. The drag is for pointers only; keyboard and screen-reader users close the
 * sheet with Esc or its own Close or Cancel button.
 */
import { useEffect, useId, useRef, type PointerEvent, type ReactNode } from 'react';
import { motion, motionStyle } from './motion';
import { dragCloses, dragVelocity } from './sheetDrag';
import styles from './BottomSheet.module.css';

export interface BottomSheetProps {
  open: boolean;
  /** Called when the user dismisses the sheet; the owner then sets `open` to false. */
  onClose: () => void;
  title?: string;
  message?: string;
  /** Accessible name when there is no visible title. */
  label?: string;
  children?: ReactNode;
}

const closeAnimationMs = motion.sheetCloseMs;

export function BottomSheet({ open, onClose, title, message, label, children }: BottomSheetProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const messageId = useId();
  const panelRef = useRef<HTMLDivElement>(null);
  const openRef = useRef(open);
  const onCloseRef = useRef(onClose);
  const drag = useRef<{ id: number; startY: number; samples: { t: number; y: number }[] } | null>(
    null,
  );

  useEffect(() => {
    openRef.current = open;
    onCloseRef.current = onClose;
  });

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (open) {
      delete dialog.dataset.closing;
      panelRef.current?.style.removeProperty('transform');
      if (!dialog.open) dialog.showModal();
      return;
    }
    if (!dialog.open) return;
    // Keep the dialog in the top layer until the slide-down has played.
    dialog.dataset.closing = '';
    const timer = setTimeout(() => {
      delete dialog.dataset.closing;
      dialog.close();
    }, closeAnimationMs);
    return () => clearTimeout(timer);
  }, [open]);

  const dragTo = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const panel = panelRef.current;
    if (!d || d.id !== event.pointerId || !panel) return 0;
    const distance = event.clientY - d.startY;
    d.samples.push({ t: event.timeStamp, y: event.clientY });
    if (d.samples.length > 8) d.samples.shift();
    panel.style.transform = `translateY(${Math.max(0, distance)}px)`;
    return distance;
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    const panel = panelRef.current;
    if (!d || d.id !== event.pointerId || !panel) return;
    const distance = cancelled ? 0 : dragTo(event);
    drag.current = null;
    delete panel.dataset.dragging;
    const height = panel.getBoundingClientRect().height;
    if (dragCloses({ distance, velocity: dragVelocity(d.samples), height })) {
      // The slide-down starts where the finger left the sheet.
      onCloseRef.current();
    } else {
      panel.style.removeProperty('transform');
    }
  };

  return (
    <dialog
      ref={ref}
      className={styles.dialog}
      style={motionStyle}
      aria-labelledby={title ? titleId : undefined}
      aria-label={title ? undefined : label}
      aria-describedby={message ? messageId : undefined}
      onCancel={(event) => {
        event.preventDefault();
        onCloseRef.current();
      }}
      onClose={() => {
        // The browser may close a modal dialog itself (a repeated Esc); keep the owner in step.
        if (openRef.current) onCloseRef.current();
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget) onCloseRef.current();
      }}
    >
      <div ref={panelRef} className={styles.panel}>
        <div
          className={styles.handle}
          aria-hidden="true"
          data-sheet-grabber=""
          onPointerDown={(event) => {
            if (event.button !== 0) return;
            event.currentTarget.setPointerCapture(event.pointerId);
            drag.current = {
              id: event.pointerId,
              startY: event.clientY,
              samples: [{ t: event.timeStamp, y: event.clientY }],
            };
            if (panelRef.current) panelRef.current.dataset.dragging = '';
          }}
          onPointerMove={(event) => void dragTo(event)}
          onPointerUp={(event) => endDrag(event, false)}
          onPointerCancel={(event) => endDrag(event, true)}
        >
          <div className={styles.grabber} />
        </div>
        {(title || message) && (
          <div className={styles.header}>
            {title && (
              <h2 id={titleId} className={styles.title}>
                {title}
              </h2>
            )}
            {message && (
              <p id={messageId} className={styles.message}>
                {message}
              </p>
            )}
          </div>
        )}
        {children}
      </div>
    </dialog>
  );
}
