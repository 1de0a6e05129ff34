/** The AI's BTC tip on a navy card: the direction pill, current price and targets, the reason. */
import type { BtcTip } from '../../models/AiModels';
import { CardBody } from '../blocks/CardBody';
import { MarketCardFrame } from './MarketCardFrame';
import { onFillInk } from '../blocks/SignalInk';
import { btcPillColor, tipPriceTexts, tipStance } from './tipRules';
import shared from './marketCard.module.css';
import styles from './navyCard.module.css';

/**
 * The frame is drawn with or without a tip. The child is a function, not an element, because
 * BtcTipContent reads the tip's fields at once and so must not be rendered before CardBody has a
 * tip to pass.
 */
export function BtcTipCard({ tip }: { tip: BtcTip | undefined }) {
  return (
    <MarketCardFrame label="BTC Tip" tone="navy">
      <CardBody snapshot={tip} empty={<p className={shared.empty}>No BTC tip right now.</p>}>
        {(t) => <BtcTipContent tip={t} />}
      </CardBody>
    </MarketCardFrame>
  );
}

function BtcTipContent({ tip }: { tip: BtcTip }) {
  // One reading of the advice feeds the whole pill: the label is its text, and the meaning picks
  // the fill from btcPillColor. The text colour is worked out from that same fill, so a changed
  // fill brings its ink along.
  const stance = tipStance(tip.advice);
  const direction = stance.meaning;
  // The texts are matched to the tiles by position: current price, 7 days, 30 days. Reorder the
  // input and the names on the left together, or a target appears under the wrong label.
  const [now, target7d, target30d] = tipPriceTexts([tip.currentPrice, tip.target7d, tip.target30d]);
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
          {stance.label}
        </span>
      </div>
      <div className={styles.tiles}>
        <PriceTile label="Current Price" text={now} />
        <PriceTile label="Target (7d)" text={target7d} />
        <PriceTile label="Target (30d)" text={target30d} />
      </div>
      {tip.reason !== '' && <p className={styles.reason}>{tip.reason}</p>}
    </div>
  );
}

/**
 * Expects finished text; number formatting has already happened in tipPriceTexts.
 */
function PriceTile({ label, text }: { label: string; text: string }) {
  return (
    <div className={styles.tile}>
      <span className={styles.tileLabel}>{label}</span>
      <span className={styles.tileValue}>{text}</span>
    </div>
  );
}
