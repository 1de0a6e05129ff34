// The Trading View tab's load: `DashboardLoader` and its `DashboardSnapshot` feed the Trading View
// tab only (the Dashboard tab's cards load themselves, CardLoads.ts). Fifteen feeds fetched side by side into one snapshot. Each document is parsed as soon
// as it arrives; a failed feed or parse only leaves its slot empty.

import {
  parseBtcAnalysis30d,
  parseBtcTip,
  parseTokenMetrics,
  type AltCoinTip,
  type BtcAnalysis30d,
  type BtcTip,
  type QaItem,
  type TokenMetrics,
} from '../models/AiModels';
import { parseDerivativesSnapshot, type DerivativesSnapshot } from '../models/DerivativesModels';
import { isJsonMap, type JsonMap } from '../models/Json';
import { readObjectList } from '../models/JsonFieldReader';
import {
  parseFearGreed,
  parseInflationReading,
  parseMarketEntryList,
  type FearGreedReading,
  type InflationReading,
  type MarketEntryList,
} from '../models/MarketModels';
import { orFallback } from './settle';
import { apiClient, type ApiClient } from './ApiClient';
import { declareLoad } from './declaredLoad';
import type { FeedRead } from './feeds';

/** The Trading View tab's records, one slot per market card. */
export interface DashboardSnapshot {
  readonly gainers1h: MarketEntryList | undefined;
  readonly losers1h: MarketEntryList | undefined;
  readonly gainers24h: MarketEntryList | undefined;
  readonly tokenMetrics: TokenMetrics | undefined;
  readonly btcTip: BtcTip | undefined;
  readonly inflation: InflationReading | undefined;
  readonly analysis30d: BtcAnalysis30d | undefined;
  readonly fearGreed: FearGreedReading | undefined;
  readonly derivatives: DerivativesSnapshot | undefined;
  readonly investingItems: readonly JsonMap[];
  readonly allNewsItems: readonly JsonMap[];
  readonly altCoinTips: readonly AltCoinTip[];
  readonly qaItems: readonly QaItem[];
  readonly featuredCoins: MarketEntryList | undefined;
}

/** Every record absent and every list empty: what a screen shows before its first load. */
export const emptyDashboardSnapshot: DashboardSnapshot = Object.freeze({
  gainers1h: undefined,
  losers1h: undefined,
  gainers24h: undefined,
  tokenMetrics: undefined,
  btcTip: undefined,
  inflation: undefined,
  analysis30d: undefined,
  fearGreed: undefined,
  derivatives: undefined,
  investingItems: [],
  allNewsItems: [],
  altCoinTips: [],
  qaItems: [],
  featuredCoins: undefined,
});

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** The object elements of a list member, or none when the member is not a list. */
function objectsOf(json: JsonMap, key: string): JsonMap[] {
  return readObjectList(json[key]);
}

/** The fifteen feeds of the snapshot; with the pump-or-dump card's, the tab's freshness list. */
const snapshotFeeds = [
  'fetchGainers1h',
  'fetchLosers1h',
  'fetchGainers24h',
  'fetchTradingViewSignals',
  'fetchBtcTip',
  'fetchInflation',
  'fetchBtc30dAnalysis',
  'fetchFearGreed',
  'fetchSentimentTip',
  'fetchInvestingRawCrypto',
  'fetchFeaturedNews',
  'fetchCryptoNewsRss',
  'fetchAltCoinTips',
  'fetchFeaturedCoins',
  'fetchQanda',
] as const satisfies readonly FeedRead[];

/** The Trading View snapshot as a declared load. Never fails. */
export const tradingViewSnapshotLoad = declareLoad(
  snapshotFeeds,
  async (c, skipRevalidate: boolean): Promise<DashboardSnapshot> => {
    const options = { skipRevalidate };
    const snapshot: Mutable<DashboardSnapshot> = {
      ...emptyDashboardSnapshot,
      investingItems: [],
      allNewsItems: [],
    };
    const news: JsonMap[] = [];
    const slot = <T>(fetch: Promise<T>, write: (document: T) => void): Promise<void> =>
      orFallback(async () => write(await fetch));
    await Promise.all([
      slot(c.fetchGainers1h(options), (d) => (snapshot.gainers1h = parseMarketEntryList(d))),
      slot(c.fetchLosers1h(options), (d) => (snapshot.losers1h = parseMarketEntryList(d))),
      slot(c.fetchGainers24h(options), (d) => (snapshot.gainers24h = parseMarketEntryList(d))),
      slot(
        c.fetchTradingViewSignals(options),
        (d) => (snapshot.tokenMetrics = parseTokenMetrics(d)),
      ),
      slot(c.fetchBtcTip(options), (d) => (snapshot.btcTip = parseBtcTip(d))),
      slot(
        c.fetchInflation(skipRevalidate),
        (d) => (snapshot.inflation = parseInflationReading(d)),
      ),
      slot(c.fetchBtc30dAnalysis(options), (d) => (snapshot.analysis30d = parseBtcAnalysis30d(d))),
      slot(c.fetchFearGreed(options), (d) => (snapshot.fearGreed = parseFearGreed(d))),
      slot(c.fetchSentimentTip(options), (d) => {
        snapshot.derivatives = parseDerivativesSnapshot(isJsonMap(d.BTC) ? d.BTC : d);
      }),
      slot(
        c.fetchInvestingRawCrypto(options),
        (d) => (snapshot.investingItems = objectsOf(d, 'items')),
      ),
      // The two news feeds share one list, in the order in which their answers arrive.
      slot(c.fetchFeaturedNews(options), (d) => news.push(...objectsOf(d, 'items'))),
      slot(c.fetchCryptoNewsRss(options), (d) => {
        news.push(
          ...(Array.isArray(d.rssItems) ? objectsOf(d, 'rssItems') : objectsOf(d, 'items')),
        );
      }),
      slot(c.fetchAltCoinTips(options), (tips) => (snapshot.altCoinTips = tips)),
      slot(
        c.fetchFeaturedCoins(options),
        (d) => (snapshot.featuredCoins = parseMarketEntryList(d)),
      ),
      slot(c.fetchQanda(options), (items) => (snapshot.qaItems = items)),
    ]);
    snapshot.allNewsItems = news;
    return snapshot;
  },
);

/** The Trading View tab's loader over one client. */
export class DashboardLoader {
  /** The feeds a load reads; the load sees only these operations of the client. */
  static readonly feeds = tradingViewSnapshotLoad.feeds;

  constructor(private readonly client: ApiClient = apiClient()) {}

  /** Never fails. */
  load(skipRevalidate: boolean): Promise<DashboardSnapshot> {
    return tradingViewSnapshotLoad(this.client, skipRevalidate);
  }
}
