/**
 * The cards a dashboard slot can hold, as data: each card's component and the load it reads
 * through (absent for the live card, which is fetched network first and never shown from a
 * copy). The tab's freshness list is made from these loads.
 */
import type { ComponentType } from 'react';
import {
  loadAiHeadlineCard,
  loadAiPicksCard,
  loadAltcoinNewsCard,
  loadAltTipsCard,
  loadFundingCard,
  loadInflationGaugeCard,
  loadNewsSentimentCarousel,
  loadPricesCard,
  loadTopGainersCard,
  loadTrendingCard,
  loadTweetsSentimentCarousel,
  loadUpcomingEventsCard,
  type CardLoad,
} from '../../backend/CardLoads';
import { freshnessPathsOf } from '../../backend/declaredLoad';
import { LiveBtcCard } from '../live/LiveBtcCard';
import { AiHeadlineCard } from './AiHeadlineCard';
import { AiPicksCard } from './AiPicksCard';
import { AltcoinNewsCard } from './AltcoinNewsCard';
import { AltTipsCard } from './AltTipsCard';
import { FundingCard } from './FundingCard';
import { InflationGaugeCard } from './InflationGaugeCard';
import { PricesCard } from './PricesCard';
import { SentimentCarousel } from './SentimentCarousel';
import { TopGainersCard } from './TopGainersCard';
import { TrendingCard } from './TrendingCard';
import { UpcomingEventsCard } from './UpcomingEventsCard';

interface DashboardCardEntry {
  readonly Card: ComponentType;
  /** The load the card runs; absent for a card whose feed no freshness line reflects. */
  readonly load?: CardLoad<unknown>;
}

const NewsSentimentCarousel = () => <SentimentCarousel feed="news" />;
const TweetsSentimentCarousel = () => <SentimentCarousel feed="tweets" />;

export const dashboardCards = {
  prices: { Card: PricesCard, load: loadPricesCard },
  headline: { Card: AiHeadlineCard, load: loadAiHeadlineCard },
  trending: { Card: TrendingCard, load: loadTrendingCard },
  marketStats: { Card: InflationGaugeCard, load: loadInflationGaugeCard },
  funding: { Card: FundingCard, load: loadFundingCard },
  sentimentNews: { Card: NewsSentimentCarousel, load: loadNewsSentimentCarousel },
  sentimentTweets: { Card: TweetsSentimentCarousel, load: loadTweetsSentimentCarousel },
  altTips: { Card: AltTipsCard, load: loadAltTipsCard },
  upcomingEvents: { Card: UpcomingEventsCard, load: loadUpcomingEventsCard },
  topGainers: { Card: TopGainersCard, load: loadTopGainersCard },
  aiPicks: { Card: AiPicksCard, load: loadAiPicksCard },
  altcoinNews: { Card: AltcoinNewsCard, load: loadAltcoinNewsCard },
  // The wide arrangement's live card: the same as the Trading View's, one drop gate for both.
  liveBtc: { Card: LiveBtcCard },
} satisfies Record<string, DashboardCardEntry>;

export type DashboardCardId = keyof typeof dashboardCards;

/** What the Dashboard's freshness line looks at: the documents its cards' loads read. */
export const dashboardFeeds = freshnessPathsOf(
  Object.values(dashboardCards).flatMap((entry: DashboardCardEntry) =>
    entry.load ? [entry.load] : [],
  ),
);

export function DashboardCard({ card }: { card: DashboardCardId }) {
  const { Card } = dashboardCards[card];
  return <Card />;
}
