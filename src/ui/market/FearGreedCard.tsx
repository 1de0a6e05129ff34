/**
 * The Fear & Greed Index: the number, its word, a gauge, what the reading implies (box colour
 * by the number, bullets by the word) and a fixed explanation of the two words.
 */
import type { CSSProperties } from 'react';
import type { FearGreedReading } from '../../models/MarketModels';
import { CardBody, readyState } from '../blocks/CardBody';
import { SignalPalette } from '../blocks/SignalPalette';
import { SemicircleGauge } from '../charts/SemicircleGauge';
import { MarketCardFrame } from './MarketCardFrame';
import { fearGreedBand, fearGreedNotes, withAlpha } from './fearGreedRules';
import shared from './marketCard.module.css';
import { signalInk } from '../blocks/SignalInk';
import styles from './FearGreedCard.module.css';

/**
 * Negative and positive are used again for the Fear and Greed tiles further down, which therefore
 * match the first and last colours of the gauge.
 */
const { positive, negative, caution } = SignalPalette.market;
// Module constants: the gauge repaints when it is handed a different list object.
const gaugeStops: readonly number[] = [0.33, 0.66];
/**
 * Three colours go with the two stops above, so adding or removing a stop means changing this list
 * too.
 */
const gaugeColors: readonly string[] = [negative, caution, positive];

/**
 * A missing reading must be caught by isEmpty, since `r!` only quiets the type checker.
 * FearGreedContent takes value and classification out of the reading straight away and would throw
 * on undefined.
 */
export function FearGreedCard({ reading }: { reading: FearGreedReading | undefined }) {
  return (
    <MarketCardFrame label="Fear & Greed Index">
      <CardBody
        state={readyState(reading)}
        isEmpty={(r) => r === undefined}
        empty={<p className={shared.empty}>No fear and greed reading right now.</p>}
      >
        {(r) => <FearGreedContent reading={r!} />}
      </CardBody>
    </MarketCardFrame>
  );
}

function FearGreedContent({ reading }: { reading: FearGreedReading }) {
  // The two are shown as they come and are not checked against each other: the word appears in the
  // "Current" line, under the gauge and on the badge, whatever the number is. The number is
  // rounded only where it is printed. A value of 24.6 reads 25, while the gauge and the colour
  // band still receive 24.6.
  const { value, classification } = reading;
  return (
    <div className={styles.stack}>
      <div className={shared.header}>
        <h3 className={shared.badge} data-pill="">
          Fear & Greed Index
        </h3>
        <span className={shared.grow} />
        <span className={styles.number}>{String(Math.round(value))}</span>
      </div>
      <p className={styles.current}>Current: {classification}</p>
      <SemicircleGauge
        min={0}
        max={100}
        value={value}
        title={classification}
        stops={gaugeStops}
        colors={gaugeColors}
      />
      <FearGreedImplication value={value} classification={classification} />
      <FearGreedExplainer />
    </div>
  );
}

/**
 * The inputs take separate paths: the value goes through fearGreedBand to the colour and opacity
 * of the box, and the classification goes through fearGreedNotes to the bullets. Changing one set
 * of rules leaves the other as it was.
 */
function FearGreedImplication({
  value,
  classification,
}: {
  value: number;
  classification: string;
}) {
  const band = fearGreedBand(value);
  // Only the tone carries the band's opacity. The ink is worked out from the full colour, so the
  // text does not fade along with the box.
  const tone = withAlpha(band.color, band.opacity);
  // Each note serves as its own React key, so the notes for one word must differ from each other.
  // The bullet character is hidden from screen readers, which then read just the sentence.
  return (
    <section
      className={styles.implication}
      style={{ '--tone': tone, '--tone-ink': signalInk(band.color) } as CSSProperties}
      aria-label={`What ${Math.round(value)} implies`}
      data-band-color={band.color}
      data-band-opacity={band.opacity}
    >
      <div className={styles.implicationHeader}>
        <span className={styles.classBadge}>{classification}</span>
        <span className={styles.implies}>What {Math.round(value)} implies</span>
      </div>
      <ul className={styles.bullets}>
        {fearGreedNotes(classification).map((note) => (
          <li key={note} className={styles.bullet}>
            <span className={styles.dot} aria-hidden="true">
              •{' '}
            </span>
            <span className={styles.note}>{note}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Takes no props, so the text is the same for every reading.
 */
function FearGreedExplainer() {
  return (
    <section className={styles.explainer} aria-label="What are Fear and Greed?">
      <h4 className={styles.explainerTitle}>What are “Fear” and “Greed”?</h4>
      <WordTile word="Fear" color={negative}>
        A risk-off state where participants avoid exposure. Prices often drift lower, volatility can
        spike, and breakdowns below support are more common.
      </WordTile>
      <WordTile word="Greed" color={positive}>
        A risk-on state where participants chase upside. Momentum persists, but crowded longs raise
        reversal risk, especially near resistance or on negative news.
      </WordTile>
    </section>
  );
}

/**
 * The children are typed as one string. JSX joins the wrapped lines of plain text with single
 * spaces, so the sentences arrive as one; an element or a `{value}` among them would fail the type
 * check.
 */
function WordTile({ word, color, children }: { word: string; color: string; children: string }) {
  return (
    <div
      className={styles.wordTile}
      style={{ '--tone': color, '--tone-ink': signalInk(color) } as CSSProperties}
    >
      <span className={styles.wordBadge}>{word}</span>
      <p className={styles.wordText}>{children}</p>
    </div>
  );
}
