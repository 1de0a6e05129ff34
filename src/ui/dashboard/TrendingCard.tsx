/** Top 24-hour movers beside the fear and greed ring and the TradingView stance pill. */
import { loadTrendingCard, type TrendingCardData } from '../../backend/CardLoads';
import { CardBody } from '../blocks/CardBody';
import { CardFrame } from '../blocks/CardFrame';
import { CoinLink } from '../blocks/CoinLink';
import { ProgressRing } from '../blocks/ProgressRing';
import { textScaleFor } from '../blocks/screen';
import { useCardLoad } from '../blocks/useCardLoad';
import { useScreenWidth } from '../blocks/useScreenWidth';
import { toneColour, toneInk } from './tones';
import {
  fearGreedFigures,
  fearGreedTone,
  topMoversText,
  trendingMovers,
  trendStance,
} from './trendingRules';
import styles from './TrendingCard.module.css';

export function TrendingCard() {
  const state = useCardLoad(loadTrendingCard);
  return (
    <CardFrame>
      <CardBody state={state} pending={<TrendingPending />}>
        {(data) => <TrendingContent data={data} />}
      </CardBody>
    </CardFrame>
  );
}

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

const stanceTone = { LONG: 'green', SHORT: 'red', HOLD: 'accent' } as const;

function TrendingContent({ data }: { data: TrendingCardData }) {
  const width = useScreenWidth();
  const movers = trendingMovers(data.gainers24h);
  const fearGreed = fearGreedFigures(data.fearGreed);
  const ringColour = toneColour(fearGreedTone(fearGreed));
  const stance = trendStance(data.tradingViewSignals);
  const value = fearGreed.value ?? 0;
  return (
    <div className={styles.halves}>
      <ul className={styles.movers} aria-label="Top movers, 24 hours">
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
        <ProgressRing value={value / 100} label={String(value)} color={ringColour} />
        <div className={styles.readings}>
          <span className={styles.caption} style={{ fontSize: textScaleFor(12, width) }}>
            Fear &amp; Greed
          </span>
          <span className={styles.classification}>{fearGreed.classification ?? '—'}</span>
          <span
            className={styles.stance}
            data-pill=""
            style={{
              ['--pill' as string]: toneColour(stanceTone[stance]),
              ['--pill-ink' as string]: toneInk(stanceTone[stance]),
            }}
          >
            {'AI  ' + stance}
          </span>
          <span className={styles.caption} style={{ fontSize: textScaleFor(11, width) }}>
            {topMoversText(movers.length)}
          </span>
        </div>
      </div>
    </div>
  );
}
