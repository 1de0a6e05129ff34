/** One altcoin tip: symbol, advice chip, confidence, current price and targets, the reason. */
import type { CSSProperties } from 'react';
import type { AltCoinTip } from '../../models/AiModels';
import { coinChipColor, coinPriceText, coinTipDirection, foldCoinAdvice } from './tipRules';
import { signalInk } from '../blocks/SignalInk';
import { CoinLink } from '../blocks/CoinLink';
import styles from './CoinTipTile.module.css';

export function CoinTipTile({ tip }: { tip: AltCoinTip }) {
  const direction = coinTipDirection(tip.advice);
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
          {foldCoinAdvice(tip.advice)}
        </span>
        <span className={styles.grow} />
        <span className={styles.confidence}>
          Confidence <strong>{tip.confidencePct}%</strong>
        </span>
      </div>
      <div className={styles.prices}>
        <Price label="Now" price={tip.currentPrice} />
        <Price label="Target 7d" price={tip.target7d} />
        <Price label="Target 30d" price={tip.target30d} />
      </div>
      {tip.reason !== '' && <p className={styles.reason}>{tip.reason}</p>}
    </div>
  );
}

function Price({ label, price }: { label: string; price: number }) {
  return (
    <div className={styles.price}>
      <span className={styles.priceLabel}>{label}</span>
      <span className={styles.priceValue}>{coinPriceText(price)}</span>
    </div>
  );
}
