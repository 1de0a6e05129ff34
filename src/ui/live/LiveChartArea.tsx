/**
 * The live card's chart area: a failed load first (a plain sentence on screen, the error itself
 * in the development log), then "no data", then the chart.
 */
import { useEffect } from 'react';
import { devLog } from '../../platform/devLog';
import { LivePriceChart } from '../charts/LivePriceChart';
import styles from './LiveChartArea.module.css';

export interface LiveChartAreaProps {
  readonly error: unknown;
  readonly prices: readonly number[];
  readonly onRetry: () => void;
}

/**
 * An Error with an empty message is logged by its name, so `new Error('')` gives "Error". A thrown
 * value that is no Error goes through String, so null becomes "null".
 */
function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

const liveFailureTitle = 'Live price unavailable — retrying';
const liveFailureText = 'The chart comes back as soon as Tidewatch answers.';

export function LiveChartArea({ error, prices, onRetry }: LiveChartAreaProps) {
  // Keyed on the error, so a re-render with new prices does not log the same failure again. A new
  // Error object is logged even if its message is the same.
  useEffect(() => {
    if (error !== undefined) devLog(`Live BTC card: load failed: ${errorText(error)}`);
  }, [error]);
  // Only undefined means "no failure": null or an empty string would show this block too. Standing
  // before the length check, it also replaces a chart whose prices are already there.
  if (error !== undefined) {
    return (
      <div className={styles.centre} role="alert">
        <p className={styles.failTitle}>{liveFailureTitle}</p>
        <p className={styles.failText}>{liveFailureText}</p>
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
