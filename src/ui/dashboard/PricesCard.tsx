/**
 * BTC and ETH price tiles and the short- and long-term stance tiles. The card reads its four
 * documents raw (see pricesRules); a missing document only turns its figures into "—".
 */
import { useEffect } from 'react';
import type { PricesCardData } from '../../backend/CardLoads';
import { loadPricesCard } from '../../backend/CardLoads';
import { feedPath } from '../../backend/FeedCatalogue';
import { feedTable } from '../../backend/feeds';
import { stanceOf } from '../../text/stance';
import { CardBody } from '../blocks/CardBody';
import { CardFrame } from '../blocks/CardFrame';
import { CoinLink } from '../blocks/CoinLink';
import { PriceAlertButton } from '../blocks/PriceAlertButton';
import { useApiClient } from '../blocks/services';
import { usePriceReport } from '../blocks/usePriceReport';
import { isWideScreen, textScaleFor, textSizeFor } from '../blocks/screen';
import { useCardLoad } from '../blocks/useCardLoad';
import { useScreenWidth } from '../blocks/useScreenWidth';
import { Spinner } from '../kit/Spinner';
import {
  coinFigures,
  coinPriceUsd,
  longTermStance,
  priceText,
  shortTermStance,
  type StanceSummary,
} from './pricesRules';
import { onFillInk } from '../blocks/SignalInk';
import { stanceFills } from '../blocks/stanceLooks';
import styles from './PricesCard.module.css';

/**
 * Used as mask images by CoinIcon. Both stance tiles show the BTC icon, whatever coins the price
 * tiles list.
 */
const coinIcons = {
  BTC: 'assets/icons/coins/btc.svg',
  ETH: 'assets/icons/coins/eth.svg',
} as const;

/**
 * The load's data may lack single documents; that is handled further down, figure by figure, so no
 * separate empty state is passed here.
 */
export function PricesCard() {
  const state = useCardLoad(loadPricesCard);
  const width = useScreenWidth();
  return (
    <CardFrame>
      <CardBody state={state} pending={<PricesPending />}>
        {(data) => <PricesContent data={data} width={width} />}
      </CardBody>
    </CardFrame>
  );
}

/**
 * Repeats the outline of the loaded card, two tiles above two stances, so that little moves when
 * the prices arrive. The outer element is the status region and carries the loading label for the
 * whole placeholder.
 */
function PricesPending() {
  return (
    <div className={styles.card} role="status" aria-label="Loading prices">
      <div className={styles.tiles}>
        <div className={`${styles.pendingBox} ${styles.pendingTile}`}>
          <Spinner radius={10} label="" />
        </div>
        <div className={`${styles.pendingBox} ${styles.pendingTile}`}>
          <Spinner radius={10} label="" />
        </div>
      </div>
      <div className={styles.pendingStances}>
        <div className={`${styles.pendingBox} ${styles.pendingStance}`} />
        <div className={`${styles.pendingBox} ${styles.pendingStance}`} />
      </div>
    </div>
  );
}

/**
 * The key under which useReportPrices finds the saved time of the featured coins. It must match
 * the path the document was loaded from: with any other the lookup gives undefined and no price is
 * reported.
 */
const featuredPath = feedPath(feedTable.fetchFeaturedCoins.path);

/**
 * Hands the card's BTC and ETH prices to the price alerts, each time the card has a new
 * document. A copy read from the store carries the time it was saved, so an old one fires
 * nothing; a copy of unknown age is not reported at all.
 */
function useReportPrices(featured: PricesCardData['featuredCoins']): void {
  // The report function is an effect dependency, so a new one from this hook would report the same
  // document again.
  const report = usePriceReport();
  const client = useApiClient();
  // Runs after a render in which the document object changed. A render for another reason, such as
  // a new screen width, passes the same object and reports nothing twice.
  useEffect(() => {
    if (!featured) return;
    // Read as a snapshot when the effect runs, not subscribed to: a change of the saved time alone
    // neither renders the card nor reports again.
    const savedAtMs = client.cache.copies.getSnapshot().get(featuredPath)?.savedAtMs;
    if (savedAtMs === undefined) return;
    // BTC goes first, then ETH, in the same pass. A coin without a price is skipped on its own and
    // does not hold back the other.
    for (const symbol of ['BTC', 'ETH'] as const) {
      const price = coinPriceUsd(featured, symbol);
      if (price !== undefined) report(symbol, price, savedAtMs);
    }
  }, [featured, report, client]);
}

/**
 * Mounted only once CardBody has data, which is why the reporting hook sits here and not in
 * PricesCard. The featured coins may still be missing then, and both coinFigures and the hook are
 * given them as they are.
 */
function PricesContent({ data, width }: { data: PricesCardData; width: number }) {
  const compact = !isWideScreen(width);
  useReportPrices(data.featuredCoins);
  return (
    <div className={styles.card}>
      <div className={styles.tiles}>
        {(['BTC', 'ETH'] as const).map((symbol) => (
          <CoinPriceTile
            key={symbol}
            symbol={symbol}
            icon={coinIcons[symbol]}
            {...coinFigures(data.featuredCoins, data.gainers24h, symbol)}
            width={width}
          />
        ))}
      </div>
      <div className={styles.stanceBlock} data-compact={compact ? '' : undefined}>
        <div className={styles.stanceHeader}>
          <span className={styles.aiTip} data-pill="">
            AI Tip
          </span>
          <span className={styles.stanceCaption}>Short-term &amp; TradingView</span>
        </div>
        <div className={styles.stanceRow}>
          <StanceTile
            label="Short-term"
            summary={shortTermStance(data.btcTip)}
            info={(s) => 'Target 7d: ' + priceText(s.target7d)}
            width={width}
          />
          <StanceTile
            label="Long-term"
            summary={longTermStance(data.tradingViewSignals)}
            info={(s) => 'Investor grade: ' + (s.investorGrade ?? '—')}
            width={width}
          />
        </div>
      </div>
      <div className={styles.alerts}>
        <PriceAlertButton symbol="BTC" look="row" />
      </div>
    </div>
  );
}

/**
 * The file serves as a CSS mask, so only its shape counts and its own colours are not painted.
 * With a label the span is announced as an image; without one it is hidden from screen readers, as
 * in the stance tiles, where the text beside it already says what the tile is.
 */
function CoinIcon({ src, size, label }: { src: string; size: number; label?: string }) {
  return (
    <span
      className={styles.icon}
      style={{ width: size, height: size, maskImage: `url(${src})` }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    />
  );
}

/**
 * The two texts arrive by spreading the result of coinFigures, so their names have to stay the
 * same as the fields it returns.
 */
interface CoinPriceTileProps {
  symbol: string;
  icon: string;
  priceText: string;
  changeText: string;
  width: number;
}

/**
 * Inside this component priceText is the ready string from the props and hides the imported
 * formatting function of the same name.
 */
function CoinPriceTile({ symbol, icon, priceText, changeText, width }: CoinPriceTileProps) {
  // The direction is read from the finished text, not from a number: "-1.2%" turns the pill red
  // and "+1.2%" green. This relies on falls being written with a plain hyphen; a typographic minus
  // sign would not be found.
  const falling = changeText.includes('-');
  return (
    <div className={styles.coinTile} data-coin={symbol} data-coin-row="">
      <div className={styles.coinRow}>
        <CoinIcon src={icon} size={18} label={`${symbol} icon`} />
        <span className={styles.coinSymbol}>
          <CoinLink symbol={symbol} stretch>
            {symbol}
          </CoinLink>
        </span>
        <span
          className={styles.coinChange}
          data-pill=""
          data-tone={falling ? 'red' : 'green'}
          style={{ fontSize: textSizeFor(13, width) }}
        >
          {changeText}
        </span>
      </div>
      {/* "Spot" tells this price from the live card's last close and the derivatives mark. */}
      <div className={styles.coinPrice}>
        <span className={styles.priceKind}>Spot</span>
        {priceText}
      </div>
    </div>
  );
}

/**
 * The summary is passed whole and info picks the line for the bottom chip, so one tile serves both
 * horizons: the short-term one shows a target price, the long-term one an investor grade.
 */
interface StanceTileProps {
  label: string;
  summary: StanceSummary;
  info: (summary: StanceSummary) => string;
  width: number;
}

function StanceTile({ label, summary, info, width }: StanceTileProps) {
  // Advice goes before the general stance, which is used only when advice is null or undefined; an
  // empty advice text would not fall back.
  const stance = stanceOf(summary.advice ?? summary.stance);
  // When stanceOf finds no stance, the chip takes the neutral fill and shows "—". The ink is
  // worked out from the same fill, so text and background change together.
  const fill = stanceFills[stance?.meaning ?? 'neutral'];
  return (
    <div className={styles.stanceTile} data-stance-tile={label}>
      <div className={styles.stanceTop}>
        <CoinIcon src={coinIcons.BTC} size={textScaleFor(20, width)} />
        <span className={styles.stanceLabel}>{label}</span>
        {summary.horizon !== '' && (
          <span className={styles.horizon} data-pill="">
            {summary.horizon}
          </span>
        )}
      </div>
      <span
        className={styles.stanceChip}
        data-pill=""
        style={{ background: fill, color: onFillInk(fill) }}
      >
        {stance?.label ?? '—'}
      </span>
      <span className={styles.infoChip}>{info(summary)}</span>
    </div>
  );
}
