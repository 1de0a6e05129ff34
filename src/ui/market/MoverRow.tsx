/** One mover: symbol badge, change pill (arrow and colour follow the card), price. */
import type { MarketEntry } from '../../models/MarketModels';
import type { UiSentiment } from '../../text/Sentiment';
import { SignalPalette } from '../blocks/SignalPalette';
import { CoinLink } from '../blocks/CoinLink';
import { moverChangeText, moverPriceText } from './moverRules';
import styles from './MoversCard.module.css';

export interface MoverRowProps {
  readonly entry: MarketEntry;
  readonly direction: UiSentiment;
}

/**
 * The symbol is upper-cased for display only; the link gets it as the entry has it.
 */
export function MoverRow({ entry, direction }: MoverRowProps) {
  // The colour comes from the card's direction and not from the sign of the change, so a gain of
  // 9.84 in a bear card is drawn in the down colour. Any direction other than 'bull', 'neutral'
  // included, takes that colour too. The pill mixes it at 22% for the fill and 35% for the border.
  const colour = direction === 'bull' ? SignalPalette.movers.up : SignalPalette.movers.down;
  return (
    <li className={styles.row} data-coin-row="">
      <span className={styles.symbol}>
        <CoinLink symbol={entry.symbol} stretch>
          {entry.symbol.toUpperCase()}
        </CoinLink>
      </span>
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
