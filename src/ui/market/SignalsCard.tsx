/** The BTC signals card: recommendation, trading signal, the two grades, the trend and texts. */
import type { TokenMetrics } from '../../models/AiModels';
import { CardBody } from '../blocks/CardBody';
import { MarketCardFrame } from './MarketCardFrame';
import { recommendationText, tokenTrendWord, tradingSignalWord } from './signalsRules';
import shared from './marketCard.module.css';
import styles from './navyCard.module.css';

/**
 * The metrics may be undefined, and CardBody settles that before it calls the content function.
 * SignalsContent therefore takes defined metrics and has no missing-value check of its own.
 */
export function SignalsCard({ tokenMetrics }: { tokenMetrics: TokenMetrics | undefined }) {
  return (
    <MarketCardFrame label="BTC signals" tone="navy">
      <CardBody
        snapshot={tokenMetrics}
        empty={<p className={shared.empty}>No signals right now.</p>}
      >
        {(m) => <SignalsContent metrics={m} />}
      </CardBody>
    </MarketCardFrame>
  );
}

/**
 * The recommendation, the signal and the trend pass through the word functions of signalsRules,
 * while the two grades are only turned into strings, so a grade of 71.5 is shown as 71.5, not
 * rounded. The three texts are tested one by one: each empty one drops its own paragraph, and with
 * all three empty the card ends at the tiles.
 */
function SignalsContent({ metrics }: { metrics: TokenMetrics }) {
  return (
    <div className={styles.stack}>
      <div className={styles.chips}>
        <h3 className={styles.chip} data-pill="" style={{ fontWeight: 800 }}>
          BTC
        </h3>
        <span className={styles.chip} data-pill="" style={{ fontWeight: 900 }}>
          {recommendationText(metrics.recommendation)}
        </span>
        <span className={styles.chip} data-pill="" style={{ fontWeight: 800 }}>
          {tradingSignalWord(metrics.tradingSignal)}
        </span>
      </div>
      <div className={styles.tiles}>
        <Tile label="Trader Grade" value={String(metrics.traderGrade)} large />
        <Tile label="Investor Grade" value={String(metrics.investorGrade)} large />
        <Tile label="Token Trend" value={tokenTrendWord(metrics.tokenTrend)} />
      </div>
      {metrics.summary !== '' && <p className={styles.summary}>{metrics.summary}</p>}
      {metrics.description !== '' && <p className={styles.text}>{metrics.description}</p>}
      {metrics.reason !== '' && <p className={styles.text}>Reason: {metrics.reason}</p>}
    </div>
  );
}

/**
 * The value is ready text, so callers convert numbers first. Leaving out `large` gives the
 * ordinary value style, as the trend tile does for its word.
 */
function Tile({ label, value, large }: { label: string; value: string; large?: boolean }) {
  return (
    <div className={styles.tile}>
      <span className={styles.tileLabel}>{label}</span>
      <span className={large ? styles.tileValueLarge : styles.tileValue}>{value}</span>
    </div>
  );
}
