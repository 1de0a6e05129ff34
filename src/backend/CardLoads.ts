// The loads of the self-loading dashboard cards. Each runs once when its card is created, always
// revalidating. Some absorb failures into an empty value; the others let the failure reach the
// card, which then shows its own error text.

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
import { apiClient, type ApiClient } from './ApiClient';
import { buildMoverReasons } from './buildMoverReasons';
import { orFallback } from './settle';

/** A card's load: no arguments but the client, the card's record as result. */
export type CardLoad<T> = (client?: ApiClient) => Promise<T>;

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
export async function loadPricesCard(client: ApiClient = apiClient()): Promise<PricesCardData> {
  const featuredCoins = await orFallback(() => client.fetchFeaturedCoins());
  const btcTip = await orFallback(() => client.fetchBtcTip());
  const tradingViewSignals = await orFallback(() => client.fetchTradingViewSignals());
  const gainers24h = await orFallback(() => client.fetchGainers24h());
  return { featuredCoins, btcTip, tradingViewSignals, gainers24h };
}

/** Three documents one after another; a failed one is absent. Never fails. */
export async function loadTrendingCard(client: ApiClient = apiClient()): Promise<TrendingCardData> {
  const gainers24h = await orFallback(() => client.fetchGainers24h());
  const fearGreed = await orFallback(() => client.fetchFearGreed());
  const tradingViewSignals = await orFallback(() => client.fetchTradingViewSignals());
  return { gainers24h, fearGreed, tradingViewSignals };
}

/** Never fails (no items). */
export function loadAiHeadlineCard(client: ApiClient = apiClient()): Promise<readonly QaItem[]> {
  return client.fetchQanda();
}

export async function loadInflationGaugeCard(
  client: ApiClient = apiClient(),
): Promise<InflationHeadline> {
  return parseInflationHeadline(await client.fetchInflation(false));
}

export async function loadFundingCard(client: ApiClient = apiClient()): Promise<FundingSummary> {
  return parseFundingSummary(await client.fetchSentimentTip());
}

export async function loadNewsSentimentCarousel(
  client: ApiClient = apiClient(),
): Promise<SentimentHeadlines> {
  return parseSentimentHeadlines(await client.fetchSentimentNews());
}

export async function loadTweetsSentimentCarousel(
  client: ApiClient = apiClient(),
): Promise<SentimentHeadlines> {
  return parseSentimentHeadlines(await client.fetchSentimentTweets());
}

export function loadAltTipsCard(client: ApiClient = apiClient()): Promise<readonly AltCoinTip[]> {
  return client.fetchAltCoinTips();
}

/** Absent when the analysis cannot be had. */
export async function loadUpcomingEventsCard(
  client: ApiClient = apiClient(),
): Promise<BtcAnalysis30d | undefined> {
  return orFallback(async () => parseBtcAnalysis30d(await client.fetchBtc30dAnalysis()));
}

/** Biggest rise first. */
export async function loadTopGainersCard(
  client: ApiClient = apiClient(),
): Promise<readonly CoinRow[]> {
  return parseCoinRows(await client.fetchGainers1h());
}

export async function loadAiPicksCard(client: ApiClient = apiClient()): Promise<AiPicksReport> {
  return parseAiPicksReport(await client.fetchAiPicks());
}

/** At most ten, newest first; no items when the feed cannot be had. */
export async function loadAltcoinNewsCard(
  client: ApiClient = apiClient(),
): Promise<readonly AltcoinNewsItem[]> {
  return orFallback(async () => parseAltcoinNews(await client.fetchAltcoinNews()), []);
}

/** Never fails (no entries). */
export function loadPumpDumpCard(
  client: ApiClient = apiClient(),
): Promise<readonly BubbleReason[]> {
  return buildMoverReasons(client);
}
