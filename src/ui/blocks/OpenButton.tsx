/**
 * The small pill that opens a feed item's link ("Open", "Watch"). Without an action it is drawn
 * faded and ignores taps, so a card keeps its layout whether or not it has a link. Three looks:
 * the accent gradient (feed rows and tiles), an outline in the accent colour (dashboard rows)
 * and a white pill on a coloured tile.
 */
import { openExternal } from '../../platform/openExternal';
import styles from './OpenButton.module.css';

export interface OpenButtonProps {
  label: string;
  /** Absent: the button is shown faded and does nothing. */
  onPress?: () => void;
  /** Accessible name when the label alone is too vague in a list (e.g. "Open: <title>"). */
  ariaLabel?: string;
  /** Id of the title the link belongs to; screen readers announce it with the button. */
  describedBy?: string;
  /** Let the pill shrink below its natural width in a tight row. */
  shrink?: boolean;
  look?: 'accent' | 'outline' | 'onColour';
  className?: string;
}

export function OpenButton({
  label,
  onPress,
  ariaLabel,
  describedBy,
  shrink,
  look = 'accent',
  className,
}: OpenButtonProps) {
  const classes = [
    styles.button,
    look === 'accent' ? '' : styles[look],
    shrink ? styles.shrink : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={classes}
      disabled={onPress === undefined}
      aria-label={ariaLabel}
      aria-describedby={describedBy}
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

/** The action that opens a link, or none for a blank one (the button is then faded). */
export function openerOf(url: string): (() => void) | undefined {
  const link = url.trim();
  return link === '' ? undefined : () => openExternal(link);
}
