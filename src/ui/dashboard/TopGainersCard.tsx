/** The biggest one-hour risers: four rows on a phone, six on a wide screen. */
import { loadTopGainersCard } from '../../backend/CardLoads';
import type { CoinRow } from '../../models/MarketModels';
import { CardBody } from '../blocks/CardBody';
import { CardFrame } from '../blocks/CardFrame';
import { CoinLink } from '../blocks/CoinLink';
import { isWideScreen } from '../blocks/screen';
import { useCardLoad } from '../blocks/useCardLoad';
import { useScreenWidth } from '../blocks/useScreenWidth';
import { gainerChangeText, gainerPriceText } from './statsRules';
import { toneInk } from './tones';
import styles from './TopGainersCard.module.css';

const unavailable = 'No 1-hour gainers right now.';

/**
 * The list is cut only when the rows are drawn, so the empty check sees the whole list and a list
 * shorter than the limit simply shows fewer rows.
 */
export function TopGainersCard() {
  const state = useCardLoad(loadTopGainersCard);
  // The row count also sizes the space held while loading, at 20 per row and 8 per gap: four rows
  // give 4 * 20 + 3 * 8 = 104, six give 6 * 20 + 5 * 8 = 160. A change to the limits carries over
  // to that height by itself.
  const rows = isWideScreen(useScreenWidth()) ? 6 : 4;
  return (
    <CardFrame>
      <CardBody
        state={state}
        isEmpty={(list) => list.length === 0}
        empty={<p className={styles.note}>{unavailable}</p>}
        pendingSpinner={10}
        pendingHeight={rows * 20 + (rows - 1) * 8}
        pendingLabel="Loading top gainers"
      >
        {(list) => <GainerRows rows={list.slice(0, rows)} />}
      </CardBody>
    </CardFrame>
  );
}

function GainerRows({ rows }: { rows: readonly CoinRow[] }) {
  return (
    <ul className={styles.rows}>
      {rows.map((row, i) => {
        // The colour is read from the finished text, so sign and colour agree: 12.345 becomes
        // "+12.35%" and is green, -0.5 becomes "-0.50%" and is red. The test looks for a plain
        // hyphen.
        const change = gainerChangeText(row.changePercent);
        return (
          <li key={i} className={styles.row} data-coin-row="">
            <span className={styles.symbol}>
              <CoinLink symbol={row.symbol} stretch>
                {row.symbol}
              </CoinLink>
            </span>
            <span className={styles.price}>{gainerPriceText(row.price)}</span>
            <span
              className={styles.change}
              style={{ color: toneInk(change.includes('-') ? 'red' : 'green') }}
            >
              {change}
            </span>
          </li>
        );
      })}
    </ul>
  );
}
