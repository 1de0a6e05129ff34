/** One altcoin tip: symbol, advice chip, confidence, current price and targets, the reason. */
import type { CSSProperties } from 'react';
import type { AltCoinTip } from '../../models/AiModels';
import { coinChipColor, tipPriceTexts, tipStance } from './tipRules';
import { signalInk } from '../blocks/SignalInk';
import { CoinLink } from '../blocks/CoinLink';
import styles from './CoinTipTile.module.css';

/**
 * The tip is required here. Unlike BtcTipCard, the tile has no empty state, so whoever renders it
 * must handle the case of no tips.
 */
export function CoinTipTile({ tip }: { tip: AltCoinTip }) {
  const stance = tipStance(tip.advice);
  // The meaning is the key into coinChipColor. The chip gets the plain colour as `--tone` and
  // signalInk's version of it as `--tone-ink`; the cast is needed because React's CSSProperties
  // type does not know custom property names.
  const direction = stance.meaning;
  // Taken apart by position, so the order of the array must stay current price, 7 days, 30 days to
  // match the three labels below.
  const [now, target7d, target30d] = tipPriceTexts([tip.currentPrice, tip.target7d, tip.target30d]);
  return (
    <div className={styles.tile} data-coin-row="">
      <div className={styles.header}>
        <h4 className={styles.symbol}>
          <CoinLink symbol={tip.symbol} stretch>
            {tip.symbol}
          </CoinLink>
        </h4>
        <span
          className={styles.advice}
          data-pill=""
          style={
            {
              '--tone': coinChipColor[direction],
              '--tone-ink': signalInk(coinChipColor[direction]),
            } as CSSProperties
          }
          data-direction={direction}
        >
          {stance.label}
        </span>
        <span className={styles.grow} />
        <span className={styles.confidence}>
          Confidence <strong>{tip.confidencePct}%</strong>
        </span>
      </div>
      <div className={styles.prices}>
        <Price label="Now" text={now} />
        <Price label="Target 7d" text={target7d} />
        <Price label="Target 30d" text={target30d} />
      </div>
      {tip.reason !== '' && <p className={styles.reason}>{tip.reason}</p>}
    </div>
  );
}

/**
 * Shows the text as it comes, so any change to how prices are written belongs in tipPriceTexts,
 * which the BTC card uses as well.
 */
function Price({ label, text }: { label: string; text: string }) {
  return (
    <div className={styles.price}>
      <span className={styles.priceLabel}>{label}</span>
      <span className={styles.priceValue}>{text}</span>
    </div>
  );
}
