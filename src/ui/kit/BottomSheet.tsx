/**
 * A modal sheet that slides up from the bottom edge, built on a native <dialog> opened with
 * showModal(): the top layer, the focus trap, inertness of the page behind and Esc all come
 * from the platform. The sheet is controlled: `open` says whether it shows and every way of
 * dismissing it (Esc, a tap on the backdrop, the system back) ends in `onClose`.
 */
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { motion, motionStyle } from './motion';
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
  const openRef = useRef(open);
  const onCloseRef = useRef(onClose);

  useEffect(() => {
    openRef.current = open;
    onCloseRef.current = onClose;
  });

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (open) {
      delete dialog.dataset.closing;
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
      <div className={styles.panel}>
        <div className={styles.grabber} aria-hidden="true" />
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
