/**
 * The "Watchlist" section at the top of the Dashboard: the followed coins in the order they
 * were added, each with its last price and 24-hour change from whichever copy prices it; a tap
 * opens the coin's page. Absent while no coin is followed.
 */
import { CardFrame } from '../blocks/CardFrame';
import { CoinLink } from '../blocks/CoinLink';
import { percentText, usdText } from '../blocks/coinFigures';
import { SectionTitle } from '../blocks/SectionTitle';
import { useWatchlist } from '../blocks/services';
import { useCoinPrices } from '../blocks/useCoinPrices';
import { useObservable } from '../blocks/useObservable';
import styles from './WatchlistSection.module.css';

export function WatchlistSection() {
  const symbols = useObservable(useWatchlist().symbols);
  const prices = useCoinPrices(symbols);
  if (symbols.length === 0) return null;
  return (
    <section className={styles.section} aria-label="Watchlist" data-watchlist="">
      <SectionTitle text="Watchlist" />
      <CardFrame>
        <ul className={styles.rows}>
          {symbols.map((symbol) => {
            const price = prices.get(symbol);
            const change = price?.changes.find((c) => c.window === '24h')?.figure.value;
            return (
              <li key={symbol} className={styles.row} data-coin-row="">
                <span className={styles.symbol}>
                  <CoinLink symbol={symbol} stretch>
                    {symbol}
                  </CoinLink>
                </span>
                <span className={styles.price}>{usdText(price?.price?.value)}</span>
                <span
                  className={styles.change}
                  data-tone={
                    change === undefined || change === 0 ? undefined : change < 0 ? 'down' : 'up'
                  }
                >
                  {percentText(change)}
                </span>
              </li>
            );
          })}
        </ul>
      </CardFrame>
    </section>
  );
}
