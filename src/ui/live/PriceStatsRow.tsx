/** The figures under the live chart: last, min, max and the change pill. */
import { changePillText, dollars, priceStats } from './priceStats';
import styles from './PriceStatsRow.module.css';

export interface PriceStatsRowProps {
  readonly prices: readonly number[];
}

/**
 * Adds the colon itself, so labels are passed without one.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <span className={styles.figure}>
      <span className={styles.label}>{label}:</span>
      <span className={styles.value}>{value}</span>
    </span>
  );
}

export function PriceStatsRow({ prices }: PriceStatsRowProps) {
  const stats = priceStats(prices);
  // Only an empty series has no stats; a single price still gives a row, with a change of 0.
  if (!stats) return null;
  // An empty string keeps `data-rising` on the pill and undefined removes it, so a style rule can
  // test for its presence. No change counts as rising.
  return (
    <div className={styles.row} data-price-stats="">
      <Figure label="Last" value={dollars(stats.last)} />
      <Figure label="Min" value={dollars(stats.min)} />
      <Figure label="Max" value={dollars(stats.max)} />
      <span className={styles.pill} data-pill="" data-rising={stats.rising ? '' : undefined}>
        {changePillText(stats)}
      </span>
    </div>
  );
}
