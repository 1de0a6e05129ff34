/** One mover: symbol badge, change pill (arrow and colour follow the card), price. */
import type { MarketEntry } from '../../models/MarketModels';
import type { UiSentiment } from '../../text/Sentiment';
import { SignalPalette } from '../blocks/SignalPalette';
import { moverChangeText, moverPriceText } from './moverRules';
import styles from './MoversCard.module.css';

export interface MoverRowProps {
  readonly entry: MarketEntry;
  /**
   * The side of the card the row sits in, not the sign of the change: a row on a losers card
   * points down even at +9.84%.
   */
  readonly direction: UiSentiment;
}

export function MoverRow({ entry, direction }: MoverRowProps) {
  // Anything but 'bull' takes the down colour, so a neutral row looks like a bear one. The pill
  // mixes this one colour at 22% for its fill and 35% for its border.
  const colour = direction === 'bull' ? SignalPalette.movers.up : SignalPalette.movers.down;
  return (
    <li className={styles.row}>
      <span className={styles.symbol}>{entry.symbol.toUpperCase()}</span>
      <span
        className={styles.change}
        style={{
          background: `color-mix(in srgb, ${colour} 22%, transparent)`,
          borderColor: `color-mix(in srgb, ${colour} 35%, transparent)`,
        }}
      >
        {moverChangeText(entry.changePercent, direction)}
      </span>
      <span className={styles.price}>{moverPriceText(entry.price)}</span>
    </li>
  );
}
