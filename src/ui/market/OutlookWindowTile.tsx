/** One expected event: title and bias, its date window, a confidence bar and the rationale. */
import { Fragment, type CSSProperties } from 'react';
import type { OutlookWindow } from '../../models/AiModels';
import { confidenceFraction, windowText } from './whatsAheadRules';
import { signalInk } from '../blocks/SignalInk';
import styles from './OutlookWindowTile.module.css';

/**
 * An empty rationale leaves out its paragraph; the title and the bias are rendered whatever they
 * hold.
 */
export interface OutlookWindowTileProps {
  readonly event: OutlookWindow;
  /** The event colour (by its bias). */
  readonly color: string;
}

/**
 * One fraction feeds both the bar's width and the meter's numbers, so the two can't drift apart.
 * The caller picks the colour; the tile hands it to the stylesheet as `--tone`, with the ink that
 * signalInk derives from it as `--tone-ink`.
 */
export function OutlookWindowTile({ event, color }: OutlookWindowTileProps) {
  const fraction = confidenceFraction(event.confidence);
  // Rounded for the meter's value and spoken text only, while the bar keeps the unrounded
  // fraction: 0.678 is announced as 68% and drawn about 67.8% wide.
  const percent = Math.round(fraction * 100);
  return (
    <div
      className={styles.tile}
      style={{ '--tone': color, '--tone-ink': signalInk(color) } as CSSProperties}
    >
      <div className={styles.row}>
        <h4 className={styles.title}>{event.eventContext}</h4>
        <span className={styles.bias}>{event.bias.toUpperCase()}</span>
      </div>
      <p className={styles.window}>
        {/* Each date stays whole; the line breaks only at the arrow. */}
        {windowText(event.window.from, event.window.to)
          .split(' → ')
          .map((date, i) => (
            <Fragment key={i}>
              {i > 0 && ' → '}
              <span className={styles.date}>{date}</span>
            </Fragment>
          ))}
      </p>
      <div
        className={styles.track}
        role="meter"
        aria-label="Confidence"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={`${percent}%`}
      >
        <div className={styles.fill} style={{ width: `${fraction * 100}%` }} />
      </div>
      {event.rationale !== '' && <p className={styles.rationale}>{event.rationale}</p>}
    </div>
  );
}
