// The feed table: each of the backend's documents declared once, with its path (after
// feedPathPrefix), its cache policy, the label of its shape check and the reader that turns the
// decoded value into what the caller receives, and the start-up prefetch stages it is warmed in.
// ApiClient's fetch operations read through it (one method per entry, typed from the entry by
// FeedArguments and FeedResult), and so do the start-up prefetch's stages and the catalogue tests.

import {
  type AltCoinTip,
  type BubbleReason,
  type QaItem,
  parseAiPicksReport,
  parseBtcAnalysis30d,
  parseBtcTip,
  parseSentimentTips,
  parseTokenMetrics,
} from '../models/AiModels';
import { parseDerivativesSnapshot } from '../models/DerivativesModels';
import type { JsonMap, JsonValue } from '../models/Json';
import { readObjectList } from '../models/JsonFieldReader';
import {
  parseCloses,
  parseFearGreed,
  parseInflationReading,
  parseMarketEntryList,
} from '../models/MarketModels';
import {
  mergeTweetDocuments,
  parseNewsCategories,
  parseRssItems,
  parseVideos,
} from '../models/NewsModels';
import {
  criticalAlertFields,
  expectMap,
  feedPath,
  readAltCoinTips,
  readAltcoinNews,
  readBubbleReasons,
  readQanda,
  selectCriticalAlert,
  withSymbolQuery,
} from './FeedCatalogue';

/**
 * The flag of a feed operation. Left false, a cached answer also starts a background refresh;
 * set, the network is contacted only for a feed with no cached copy at all.
 */
export interface FeedOptions {
  readonly skipRevalidate?: boolean;
}

/**
 * How an operation uses the cache, which also fixes how it is called:
 * - flag: `op({ skipRevalidate })`; a cached copy is refreshed in the background unless the
 *   flag is set, and a feed with no copy waits for the network either way;
 * - positionalFlag: the same, with the flag as a plain boolean argument: `op(skipRevalidate)`;
 * - always: `op()`, and every call refreshes;
 * - networkFirst: `op()`, answered by the network alone; a good answer is still cached.
 */
export type CachePolicy = 'flag' | 'positionalFlag' | 'always' | 'networkFirst';

export interface Feed<T = unknown> {
  /** After feedPathPrefix. */
  readonly path: string;
  readonly policy: CachePolicy;
  /** The expectMap label of a feed whose document must be an object. */
  readonly label?: string;
  /** The value of the document (undefined when there is none) as the caller receives it; may throw. */
  readonly read: (value: JsonValue | undefined) => T;
  /** For an operation that never fails: what any failure, the store's included, gives instead. */
  readonly fallback?: () => T;
  /** With the always policy: the operation takes an optional symbol, each a document of its own. */
  readonly symbolQuery?: true;
  /** A tweet feed: mergeTweets merges these, in table order. */
  readonly tweets?: true;
  /** The start-up prefetch stages that request it, each with its place in the stage. */
  readonly prefetch?: PrefetchPlaces;
  /**
   * The record the app makes of what `read` gives, where `read` only checks the shape: with it
   * the cache tells a document with content from an error envelope or a document of empty lists.
   */
  record?(document: T): unknown;
}

/** The stages of the start-up prefetch that request feeds (the others run services). */
export type PrefetchStage = 2 | 3 | 4 | 5 | 6 | 8 | 10;

/** Stage → place in that stage (1 first); feeds without a place follow in table order. */
export type PrefetchPlaces = Readonly<Partial<Record<PrefetchStage, number>>>;

interface ObjectFeed<P extends CachePolicy> extends Feed<JsonMap> {
  readonly policy: P;
  readonly label: string;
}

/** A document that must be an object; fails with the expectMap message otherwise. */
function objectFeed<P extends CachePolicy = 'flag'>(
  path: string,
  label: string,
  record: (document: JsonMap) => unknown,
  policy: P = 'flag' as P,
): ObjectFeed<P> {
  return { path, label, policy, read: (value) => expectMap(value, label), record };
}

/** The tweet feeds are all warmed side by side in stage 6, just before they are merged. */
function tweetFeed(path: string, label: string) {
  return {
    ...objectFeed(path, label, (document) => mergeTweetDocuments([document])),
    tweets: true,
    prefetch: { 6: 0 },
  } as const;
}

/** An entry requested by the start-up prefetch in the given stages. */
function prefetched<const F extends Feed, const S extends PrefetchPlaces>(
  feed: F,
  places: S,
): F & { readonly prefetch: S } {
  return { ...feed, prefetch: places };
}

// The records of documents that the screens read in more than one way.
const newsFeed = (document: JsonMap) => ({
  sources: parseRssItems(document),
  rssItems: readObjectList(document.rssItems),
  items: readObjectList(document.items),
});
const itemsOf = (document: JsonMap) => readObjectList(document.items);
const featuredNews = (document: JsonMap) => ({
  categories: parseNewsCategories(document),
  items: itemsOf(document),
});

/** An entry with its own reader, its literal policy and flags kept for the operation types. */
function readerFeed<const F extends Feed>(feed: F): F {
  return feed;
}

export const feedTable = {
  fetchFeaturedCoins: prefetched(
    objectFeed('data/coingecko-featured', 'coingecko-featured', parseMarketEntryList),
    { 2: 1, 3: 1, 8: 7 },
  ),
  fetchGainers1h: prefetched(
    objectFeed('data/coingecko-gainers1h', 'coingecko-gainers1h', parseMarketEntryList),
    { 3: 2 },
  ),
  fetchLosers1h: prefetched(
    objectFeed('data/coingecko-losers1h', 'coingecko-losers1h', parseMarketEntryList),
    { 3: 3 },
  ),
  fetchGainers24h: prefetched(
    objectFeed('data/coingecko-gainers24h', 'coingecko-gainers24h', parseMarketEntryList),
    { 3: 4 },
  ),
  fetchLosers24h: prefetched(
    objectFeed('data/coingecko-losers24h', 'coingecko-losers24h', parseMarketEntryList, 'always'),
    { 3: 5 },
  ),
  fetchFearGreed: prefetched(objectFeed('data/fear-greed', 'fear-greed', parseFearGreed), { 3: 6 }),
  /** The one operation whose flag is positional. */
  fetchInflation: objectFeed(
    'data/inflation',
    'inflation',
    parseInflationReading,
    'positionalFlag',
  ),
  fetchSentimentTip: prefetched(
    objectFeed('data/market-sentiments-tip', 'market-sentiments-tip', parseDerivativesSnapshot),
    { 4: 2 },
  ),
  fetchTradingViewSignals: prefetched(
    objectFeed('ai/trading-view-signals', 'trading-view-signals', parseTokenMetrics),
    { 4: 1 },
  ),
  fetchBtc30dAnalysis: prefetched(
    objectFeed('data/btc-30d-analysis', 'btc-30d-analysis', parseBtcAnalysis30d),
    { 3: 8 },
  ),
  fetchBtcTip: prefetched(objectFeed('data/ai/btc-tip', 'ai/btc-tip', parseBtcTip), { 3: 7 }),
  fetchAiPicks: prefetched(objectFeed('data/ai-picks', 'ai-picks', parseAiPicksReport, 'always'), {
    10: 2,
  }),
  fetchAiBubbles: prefetched(objectFeed('data/ai-bubbles', 'ai-bubbles', itemsOf, 'always'), {
    8: 6,
  }),
  fetchSentimentNews: prefetched(
    objectFeed('data/market-sentiments-news', 'market-sentiments-news', parseSentimentTips),
    { 5: 2 },
  ),
  fetchSentimentTweets: prefetched(
    objectFeed('data/market-sentiments-tweets', 'market-sentiments-tweets', parseSentimentTips),
    { 5: 3 },
  ),
  fetchFeaturedNews: prefetched(objectFeed('data/featured-news', 'featured-news', featuredNews), {
    5: 1,
  }),
  fetchCryptoNewsRss: prefetched(objectFeed('rss/crypto-news', 'rss/crypto-news', newsFeed), {
    5: 4,
  }),
  fetchBtcNewsRss: prefetched(objectFeed('rss/btc-news', 'rss/btc-news', newsFeed, 'always'), {
    8: 3,
  }),
  fetchAltCryptoNewsRss: prefetched(
    objectFeed('rss/alt-crypto-news', 'rss/alt-crypto-news', newsFeed, 'always'),
    { 8: 2 },
  ),
  fetchInvestingCryptoRss: prefetched(
    objectFeed('rss/investing-crypto', 'rss/investing-crypto', newsFeed, 'always'),
    { 8: 4 },
  ),
  fetchInvestingRawCrypto: prefetched(
    objectFeed('data/investing-raw-crypto', 'investing-raw-crypto', itemsOf),
    { 8: 5 },
  ),
  fetchYoutubeCryptoNews: prefetched(
    objectFeed('data/youtube-crypto-news', 'youtube-crypto-news', parseVideos),
    { 8: 1 },
  ),
  fetchTweetsWatcher: tweetFeed('tweets/watcher', 'tweets/watcher'),
  fetchTweetsBtc: tweetFeed('tweets/btc', 'tweets/btc'),
  fetchTweetsCryptNews: tweetFeed('tweets/cryptnewstweets', 'tweets/cryptnewstweets'),
  fetchTweetsCoinMarketCap: tweetFeed('tweets/coinmarketcap', 'tweets/coinmarketcap'),
  fetchTweetsCoinBureau: tweetFeed('data/tweets-coinbeauru', 'tweets-coinbeauru'),
  fetchTweetsBtcNow: tweetFeed('data/tweets-btcnow', 'tweets-btcnow'),
  fetchTweetsCoinGecko: tweetFeed('data/tweets-coingecko', 'tweets-coingecko'),
  /** A symbol gets its own cache entry. Empty when there is no usable document. */
  fetchBubbleReasons: prefetched(
    readerFeed({
      path: 'data/ai-bubble-reasons',
      policy: 'always',
      symbolQuery: true,
      read: readBubbleReasons,
      // A document without a reasons list reads as one reason; without a symbol it is none.
      record: (reasons: readonly BubbleReason[]) => reasons.filter((r) => r.symbol !== ''),
    }),
    { 10: 1 },
  ),
  /** Fails on an "items" member that is neither a list nor absent. */
  fetchAltCoinTips: prefetched(
    readerFeed({
      path: 'data/ai-alt-coins-tip',
      policy: 'flag',
      read: readAltCoinTips,
      // A list of other objects reads as tips without a coin: no tips.
      record: (tips: readonly AltCoinTip[]) => tips.filter((t) => t.symbol !== ''),
    }),
    { 8: 8 },
  ),
  /** Never fails: no document or an unreadable one gives no items. */
  fetchQanda: prefetched(
    readerFeed({
      path: 'data/ai-qanda',
      policy: 'flag',
      read: readQanda,
      record: (items: readonly QaItem[]) =>
        items.filter((i) => i.question !== '' || i.answer !== ''),
      fallback: (): ReturnType<typeof readQanda> => [],
    }),
    { 8: 9 },
  ),
  /** The alert payload, unwrapped from its envelope; the empty map when there is none. */
  fetchCriticalAlert: prefetched(
    readerFeed({
      path: 'ai/critical-alert',
      policy: 'flag',
      read: selectCriticalAlert,
      record: criticalAlertFields,
    }),
    { 8: 10 },
  ),
  /** Newest first. */
  fetchAltcoinNews: readerFeed({
    path: 'rss/altcoin-news',
    policy: 'always',
    read: readAltcoinNews,
  }),
  /**
   * The live chart must never show a stale series as current, so a failed request fails even
   * when a cached copy exists; the shape check names the whole request path.
   */
  fetchBtcLiveData: objectFeed(
    'data/btc-live-data',
    feedPath('data/btc-live-data'),
    parseCloses,
    'networkFirst',
  ),
};

export type FeedTable = typeof feedTable;
export type FeedName = keyof FeedTable;

/** The table's entries in order, each with its operation name. */
export const feedEntries = Object.entries(feedTable) as [FeedName, Feed][];

type ArgumentsOf<F> = F extends { readonly symbolQuery: true }
  ? [symbol?: string]
  : F extends { readonly policy: 'flag' }
    ? [options?: FeedOptions]
    : F extends { readonly policy: 'positionalFlag' }
      ? [skipRevalidate?: boolean]
      : [];

type ResultOf<F> = F extends { readonly read: (value: JsonValue | undefined) => infer T }
  ? T
  : never;

/** The arguments of a feed's operation, fixed by its policy. */
export type FeedArguments<N extends FeedName> = ArgumentsOf<FeedTable[N]>;

/** What a feed's operation resolves to: what its reader gives. */
export type FeedResult<N extends FeedName> = ResultOf<FeedTable[N]>;

/** The fetch operation of each feed, as ApiClient offers it. */
export type FeedFunctions = {
  [N in FeedName]: (...args: FeedArguments<N>) => Promise<FeedResult<N>>;
};

/** The feeds the start-up prefetch requests. */
export type PrefetchFeedName = {
  [N in FeedName]: FeedTable[N] extends { readonly prefetch: object } ? N : never;
}[FeedName];

/** The feeds of one prefetch stage in their places (ties and unplaced ones in table order). */
export function feedsOfStage<N extends string = PrefetchFeedName>(
  stage: PrefetchStage,
  entries: readonly (readonly [N, Feed])[] = feedEntries as [N, Feed][],
): N[] {
  return entries
    .map(([name, feed], index) => ({ name, place: feed.prefetch?.[stage], index }))
    .filter(
      (entry): entry is { name: N; place: number; index: number } => entry.place !== undefined,
    )
    .sort((a, b) => a.place - b.place || a.index - b.index)
    .map((entry) => entry.name);
}

export type TweetFeedName = {
  [N in FeedName]: FeedTable[N] extends { readonly tweets: true } ? N : never;
}[FeedName];

/** The seven tweet feeds in merge order. */
export const tweetFeeds = feedEntries
  .filter(([, feed]) => feed.tweets)
  .map(([name]) => name) as TweetFeedName[];

export const bubbleReasonsPath = feedPath(feedTable.fetchBubbleReasons.path);
export const btcLiveDataPath = feedPath(feedTable.fetchBtcLiveData.path);
export const criticalAlertPath = feedPath(feedTable.fetchCriticalAlert.path);

/** The bare path for no symbol or a blank one; otherwise one cache entry per symbol. */
export function bubbleReasonsPathFor(symbol?: string): string {
  return withSymbolQuery(bubbleReasonsPath, symbol);
}

/** What a load may read: a feed operation, or the merge of the tweet feeds. */
export type FeedRead = FeedName | 'mergeTweets';

/** The request paths of what loads read (`FeedRead`s), each once, in order of first mention. */
export function feedPathsOf(
  reads: readonly string[],
  table: Readonly<Record<string, Feed>> = feedTable,
): string[] {
  const tweets = Object.keys(table).filter((name) => table[name].tweets);
  const names = reads.flatMap((read) => (read === 'mergeTweets' ? tweets : [read]));
  return [...new Set(names.map((name) => feedPath(table[name].path)))];
}
