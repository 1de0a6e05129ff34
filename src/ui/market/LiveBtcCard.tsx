/**
 * Stand-in for the live BTC card: a box of the card's size, so the layouts that place it can
 * be built and checked before the card itself arrives.
 */
import styles from './LiveBtcCard.module.css';

export interface LiveBtcCardProps {
  title: string;
  refreshPeriodMs: number;
  onDrop: (firstClose: number, lastClose: number, percent: number) => void;
}

export function LiveBtcCard({ title }: LiveBtcCardProps) {
  return (
    <section className={styles.card} aria-label={title}>
      <h3 className={styles.title}>{title}</h3>
      <div className={styles.chart} />
    </section>
  );
}

/** Raises the in-app alert for a BTC drop seen by a live card. */
export function raiseLiveDropAlert(firstClose: number, lastClose: number, percent: number): void {
  void firstClose;
  void lastClose;
  void percent;
}
