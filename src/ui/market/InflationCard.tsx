/** The latest US CPI reading: the value as the feed writes it, its year and a summary. */
import type { InflationReading } from '../../models/MarketModels';
import { CardBody, readyState } from '../blocks/CardBody';
import { MarketCardFrame } from './MarketCardFrame';
import shared from './marketCard.module.css';
import styles from './InflationCard.module.css';

/**
 * A missing reading is the empty case: isEmpty turns undefined into the "No CPI figure" text, and
 * the r! reads in the body rely on CardBody not drawing its children then. No percent sign or
 * rounding is added to the value here.
 */
export function InflationCard({ inflation }: { inflation: InflationReading | undefined }) {
  // The frame's label is the card's accessible name, so it stays short while the badge heading
  // says which figure it is.
  return (
    <MarketCardFrame label="US Inflation" tone="teal">
      <CardBody
        state={readyState(inflation)}
        isEmpty={(r) => r === undefined}
        empty={<p className={shared.empty}>No CPI figure right now.</p>}
      >
        {(r) => (
          <div className={styles.stack}>
            <div className={shared.header}>
              <h3 className={shared.blueBadge}>US Inflation (CPI YoY)</h3>
              <span className={shared.grow} />
              <span className={styles.value}>{r!.value}</span>
            </div>
            <p className={styles.year}>Year {r!.year}</p>
            <p className={styles.summary}>{r!.summary}</p>
          </div>
        )}
      </CardBody>
    </MarketCardFrame>
  );
}
