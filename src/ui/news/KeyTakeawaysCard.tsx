/** The day's summary: up to six takeaways from the sentiment headlines and tweets. */
import type { KeyTakeaway } from '../../models/tweetSelection';
import { SparkleIcon } from '../kit/icons';
import { useBrightness } from '../theme/BrightnessContext';
import { TakeawayRow } from './TakeawayRow';
import styles from './KeyTakeawaysCard.module.css';

/**
 * Draws a row for each takeaway it is given, in the given order: the limit on their number has to
 * be kept by whoever builds the list. An empty list still shows the header and an empty box.
 */
export function KeyTakeawaysCard({ takeaways }: { takeaways: readonly KeyTakeaway[] }) {
  const { brightness } = useBrightness();
  // The ink runs opposite to the usual theme text, near-black in dark and white in light. The same
  // value goes to the section, its --card-fg variable and each row, so they change together.
  const colour = brightness === 'dark' ? '#111111' : '#FFFFFF';
  return (
    <section
      className={styles.card}
      data-brightness={brightness}
      style={{ color: colour, ['--card-fg' as string]: colour }}
      aria-label="Key Takeaways"
    >
      <div className={styles.header}>
        <span className={styles.badge} data-pill="">
          <SparkleIcon size={14} />
          <span className={styles.badgeText}>Key Takeaways</span>
        </span>
        <span className={styles.today} data-pill="">
          Today
        </span>
      </div>
      <p className={styles.summary}>Quick summary from today’s sentiment &amp; tweets</p>
      <ul className={styles.box}>
        {takeaways.map((takeaway, index) => (
          <TakeawayRow key={index} takeaway={takeaway} colour={colour} />
        ))}
      </ul>
    </section>
  );
}
