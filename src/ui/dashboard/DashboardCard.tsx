/**
 * The component of each card a dashboard slot can hold (their loads are listed with the slots,
 * dashboardSections.ts).
 */
import type { ComponentType } from 'react';
import { LiveBtcCard } from '../live/LiveBtcCard';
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

const NewsSentimentCarousel = () => <SentimentCarousel feed="news" />;
const TweetsSentimentCarousel = () => <SentimentCarousel feed="tweets" />;

const dashboardCards: Record<DashboardCardId, ComponentType> = {
  prices: PricesCard,
  headline: AiHeadlineCard,
  trending: TrendingCard,
  marketStats: InflationGaugeCard,
  funding: FundingCard,
  sentimentNews: NewsSentimentCarousel,
  sentimentTweets: TweetsSentimentCarousel,
  altTips: AltTipsCard,
  upcomingEvents: UpcomingEventsCard,
  topGainers: TopGainersCard,
  aiPicks: AiPicksCard,
  altcoinNews: AltcoinNewsCard,
  // The wide arrangement's live card: the same as the Trading View's, one drop gate for both.
  liveBtc: LiveBtcCard,
};

export function DashboardCard({ card }: { card: DashboardCardId }) {
  const Card = dashboardCards[card];
  return <Card />;
}
