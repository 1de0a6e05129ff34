/** Top 24-hour movers beside the fear and greed ring and the TradingView stance pill. */
import { loadTrendingCard } from '../../backend/CardLoads';
import { CardBody } from '../blocks/CardBody';
import { CardFrame } from '../blocks/CardFrame';
import { CoinLink } from '../blocks/CoinLink';
import { ProgressRing } from '../blocks/ProgressRing';
import { textSizeFor } from '../blocks/screen';
import { useCardLoad } from '../blocks/useCardLoad';
import { useScreenWidth } from '../blocks/useScreenWidth';
import { signalInk } from '../blocks/SignalInk';
import { stanceColour } from '../blocks/stanceLooks';
import { toneColour, toneInk } from './tones';
import {
  fearGreedTone,
  topMoversText,
  trendingIsEmpty,
  trendingReadings,
  type TrendingReadings,
} from './trendingRules';
import styles from './TrendingCard.module.css';

/**
 * Emptiness is judged on the same readings that the content draws, not on the raw documents, so a
 * feed full of unusable entries counts as empty.
 */
export function TrendingCard() {
  const state = useCardLoad(loadTrendingCard);
  return (
    <CardFrame>
      <CardBody
        state={state}
        pending={<TrendingPending />}
        isEmpty={(data) => trendingIsEmpty(trendingReadings(data))}
        empty="No trending coins or sentiment right now."
      >
        {(data) => <TrendingContent readings={trendingReadings(data)} />}
      </CardBody>
    </CardFrame>
  );
}

/**
 * Shares the two-halves class with the loaded content. The shapes hold no text, so the status role
 * and label are what tell a screen reader that the card is loading.
 */
function TrendingPending() {
  return (
    <div className={styles.halves} role="status" aria-label="Loading trending movers">
      <div className={styles.bars}>
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className={styles.bar} />
        ))}
      </div>
      <div className={styles.pendingRight}>
        <div className={styles.circle} />
        <div className={styles.tallBar} />
      </div>
    </div>
  );
}

/**
 * One usable reading is enough to get here, so every part copes with its own absence: a note for
 * no movers, dashes for the ring and its classification, no pill without a stance.
 */
function TrendingContent({ readings }: { readings: TrendingReadings }) {
  const width = useScreenWidth();
  const { movers, fearGreed, stance } = readings;
  // The tone comes from both value and classification. With neither it is red, so a missing
  // reading gives an empty ring whose colour is still defined.
  const ringColour = toneColour(fearGreedTone(fearGreed));
  // Stays undefined when the feed gives no whole number. The ring wants a share, so 71 becomes
  // 0.71 with the label "71"; a missing value also draws 0, and only the dash tells it from a real
  // 0.
  const value = fearGreed.value;
  // An empty movers list is hidden, not removed. A mover without a change reads "—", which is no
  // hyphen, so it takes the green ink. The "as string" casts on the custom properties let them
  // through the style type, which does not know such names.
  return (
    <div className={styles.halves}>
      {movers.length === 0 && <p className={styles.noMovers}>No movers right now.</p>}
      <ul className={styles.movers} aria-label="Top movers, 24 hours" hidden={movers.length === 0}>
        {movers.map((mover, i) => (
          <li key={i} className={styles.mover} data-coin-row="">
            <span className={styles.symbol}>
              <CoinLink symbol={mover.symbol} stretch>
                {mover.symbol}
              </CoinLink>
            </span>
            <span
              className={styles.change}
              style={{ color: toneInk(mover.changeText.includes('-') ? 'red' : 'green') }}
            >
              {mover.changeText}
            </span>
          </li>
        ))}
      </ul>
      <div className={styles.right}>
        <ProgressRing
          value={(value ?? 0) / 100}
          label={value === undefined ? '—' : String(value)}
          color={ringColour}
        />
        <div className={styles.readings}>
          <span className={styles.caption} style={{ fontSize: textSizeFor(12, width) }}>
            Fear &amp; Greed
          </span>
          <span className={styles.classification}>{fearGreed.classification ?? '—'}</span>
          {stance !== undefined && (
            <span
              className={styles.stance}
              data-pill=""
              style={{
                ['--pill' as string]: stanceColour(stance),
                ['--pill-ink' as string]: signalInk(stanceColour(stance)),
              }}
            >
              {'AI ' + stance.label}
            </span>
          )}
          {movers.length > 0 && (
            <span className={styles.caption} style={{ fontSize: textSizeFor(11, width) }}>
              {topMoversText(movers.length)}
            </span>
          )}
        </div>
      </div>
    </div>
  );
}
