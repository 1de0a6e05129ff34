/** US CPI year on year as a ring coloured by band, with the value and the year beside it. */
import { loadInflationGaugeCard } from '../../backend/CardLoads';
import type { InflationHeadline } from '../../models/MarketModels';
import { CardBody } from '../blocks/CardBody';
import { CardFrame } from '../blocks/CardFrame';
import { ProgressRing } from '../blocks/ProgressRing';
import { SectionTitle } from '../blocks/SectionTitle';
import { textScaleFor } from '../blocks/screen';
import { useCardLoad } from '../blocks/useCardLoad';
import { useScreenWidth } from '../blocks/useScreenWidth';
import { inflationRing } from './statsRules';
import { toneColour } from './tones';
import styles from './InflationGaugeCard.module.css';

/**
 * Shown when the load succeeded but the headline holds neither a value nor a year. It is passed as
 * the empty content, not as the failed content.
 */
const failedText = 'No inflation figure right now.';

/**
 * The card counts as empty only if both the value and the year are undefined. With one of them
 * present the ring is still drawn, and InflationContent fills the gap: a headline with a year but
 * no value shows "—" beside that year.
 */
export function InflationGaugeCard() {
  const state = useCardLoad(loadInflationGaugeCard);
  return (
    <CardFrame>
      <CardBody
        state={state}
        isEmpty={(h) => h.value === undefined && h.year === undefined}
        empty={<p className={styles.note}>{failedText}</p>}
        pendingSpinner={10}
        pendingClassName={styles.pending}
        pendingLabel="Loading inflation"
      >
        {(headline) => <InflationContent headline={headline} />}
      </CardBody>
    </CardFrame>
  );
}

/**
 * A separate component because it calls a hook: the function given to CardBody runs only once
 * there is a headline, and hooks may not be called conditionally from there.
 */
function InflationContent({ headline }: { headline: InflationHeadline }) {
  const width = useScreenWidth();
  // Progress, centre text and tone come from one call on the same headline, so the arc, the figure
  // inside it and its colour cannot disagree. The tone becomes a real colour only where the ring
  // is drawn.
  const ring = inflationRing(headline);
  return (
    <div className={styles.content}>
      {/* Inside the card the frame's own spacing is the inset: the title lines up with the ring. */}
      <SectionTitle text="Inflation" insets={{ left: 0, right: 0, top: 0, bottom: 8 }} />
      <div className={styles.row}>
        <ProgressRing value={ring.progress} label={ring.centre} color={toneColour(ring.tone)} />
        <span className={styles.value} style={{ fontSize: textScaleFor(30, width) }}>
          {headline.value ?? '—'}
        </span>
        <span className={styles.year} style={{ fontSize: textScaleFor(15, width) }}>
          {headline.year ?? ''}
        </span>
      </div>
      <span className={styles.caption} style={{ fontSize: textScaleFor(13, width) }}>
        US CPI YoY
      </span>
    </div>
  );
}
