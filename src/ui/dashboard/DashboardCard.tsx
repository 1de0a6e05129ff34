/** The card component of each dashboard slot. */
import { LiveBtcCard } from '../market/LiveBtcCard';
import { useDipAlert } from '../market/useDipAlert';
import { AiHeadlineCard } from './AiHeadlineCard';
import { AiPicksCard } from './AiPicksCard';
import { AltcoinNewsCard } from './AltcoinNewsCard';
import { AltTipsCard } from './AltTipsCard';
import type { DashboardCardId } from './dashboardSections';
import { FundingCard } from './FundingCard';
import { InflationGaugeCard } from './InflationGaugeCard';
import { PricesCard } from './PricesCard';
import { SentimentCarousel } from './SentimentCarousel';
import { TopGainersCard } from './TopGainersCard';
import { TrendingCard } from './TrendingCard';
import { UpcomingEventsCard } from './UpcomingEventsCard';

const liveRefreshPeriodMs = 2 * 60 * 1000;

export function DashboardCard({ card }: { card: DashboardCardId }) {
  switch (card) {
    case 'prices':
      return <PricesCard />;
    case 'headline':
      return <AiHeadlineCard />;
    case 'trending':
      return <TrendingCard />;
    case 'marketStats':
      return <InflationGaugeCard />;
    case 'funding':
      return <FundingCard />;
    case 'sentimentNews':
      return <SentimentCarousel feed="news" />;
    case 'sentimentTweets':
      return <SentimentCarousel feed="tweets" />;
    case 'altTips':
      return <AltTipsCard />;
    case 'upcomingEvents':
      return <UpcomingEventsCard />;
    case 'topGainers':
      return <TopGainersCard />;
    case 'aiPicks':
      return <AiPicksCard />;
    case 'altcoinNews':
      return <AltcoinNewsCard />;
    case 'liveBtc':
      return <DashboardLiveCard />;
  }
}

/** The wide arrangement's live card: the same drop alert as the Trading View's, one gate for both. */
function DashboardLiveCard() {
  const onDrop = useDipAlert();
  return (
    <LiveBtcCard title="BTC • Live (2m)" refreshPeriodMs={liveRefreshPeriodMs} onDrop={onDrop} />
  );
}
