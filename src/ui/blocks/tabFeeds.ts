// The documents each tab shows, named by their fetch operations in the feed table: what its
// freshness line looks at. The live BTC series is left out on purpose: it is fetched network
// first and never shown from a copy.
import { feedPath } from '../../backend/FeedCatalogue';
import { feedTable, tweetFeeds } from '../../backend/feeds';

type Operation = keyof typeof feedTable;

const pathsOf = (...operations: Operation[]) =>
  operations.map((operation) => feedPath(feedTable[operation].path));

export const dashboardFeeds = pathsOf(
  'fetchFeaturedCoins',
  'fetchBtcTip',
  'fetchTradingViewSignals',
  'fetchGainers24h',
  'fetchGainers1h',
  'fetchFearGreed',
  'fetchQanda',
  'fetchInflation',
  'fetchSentimentTip',
  'fetchSentimentNews',
  'fetchSentimentTweets',
  'fetchAltCoinTips',
  'fetchBtc30dAnalysis',
  'fetchAiPicks',
  'fetchAltcoinNews',
);

export const marketFeeds = pathsOf(
  'fetchFeaturedCoins',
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
  'fetchQanda',
);

export const newsFeeds = [
  ...pathsOf(
    'fetchFeaturedNews',
    'fetchSentimentNews',
    'fetchSentimentTweets',
    'fetchCryptoNewsRss',
    'fetchYoutubeCryptoNews',
  ),
  ...tweetFeeds.map((operation) => feedPath(feedTable[operation].path)),
];
