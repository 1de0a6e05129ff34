/** The live card's chart area: the load error first, then "no data", then the chart. */
import { LivePriceChart } from '../charts/LivePriceChart';
import styles from './LiveChartArea.module.css';

export interface LiveChartAreaProps {
  readonly error: unknown;
  readonly prices: readonly number[];
  readonly onRetry: () => void;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

export function LiveChartArea({ error, prices, onRetry }: LiveChartAreaProps) {
  if (error !== undefined) {
    return (
      <div className={styles.centre} role="alert">
        <p className={styles.failTitle}>Failed to load live data</p>
        <p className={styles.failText}>{errorText(error)}</p>
        <button type="button" className={styles.retry} onClick={onRetry}>
          Retry
        </button>
      </div>
    );
  }
  if (prices.length === 0) {
    return (
      <div className={styles.centre}>
        <p className={styles.empty}>No data (yet)</p>
      </div>
    );
  }
  return <LivePriceChart prices={prices} />;
}
