/** The "Trading View" tab's page; its market cards arrive with the snapshot load. */
import { DashboardLoader, emptyDashboardSnapshot } from '../../backend/DashboardLoader';
import { isWideScreen } from '../blocks/screen';
import { useCardLoad } from '../blocks/useCardLoad';
import { useScreenWidth } from '../blocks/useScreenWidth';
import { BtcTipCard } from './BtcTipCard';
import { DerivativesCard } from './DerivativesCard';
import { FearGreedCard } from './FearGreedCard';
import { InflationCard } from './InflationCard';
import { QaListCard } from './QaListCard';
import { SignalsCard } from './SignalsCard';
import { ThirtyDayAnalysisCard } from './ThirtyDayAnalysisCard';
import { TipsListCard } from './TipsListCard';
import { WhatsAheadCard } from './WhatsAheadCard';
import styles from './MarketOverviewScreen.module.css';

// ---- Interim screen: one snapshot load and the two card groups, nothing else. ----

export function MarketOverviewScreen() {
  const state = useCardLoad((client) => new DashboardLoader(client).load(false));
  const wide = isWideScreen(useScreenWidth());
  const s = state.status === 'ready' ? state.value : emptyDashboardSnapshot;
  const group = wide ? styles.grid : styles.column;
  return (
    <div className={styles.page} data-snapshot={state.status}>
      <h2 className={styles.hidden}>Market analysis</h2>
      <div className={group}>
        <SignalsCard tokenMetrics={s.tokenMetrics} />
        <BtcTipCard tip={s.btcTip} />
        <WhatsAheadCard analysis={s.analysis30d} />
        <InflationCard inflation={s.inflation} />
        <div className={styles.span}>
          <ThirtyDayAnalysisCard
            analysis={s.analysis30d}
            investingItems={s.investingItems}
            allNewsItems={s.allNewsItems}
          />
        </div>
      </div>
      <h2 className={styles.hidden}>Market sentiment</h2>
      <div className={group}>
        <FearGreedCard reading={s.fearGreed} />
        <DerivativesCard derivatives={s.derivatives} />
        <TipsListCard tips={s.altCoinTips} />
        <QaListCard items={s.qaItems} />
      </div>
    </div>
  );
}
