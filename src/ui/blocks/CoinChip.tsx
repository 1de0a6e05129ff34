/** A pill with a coin's symbol and its price. */
import { coinChipPrice } from './coinChipPrice';
import styles from './CoinChip.module.css';

/** The fields of a market entry that a chip shows. */
interface CoinChipEntry {
  readonly symbol: string;
  readonly price: number;
}

export interface CoinChipProps {
  entry: CoinChipEntry;
}

export function CoinChip({ entry }: CoinChipProps) {
  return (
    <span className={styles.chip} data-pill="">
      <span className={styles.symbol}>{entry.symbol}</span>
      <span className={styles.dot} aria-hidden="true" />
      <span className={styles.price}>{coinChipPrice(entry.price)}</span>
    </span>
  );
}
