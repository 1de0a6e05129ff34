/**
 * What stands where on the Dashboard tab, as data: the cards with their loads, the sections of
 * both arrangements, their titles and title insets, and the key prefix of each card. A card's
 * React key is its prefix followed by the refresh generation, so every refresh creates every
 * keyed card anew (and it loads again); a slot without a prefix keeps its card across refreshes.
 * Free of React, so that tools and browser tests can read it.
 */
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
import type { Insets } from '../blocks/SectionTitle';
import { isWideScreen } from '../blocks/screen';

/**
 * The cards a slot can hold, each with the load it runs (its component is in DashboardCard.tsx).
 * The live card has none here: it reads the network alone and is never shown from a copy.
 */
export const dashboardCardLoads = {
  prices: loadPricesCard,
  headline: loadAiHeadlineCard,
  trending: loadTrendingCard,
  marketStats: loadInflationGaugeCard,
  funding: loadFundingCard,
  sentimentNews: loadNewsSentimentCarousel,
  sentimentTweets: loadTweetsSentimentCarousel,
  altTips: loadAltTipsCard,
  upcomingEvents: loadUpcomingEventsCard,
  topGainers: loadTopGainersCard,
  aiPicks: loadAiPicksCard,
  altcoinNews: loadAltcoinNewsCard,
  liveBtc: undefined,
} satisfies Record<string, CardLoad<unknown> | undefined>;

export type DashboardCardId = keyof typeof dashboardCardLoads;

/** What the Dashboard's freshness line looks at: the documents its cards' loads read. */
export const dashboardFeeds = freshnessPathsOf(
  Object.values(dashboardCardLoads).filter((load) => load !== undefined),
);

export interface CardSlot {
  readonly card: DashboardCardId;
  /** Absent: the card has no key and survives refreshes. */
  readonly prefix?: string;
}

/** 'pair': two equal-width cells 8 apart; 'cell': one cell; 'full'. */
type RowKind = 'pair' | 'cell' | 'full';

export interface DashboardSection {
  readonly title?: string;
  readonly titleInsets?: Insets;
  readonly row: RowKind;
  readonly slots: readonly CardSlot[];
}

export type Arrangement = 'narrow' | 'wide';

export function arrangementFor(screenWidth: number): Arrangement {
  return isWideScreen(screenWidth) ? 'wide' : 'narrow';
}

const narrowTitle: Insets = { left: 16, right: 16, top: 18, bottom: 8 };
// Wide titles stand on the cards' own 16 px side inset, so a title lines up with the edge of
// the card frames below it (and with the narrow arrangement's titles). 10 px above a title keep
// the rows apart without a hole under the shorter card of a pair.
const wideTitle: Insets = { left: 16, right: 16, top: 10, bottom: 6 };
const wideTightTitle: Insets = { left: 16, right: 16, top: 10, bottom: 2 };

const narrow = (card: DashboardCardId, prefix: string, title?: string): DashboardSection => ({
  title,
  titleInsets: title === undefined ? undefined : narrowTitle,
  row: 'full',
  slots: [{ card, prefix }],
});

export const narrowSections: readonly DashboardSection[] = [
  narrow('prices', 'prices-', 'Prices'),
  narrow('headline', 'headline-', 'Headline'),
  narrow('trending', 'trending-', 'Trending & Sentiment'),
  narrow('marketStats', 'market-stats-', 'Market Stats'),
  narrow('funding', 'funding-dom-'),
  narrow('altTips', 'mobile-alt-tips-', 'Altcoin AI Tips'),
  narrow('upcomingEvents', 'btc-outlook-'),
  narrow('sentimentNews', 'sentiment-bar-'),
  narrow('topGainers', 'top-gainers-', 'Top Coin Gainers (1h)'),
  narrow('aiPicks', 'mobile-picks-', 'AI Picks'),
  narrow('altcoinNews', 'altcoin-news-', 'Latest Altcoin News'),
];

export const wideSections: readonly DashboardSection[] = [
  {
    title: 'Prices & Headline',
    titleInsets: wideTitle,
    row: 'pair',
    slots: [
      { card: 'prices', prefix: 'prices-' },
      { card: 'headline', prefix: 'headline-' },
    ],
  },
  {
    title: 'Trending & Market Stats',
    titleInsets: wideTightTitle,
    row: 'pair',
    slots: [
      { card: 'trending', prefix: 'trending-' },
      { card: 'marketStats', prefix: 'market-stats-' },
    ],
  },
  {
    title: 'Market Sentiment',
    titleInsets: wideTightTitle,
    row: 'pair',
    slots: [
      { card: 'sentimentNews', prefix: 'sentiment-bar-' },
      { card: 'sentimentTweets', prefix: 'sentiment-tweets-' },
    ],
  },
  {
    title: 'Upcoming Pump/Dump',
    titleInsets: wideTitle,
    row: 'cell',
    slots: [{ card: 'upcomingEvents' }],
  },
  {
    title: 'Altcoin AI Tips & Gainers',
    titleInsets: wideTitle,
    row: 'pair',
    slots: [
      { card: 'altTips', prefix: 'alt-tips-' },
      { card: 'topGainers', prefix: 'top-gainers-' },
    ],
  },
  {
    title: 'Funding & Dominance',
    titleInsets: wideTitle,
    row: 'full',
    slots: [{ card: 'funding', prefix: 'funding-dom-' }],
  },
  { row: 'full', slots: [{ card: 'liveBtc' }] },
  {
    title: 'AI Picks',
    titleInsets: wideTitle,
    row: 'cell',
    slots: [{ card: 'aiPicks', prefix: 'ai-picks-' }],
  },
  {
    title: 'Latest Altcoin News',
    titleInsets: narrowTitle,
    row: 'full',
    slots: [{ card: 'altcoinNews', prefix: 'altcoin-news-' }],
  },
];

export function sectionsFor(arrangement: Arrangement): readonly DashboardSection[] {
  return arrangement === 'wide' ? wideSections : narrowSections;
}

/** The React key of a slot's card at a refresh generation; undefined for an unkeyed card. */
export function cardKey(slot: CardSlot, generation: number): string | undefined {
  return slot.prefix === undefined ? undefined : slot.prefix + String(generation);
}
