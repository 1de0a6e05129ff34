/** BTC funding rate and the top accounts' long share, as two tiles. */
import { loadFundingCard } from '../../backend/CardLoads';
import type { FundingSummary } from '../../models/DerivativesModels';
import { CardBody } from '../blocks/CardBody';
import { CardFrame } from '../blocks/CardFrame';
import { isWideScreen, textScaleFor } from '../blocks/screen';
import { useCardLoad } from '../blocks/useCardLoad';
import { useScreenWidth } from '../blocks/useScreenWidth';
import { fundingTexts, type StatText } from './statsRules';
import { toneInk } from './tones';
import styles from './FundingCard.module.css';

/**
 * The failed state gets the same two tiles instead of a message, so a load that brings nothing
 * still leaves the card with its usual shape. The width is read once here and handed to both
 * tiles, which keeps their text sizes and the wide arrangement in step.
 */
export function FundingCard() {
  const state = useCardLoad(loadFundingCard);
  const width = useScreenWidth();
  const wide = isWideScreen(width);
  // Called with the loaded summary for the body and with undefined for the failed state, so
  // fundingTexts has to give a text and a tone for both tiles in either case.
  const tiles = (summary: FundingSummary | undefined) => {
    const texts = fundingTexts(summary);
    // React leaves out an attribute whose value is undefined, so the stylesheet can select on the
    // mere presence of data-wide.
    return (
      <div className={styles.tiles} data-wide={wide ? '' : undefined}>
        <FundingTile label="BTC Funding" value={texts.funding} width={width} />
        <FundingTile label="Top Acct Long" value={texts.topAccount} width={width} />
      </div>
    );
  };
  return (
    <CardFrame>
      <CardBody
        state={state}
        pendingSpinner={10}
        pendingClassName={wide ? `${styles.pending} ${styles.pendingWide}` : styles.pending}
        pendingLabel="Loading funding"
        failed={tiles(undefined)}
      >
        {(summary) => tiles(summary)}
      </CardBody>
    </CardFrame>
  );
}

/**
 * The value scales from a base of 16 and the label from 12. Only the value takes a colour from its
 * tone.
 */
function FundingTile({ label, value, width }: { label: string; value: StatText; width: number }) {
  return (
    <div className={styles.tile}>
      <span
        className={styles.value}
        style={{ fontSize: textScaleFor(16, width), color: toneInk(value.tone) }}
      >
        {value.text}
      </span>
      <span className={styles.label} style={{ fontSize: textScaleFor(12, width) }}>
        {label}
      </span>
    </div>
  );
}
