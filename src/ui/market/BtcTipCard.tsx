/** The AI's BTC tip on a navy card: the direction pill, current price and targets, the reason. */
import type { BtcTip } from '../../models/AiModels';
import { CardBody } from '../blocks/CardBody';
import { MarketCardFrame } from './MarketCardFrame';
import { onFillInk } from '../blocks/SignalInk';
import { btcPillColor, btcPriceText, btcTipDirection, foldBtcAdvice } from './tipRules';
import shared from './marketCard.module.css';
import styles from './navyCard.module.css';

export function BtcTipCard({ tip }: { tip: BtcTip | undefined }) {
  return (
    <MarketCardFrame label="BTC Tip" tone="navy">
      <CardBody snapshot={tip} empty={<p className={shared.empty}>No BTC tip available.</p>}>
        {(t) => <BtcTipContent tip={t} />}
      </CardBody>
    </MarketCardFrame>
  );
}

function BtcTipContent({ tip }: { tip: BtcTip }) {
  const advice = foldBtcAdvice(tip.advice);
  const direction = btcTipDirection(tip.advice);
  return (
    <div className={styles.stack}>
      <div className={styles.chips}>
        <h3 className={styles.chip} data-pill="" style={{ fontWeight: 800 }}>
          BTC Tip
        </h3>
        <span
          className={styles.pill}
          data-pill=""
          style={{ background: btcPillColor[direction], color: onFillInk(btcPillColor[direction]) }}
          data-direction={direction}
        >
          {advice === '' ? 'N/A' : advice}
        </span>
      </div>
      <div className={styles.tiles}>
        <PriceTile label="Current Price" price={tip.currentPrice} />
        <PriceTile label="Target (7d)" price={tip.target7d} />
        <PriceTile label="Target (30d)" price={tip.target30d} />
      </div>
      {tip.reason !== '' && <p className={styles.reason}>{tip.reason}</p>}
    </div>
  );
}

function PriceTile({ label, price }: { label: string; price: number }) {
  return (
    <div className={styles.tile}>
      <span className={styles.tileLabel}>{label}</span>
      <span className={styles.tileValue}>{btcPriceText(price)}</span>
    </div>
  );
}
