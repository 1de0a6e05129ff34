// The feed table: each of the backend's 35 documents declared once, with its path (after
// feedPathPrefix), its cache policy, the label of its shape check and the reader that turns the
// decoded value into what the caller receives. ApiClient's fetch operations are made from it
// (FeedOperations.ts), and so are the start-up prefetch's tasks and the catalogue tests.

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
import type { FeedOptions } from './ApiClient';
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
  /**
   * The record the app makes of what `read` gives, where `read` only checks the shape: with it
   * the cache tells a document with content from an error envelope or a document of empty lists.
   */
  record?(document: T): unknown;
}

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

function tweetFeed(path: string, label: string) {
  return {
    ...objectFeed(path, label, (document) => mergeTweetDocuments([document])),
    tweets: true,
  } as const;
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
  fetchFeaturedCoins: objectFeed(
    'data/coingecko-featured',
    'coingecko-featured',
    parseMarketEntryList,
  ),
  fetchGainers1h: objectFeed(
    'data/coingecko-gainers1h',
    'coingecko-gainers1h',
    parseMarketEntryList,
  ),
  fetchLosers1h: objectFeed('data/coingecko-losers1h', 'coingecko-losers1h', parseMarketEntryList),
  fetchGainers24h: objectFeed(
    'data/coingecko-gainers24h',
    'coingecko-gainers24h',
    parseMarketEntryList,
  ),
  fetchLosers24h: objectFeed(
    'data/coingecko-losers24h',
    'coingecko-losers24h',
    parseMarketEntryList,
    'always',
  ),
  fetchFearGreed: objectFeed('data/fear-greed', 'fear-greed', parseFearGreed),
  /** The one operation whose flag is positional. */
  fetchInflation: objectFeed(
    'data/inflation',
    'inflation',
    parseInflationReading,
    'positionalFlag',
  ),
  fetchSentimentTip: objectFeed(
    'data/market-sentiments-tip',
    'market-sentiments-tip',
    parseDerivativesSnapshot,
  ),
  fetchTradingViewSignals: objectFeed(
    'ai/trading-view-signals',
    'trading-view-signals',
    parseTokenMetrics,
  ),
  fetchBtc30dAnalysis: objectFeed('data/btc-30d-analysis', 'btc-30d-analysis', parseBtcAnalysis30d),
  fetchBtcTip: objectFeed('data/ai/btc-tip', 'ai/btc-tip', parseBtcTip),
  fetchAiPicks: objectFeed('data/ai-picks', 'ai-picks', parseAiPicksReport, 'always'),
  fetchAiBubbles: objectFeed('data/ai-bubbles', 'ai-bubbles', itemsOf, 'always'),
  fetchSentimentNews: objectFeed(
    'data/market-sentiments-news',
    'market-sentiments-news',
    parseSentimentTips,
  ),
  fetchSentimentTweets: objectFeed(
    'data/market-sentiments-tweets',
    'market-sentiments-tweets',
    parseSentimentTips,
  ),
  fetchFeaturedNews: objectFeed('data/featured-news', 'featured-news', featuredNews),
  fetchCryptoNewsRss: objectFeed('rss/crypto-news', 'rss/crypto-news', newsFeed),
  fetchBtcNewsRss: objectFeed('rss/btc-news', 'rss/btc-news', newsFeed, 'always'),
  fetchAltCryptoNewsRss: objectFeed(
    'rss/alt-crypto-news',
    'rss/alt-crypto-news',
    newsFeed,
    'always',
  ),
  fetchInvestingCryptoRss: objectFeed(
    'rss/investing-crypto',
    'rss/investing-crypto',
    newsFeed,
    'always',
  ),
  fetchInvestingRawCrypto: objectFeed('data/investing-raw-crypto', 'investing-raw-crypto', itemsOf),
  fetchYoutubeCryptoNews: objectFeed(
    'data/youtube-crypto-news',
    'youtube-crypto-news',
    parseVideos,
  ),
  fetchTweetsWatcher: tweetFeed('tweets/watcher', 'tweets/watcher'),
  fetchTweetsBtc: tweetFeed('tweets/btc', 'tweets/btc'),
  fetchTweetsCryptNews: tweetFeed('tweets/cryptnewstweets', 'tweets/cryptnewstweets'),
  fetchTweetsCoinMarketCap: tweetFeed('tweets/coinmarketcap', 'tweets/coinmarketcap'),
  fetchTweetsCoinBureau: tweetFeed('data/tweets-coinbeauru', 'tweets-coinbeauru'),
  fetchTweetsBtcNow: tweetFeed('data/tweets-btcnow', 'tweets-btcnow'),
  fetchTweetsCoinGecko: tweetFeed('data/tweets-coingecko', 'tweets-coingecko'),
  /** A symbol gets its own cache entry. Empty when there is no usable document. */
  fetchBubbleReasons: readerFeed({
    path: 'data/ai-bubble-reasons',
    policy: 'always',
    symbolQuery: true,
    read: readBubbleReasons,
    // A document without a reasons list reads as one reason; without a symbol it is none.
    record: (reasons: readonly BubbleReason[]) => reasons.filter((r) => r.symbol !== ''),
  }),
  /** Fails on an "items" member that is neither a list nor absent. */
  fetchAltCoinTips: readerFeed({
    path: 'data/ai-alt-coins-tip',
    policy: 'flag',
    read: readAltCoinTips,
    // A list of other objects reads as tips without a coin: no tips.
    record: (tips: readonly AltCoinTip[]) => tips.filter((t) => t.symbol !== ''),
  }),
  /** Never fails: no document or an unreadable one gives no items. */
  fetchQanda: readerFeed({
    path: 'data/ai-qanda',
    policy: 'flag',
    read: readQanda,
    record: (items: readonly QaItem[]) => items.filter((i) => i.question !== '' || i.answer !== ''),
    fallback: (): ReturnType<typeof readQanda> => [],
  }),
  /** The alert payload, unwrapped from its envelope; the empty map when there is none. */
  fetchCriticalAlert: readerFeed({
    path: 'ai/critical-alert',
    policy: 'flag',
    read: selectCriticalAlert,
    record: criticalAlertFields,
  }),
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

/** The fetch operation of each feed, as ApiClient offers it. */
export type FeedFunctions = {
  [N in keyof FeedTable]: (...args: ArgumentsOf<FeedTable[N]>) => Promise<ResultOf<FeedTable[N]>>;
};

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
