/**
 * The "Signals" card of the AI picks feed: the top critical bubble as a macro box, the time
 * the picks were made, and up to six picks with their stance, one-hour change and confidence.
 */
import { loadAiPicksCard } from '../../backend/CardLoads';
import type { AiPick, AiPicksReport, CriticalBubble } from '../../models/AiModels';
import { CardBody } from '../blocks/CardBody';
import { CardFrame } from '../blocks/CardFrame';
import { CoinLink } from '../blocks/CoinLink';
import { textSizeFor } from '../blocks/screen';
import { useCardLoad } from '../blocks/useCardLoad';
import { useScreenWidth } from '../blocks/useScreenWidth';
import {
  chipLabel,
  generatedAtText,
  impactPill,
  pickChange,
  pickConfidence,
  pickReason,
  pickStance,
} from './aiPicksRules';
import { SourceChip } from './SourceChip';
import { StancePill } from './StancePill';
import { stanceColour } from '../blocks/stanceLooks';
import { toneColour, toneInk } from './tones';
import styles from './AiPicksCard.module.css';

/**
 * A failed load and a report without picks show the same sentence, but by different routes: the
 * failed prop here, and the list branch in PicksContent. No isEmpty is given, because a report
 * with no picks may still carry a critical bubble worth showing.
 */
export function AiPicksCard() {
  const state = useCardLoad(loadAiPicksCard);
  return (
    <CardFrame className={styles.frame}>
      <CardBody
        state={state}
        failed={<p className={styles.noPicks}>No AI picks right now.</p>}
        pendingSpinner={10}
        pendingClassName={styles.pending}
        pendingLabel="Loading AI picks"
      >
        {(report) => <PicksContent report={report} />}
      </CardBody>
    </CardFrame>
  );
}

/**
 * The macro box, the time and the picks are independent, so any of them can be missing without
 * hiding the others. The divider belongs to the macro box and goes with it.
 */
function PicksContent({ report }: { report: AiPicksReport }) {
  // Read once here and handed down, so the rows and the macro box scale their text from the same
  // width without each calling the hook.
  const width = useScreenWidth();
  return (
    <div>
      {report.topCritical && (
        <>
          <MacroUpdateBox bubble={report.topCritical} width={width} />
          <div className={styles.divider} />
        </>
      )}
      <div className={styles.header}>
        <h3 className={styles.signals}>Signals</h3>
        {report.generatedAt && (
          <span className={styles.generated} style={{ fontSize: textSizeFor(12, width) }}>
            {generatedAtText(report.generatedAt)}
          </span>
        )}
      </div>
      {report.picks.length === 0 ? (
        <p className={styles.noPicks}>No AI picks right now.</p>
      ) : (
        <ul className={styles.picks}>
          {report.picks.slice(0, 6).map((pick, i) => (
            <PickRow key={i} pick={pick} width={width} />
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Shows at most three of the bubble's sources as chips; a bubble with none gets no chip row, so no
 * empty gap is left.
 */
function MacroUpdateBox({ bubble, width }: { bubble: CriticalBubble; width: number }) {
  // Gives the pill's text together with a tone, and the tone is turned into a colour only where
  // the pill is drawn.
  const impact = impactPill(bubble);
  // Decides only whether the paragraph appears: a missing summary or one of spaces alone becomes
  // '' and is skipped. The paragraph itself prints the bubble's own text.
  const summary = bubble.summary?.trim() ?? '';
  return (
    <section className={styles.macro} aria-label="Macro update">
      <div className={styles.macroRow}>
        <h3 className={styles.macroTitle}>{bubble.title ?? 'Macro Update'}</h3>
        <span className={styles.impact}>
          <StancePill text={impact.text} colour={toneColour(impact.tone)} />
        </span>
      </div>
      {summary !== '' && (
        <p className={styles.summary} style={{ fontSize: textSizeFor(13, width) }}>
          {bubble.summary}
        </p>
      )}
      {bubble.sources.length > 0 && (
        <div className={styles.chips} data-gap="8">
          {bubble.sources.slice(0, 3).map((source, i) => (
            <SourceChip key={i} label={chipLabel(source, 'Source')} url={source.url} />
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * The symbol and name spans are drawn even when the feed leaves them out, while the horizon, the
 * stance pill and the source chips disappear completely. At most two sources are shown.
 */
function PickRow({ pick, width }: { pick: AiPick; width: number }) {
  // Undefined when no stance comes of the action; the pill is then left out, and the change and
  // confidence still show.
  const stance = pickStance(pick.action);
  // Text and tone come from one call, so the colour can't disagree with the figure. The tone goes
  // through toneInk here because it colours text, where the macro box uses toneColour for a pill.
  const change = pickChange(pick.change1hPct);
  // Trimmed before the test and upper-cased when drawn, so " 7d " shows as "7D" and a blank
  // horizon gives no pill.
  const horizon = pick.horizon?.trim() ?? '';
  return (
    <li className={styles.pick}>
      <div className={styles.columns}>
        <div className={styles.left}>
          <span className={styles.symbol}>
            {pick.symbol ? (
              <CoinLink symbol={pick.symbol}>{pick.symbol.toUpperCase()}</CoinLink>
            ) : null}
          </span>
          <span className={styles.name} style={{ fontSize: textSizeFor(12, width) }}>
            {pick.name ?? ''}
          </span>
          {horizon !== '' && (
            <span
              className={styles.horizon}
              data-pill=""
              style={{ fontSize: textSizeFor(11, width) }}
            >
              {horizon.toUpperCase()}
            </span>
          )}
        </div>
        <p className={styles.reason} style={{ fontSize: textSizeFor(13, width) }}>
          {pickReason(pick)}
        </p>
        <div className={styles.right}>
          {stance !== undefined && <StancePill text={stance.label} colour={stanceColour(stance)} />}
          <div className={styles.figures}>
            <span style={{ color: toneInk(change.tone) }}>{change.text}</span>
            <span>{pickConfidence(pick.confidence)}</span>
          </div>
        </div>
      </div>
      {pick.sources.length > 0 && (
        <div className={styles.chips} data-gap="6">
          {pick.sources.slice(0, 2).map((source, i) => (
            <SourceChip key={i} label={chipLabel(source, 'Link')} url={source.url} />
          ))}
        </div>
      )}
    </li>
  );
}
