/**
 * The small accent pill that opens a feed item's link ("Open", "Watch"). Without an action it
 * is drawn faded and ignores taps, so a card keeps its layout whether or not it has a link.
 */
import styles from './OpenButton.module.css';

export interface OpenButtonProps {
  label: string;
  /** Absent: the button is shown faded and does nothing. */
  onPress?: () => void;
  /** Accessible name when the label alone is too vague in a list (e.g. "Open: <title>"). */
  ariaLabel?: string;
  /** Let the pill shrink below its natural width in a tight row. */
  shrink?: boolean;
  className?: string;
}

export function OpenButton({ label, onPress, ariaLabel, shrink, className }: OpenButtonProps) {
  const classes = [styles.button, shrink ? styles.shrink : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={classes}
      disabled={onPress === undefined}
      aria-label={ariaLabel}
      onClick={(event) => {
        // Cards may be tappable themselves; the button's own action is the only one to run.
        event.stopPropagation();
        onPress?.();
      }}
    >
      <span className={styles.label}>{label}</span>
    </button>
  );
}
