/**
 * The BTC derivatives score: the coloured score and its gauge, three bands the card derives
 * from the long shares and funding (the feed's own band words are not shown), funding, basis
 * and mark, the top accounts' long/short ratio as a sparkline, and a fixed explanation.
 */
import { useMemo, type CSSProperties } from 'react';
import type { DerivativesSnapshot } from '../../models/DerivativesModels';
import { CardBody, readyState } from '../blocks/CardBody';
import { SignalPalette } from '../blocks/SignalPalette';
import { textScaleFor } from '../blocks/screen';
import { useScreenWidth } from '../blocks/useScreenWidth';
import { RatioSparkline } from '../charts/RatioSparkline';
import { SemicircleGauge } from '../charts/SemicircleGauge';
import { MarketCardFrame } from './MarketCardFrame';
import {
  computeDerivativesBands,
  divergenceColor,
  formatBasis,
  formatFunding,
  formatMark,
  formatScore,
  scoreColor,
  sparklineRatios,
} from './derivativesRules';
import shared from './marketCard.module.css';
import { signalInk } from '../blocks/SignalInk';
import styles from './DerivativesCard.module.css';
import { percent, plainNumber } from '../../text/figures';

/**
 * The same colours serve the gauge and the Long/Short box, where positive marks the top accounts
 * and caution marks retail.
 */
const { positive, negative, caution } = SignalPalette.market;
/**
 * Kept outside the component so that each render hands the gauge the same list objects; it
 * repaints when it is given a different one.
 */
const gaugeStops: readonly number[] = [0.15, 0.55];
/**
 * One colour more than there are stops, as on the Fear & Greed gauge. Positive stands twice, so
 * the last two entries look alike.
 */
const gaugeColors: readonly string[] = [negative, positive, positive];

/**
 * The `d!` in the child relies on isEmpty: an undefined snapshot has to end in the empty sentence.
 * If isEmpty let undefined through, DerivativesContent would throw on its first line, reading
 * `score` of undefined.
 */
export function DerivativesCard({ derivatives }: { derivatives: DerivativesSnapshot | undefined }) {
  return (
    <MarketCardFrame label="Derivatives Sentiment">
      <CardBody
        state={readyState(derivatives)}
        isEmpty={(d) => d === undefined}
        empty={<p className={shared.empty}>No derivatives reading right now.</p>}
      >
        {(d) => <DerivativesContent snapshot={d!} />}
      </CardBody>
    </MarketCardFrame>
  );
}

/**
 * Puts together figures from four parts of the snapshot: score, funding, derived and lsrTopAcct.
 * Only the bands are worked out here; the rest is formatted and shown.
 */
function DerivativesContent({ snapshot }: { snapshot: DerivativesSnapshot }) {
  // Used three times: for the colour of the heading figure, for its text and, unformatted, for the
  // gauge. The gauge runs from -5 to 5, so a score of 0 lies in the middle of its range.
  const score = snapshot.score.total;
  // The name occurs at two levels: `snapshot.funding` is an object, and the `funding` taken out of
  // it is the figure that goes to the bands and the Funding row.
  const { funding, basisPct, mark } = snapshot.funding;
  // This share and the retail one below are used twice, as input to the bands and as the
  // percentages in the Long/Short box, so the box shows the very figures the bands were derived
  // from.
  const t = snapshot.derived.topAcctLongPct;
  const r = snapshot.derived.retailLongPct;
  // The order is top accounts, retail, funding. Crowding and squeeze come back with their colours,
  // while the colour for divergence is looked up from its word by divergenceColor.
  const bands = computeDerivativesBands(t, r, funding);
  // This array is the memo's key below. A new reading has to arrive as a new array, because a
  // point pushed into the old one would leave the sparkline's list unchanged.
  const points = snapshot.lsrTopAcct.points;
  // One list object per snapshot, so the sparkline repaints only for a new series.
  const ratios = useMemo(() => sparklineRatios(points.map((p) => p.ratio)), [points]);
  // With no points this stays undefined and the whole ratio section is left out, heading included.
  // With ratios 1.2 and then 1.35 it is 1.35, printed as the current figure. It comes from the raw
  // points, whereas the sparkline and its spoken label use the list from sparklineRatios.
  const lastRatio = points.length > 0 ? points[points.length - 1].ratio : undefined;
  return (
    <div className={styles.stack}>
      <div className={shared.header}>
        <h3 className={shared.badge} data-pill="">
          Derivatives Sentiment
        </h3>
        <span className={shared.grow} />
        <span className={styles.score} style={{ color: signalInk(scoreColor(score)) }}>
          {formatScore(score)}
        </span>
      </div>
      <SemicircleGauge
        min={-5}
        max={5}
        value={score}
        title="Derivatives Score"
        stops={gaugeStops}
        colors={gaugeColors}
      />
      <div className={styles.chips}>
        <BandChip label="Crowding" value={bands.crowding} color={bands.crowdingColor} />
        <BandChip
          label="Divergence"
          value={bands.divergence}
          color={divergenceColor(bands.divergence)}
        />
        <BandChip label="Squeeze Risk" value={bands.squeeze} color={bands.squeezeColor} />
      </div>
      <MetricRow label="Basis %" value={formatBasis(basisPct)} />
      <MetricRow label="Funding" value={formatFunding(funding)} />
      <MetricRow label="Mark" value={formatMark(mark)} />
      {lastRatio !== undefined && (
        <div className={styles.ratio}>
          <div className={styles.ratioHeader}>
            <span className={styles.ratioLabel}>Long/Short Ratio (Top Accounts)</span>
            <span className={styles.ratioValue}>{plainNumber(lastRatio, 2)}</span>
          </div>
          <RatioSparkline
            values={ratios}
            height={72}
            label={`Long/short ratio of top accounts, last ${ratios.length} readings, from ${plainNumber(ratios[0], 2)} to ${plainNumber(ratios[ratios.length - 1], 2)}`}
          />
        </div>
      )}
      <div className={styles.box}>
        <h4 className={styles.boxTitleSmall}>Long/Short</h4>
        <div className={styles.halves}>
          <span style={{ color: signalInk(positive) }}>
            {/* The figure never leaves its label on the line above. */}
            Top Accounts:{'\u00a0'}
            <span className={styles.figure}>{percent(t, { decimals: 1 })}</span>
          </span>
          <span style={{ color: signalInk(caution) }}>
            Retail:{'\u00a0'}
            <span className={styles.figure}>{percent(r, { decimals: 1 })}</span>
          </span>
        </div>
      </div>
      <div className={styles.box}>
        <h4 className={styles.boxTitle}>What this score means</h4>
        <p className={styles.paragraph}>
          • A positive score suggests derivatives positioning leans bullish. Scores can improve with
          rising funding, increasing long interest, and supportive basis. Extreme readings may
          signal crowding near resistance.
        </p>
        <p className={styles.paragraph}>
          • A negative score points to bearish positioning. Elevated short build-ups, negative
          funding, or steep basis discounts often appear around stress events.
        </p>
      </div>
    </div>
  );
}

/**
 * The colour goes to the stylesheet in two forms, plain as `--tone` and through signalInk as
 * `--tone-ink`, so a caller passes just the band's own colour.
 */
function BandChip({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <span
      className={styles.chip}
      data-pill=""
      style={{ '--tone': color, '--tone-ink': signalInk(color) } as CSSProperties}
    >
      <span className={styles.chipLabel}>{label}: </span>
      <span className={styles.chipValue}>{value}</span>
    </span>
  );
}

/**
 * Leaving out the colour gives an undefined style value, which React does not write, so the colour
 * from the class stays in force. A given colour goes through signalInk first.
 */
function MetricRow({ label, value, color }: { label: string; value: string; color?: string }) {
  // Each row reads the screen width itself, so callers pass only texts. The sizes, 12 for the
  // label and 14 for the value before scaling, are set inline and therefore override a normal
  // font-size in the class.
  const width = useScreenWidth();
  return (
    <div className={styles.metric}>
      <span className={styles.metricLabel} style={{ fontSize: textScaleFor(12, width) }}>
        {label}
      </span>
      <span
        className={styles.metricValue}
        style={{
          fontSize: textScaleFor(14, width),
          color: color === undefined ? undefined : signalInk(color),
        }}
      >
        {value}
      </span>
    </div>
  );
}
