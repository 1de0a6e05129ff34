// The loads of the self-loading cards: the Dashboard's, and the Trading View's pump-or-dump card.
// Each runs once when its card is created, always revalidating. Some absorb failures into an empty value; the others let the failure reach the
// card, which then shows its own error text. Each declares the feeds it reads and sees only those
// operations of the client, so the declaration cannot drift from the code; the tab's freshness
// list is made from the declarations.

import {
  parseAiPicksReport,
  parseBtcAnalysis30d,
  parseSentimentHeadlines,
  type AiPicksReport,
  type AltCoinTip,
  type BtcAnalysis30d,
  type BubbleReason,
  type QaItem,
  type SentimentHeadlines,
} from '../models/AiModels';
import { parseFundingSummary, type FundingSummary } from '../models/DerivativesModels';
import type { JsonMap } from '../models/Json';
import { parseCoinRows, parseInflationHeadline, type CoinRow } from '../models/MarketModels';
import type { InflationHeadline } from '../models/MarketModels';
import { parseAltcoinNews, type AltcoinNewsItem } from '../models/NewsModels';
import { buildMoverReasons } from './buildMoverReasons';
import { declareLoad, type DeclaredLoad } from './declaredLoad';
import { orFallback } from './settle';

/** A card's load: the client (and the card's own arguments, if any), the card's record as result. */
export type CardLoad<T, A extends readonly unknown[] = []> = DeclaredLoad<A, T>;

const cardLoad = declareLoad;

export interface PricesCardData {
  readonly featuredCoins: JsonMap | undefined;
  readonly btcTip: JsonMap | undefined;
  readonly tradingViewSignals: JsonMap | undefined;
  readonly gainers24h: JsonMap | undefined;
}

export interface TrendingCardData {
  readonly gainers24h: JsonMap | undefined;
  readonly fearGreed: JsonMap | undefined;
  readonly tradingViewSignals: JsonMap | undefined;
}

/** Four documents one after another; a failed one is absent. Never fails. */
export const loadPricesCard = cardLoad(
  ['fetchFeaturedCoins', 'fetchBtcTip', 'fetchTradingViewSignals', 'fetchGainers24h'],
  async (client): Promise<PricesCardData> => {
    const featuredCoins = await orFallback(() => client.fetchFeaturedCoins());
    const btcTip = await orFallback(() => client.fetchBtcTip());
    const tradingViewSignals = await orFallback(() => client.fetchTradingViewSignals());
    const gainers24h = await orFallback(() => client.fetchGainers24h());
    return { featuredCoins, btcTip, tradingViewSignals, gainers24h };
  },
);

/** Three documents one after another; a failed one is absent. Never fails. */
export const loadTrendingCard = cardLoad(
  ['fetchGainers24h', 'fetchFearGreed', 'fetchTradingViewSignals'],
  async (client): Promise<TrendingCardData> => {
    const gainers24h = await orFallback(() => client.fetchGainers24h());
    const fearGreed = await orFallback(() => client.fetchFearGreed());
    const tradingViewSignals = await orFallback(() => client.fetchTradingViewSignals());
    return { gainers24h, fearGreed, tradingViewSignals };
  },
);

/** Never fails (no items). */
export const loadAiHeadlineCard = cardLoad(['fetchQanda'], (client): Promise<readonly QaItem[]> => {
  return client.fetchQanda();
});

export const loadInflationGaugeCard = cardLoad(
  ['fetchInflation'],
  async (client): Promise<InflationHeadline> => {
    return parseInflationHeadline(await client.fetchInflation(false));
  },
);

export const loadFundingCard = cardLoad(
  ['fetchSentimentTip'],
  async (client): Promise<FundingSummary> => {
    return parseFundingSummary(await client.fetchSentimentTip());
  },
);

export const loadNewsSentimentCarousel = cardLoad(
  ['fetchSentimentNews'],
  async (client): Promise<SentimentHeadlines> => {
    return parseSentimentHeadlines(await client.fetchSentimentNews());
  },
);

export const loadTweetsSentimentCarousel = cardLoad(
  ['fetchSentimentTweets'],
  async (client): Promise<SentimentHeadlines> => {
    return parseSentimentHeadlines(await client.fetchSentimentTweets());
  },
);

export const loadAltTipsCard = cardLoad(
  ['fetchAltCoinTips'],
  (client): Promise<readonly AltCoinTip[]> => {
    return client.fetchAltCoinTips();
  },
);

/** Absent when the analysis cannot be had. */
export const loadUpcomingEventsCard = cardLoad(
  ['fetchBtc30dAnalysis'],
  async (client): Promise<BtcAnalysis30d | undefined> => {
    return orFallback(async () => parseBtcAnalysis30d(await client.fetchBtc30dAnalysis()));
  },
);

/** Biggest rise first. */
export const loadTopGainersCard = cardLoad(
  ['fetchGainers1h'],
  async (client): Promise<readonly CoinRow[]> => {
    return parseCoinRows(await client.fetchGainers1h());
  },
);

export const loadAiPicksCard = cardLoad(
  ['fetchAiPicks'],
  async (client): Promise<AiPicksReport> => {
    return parseAiPicksReport(await client.fetchAiPicks());
  },
);

/** At most ten, newest first; no items when the feed cannot be had. */
export const loadAltcoinNewsCard = cardLoad(
  ['fetchAltcoinNews'],
  async (client): Promise<readonly AltcoinNewsItem[]> => {
    return orFallback(async () => parseAltcoinNews(await client.fetchAltcoinNews()), []);
  },
);

/**
 * The Trading View's pump-or-dump card: the sharp one-hour moves with their reasons, largest
 * first. Never fails (no entries).
 */
export const loadPumpDumpCard = cardLoad(
  ['fetchGainers1h', 'fetchLosers1h', 'fetchBubbleReasons'],
  (client, threshold?: number, maxMovers?: number): Promise<readonly BubbleReason[]> => {
    return buildMoverReasons(client, threshold, maxMovers);
  },
);
