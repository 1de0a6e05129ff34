// The documents each tab shows, by request path: what its freshness line looks at. The live BTC
// series is left out on purpose: it is fetched network first and never shown from a copy.
import { feedPath } from '../../backend/FeedCatalogue';

const paths = (...names: string[]) => names.map(feedPath);

export const dashboardFeeds = paths(
  'data/coingecko-featured',
  'data/ai/btc-tip',
  'ai/trading-view-signals',
  'data/coingecko-gainers24h',
  'data/coingecko-gainers1h',
  'data/fear-greed',
  'data/ai-qanda',
  'data/inflation',
  'data/market-sentiments-tip',
  'data/market-sentiments-news',
  'data/market-sentiments-tweets',
  'data/ai-alt-coins-tip',
  'data/btc-30d-analysis',
  'data/ai-picks',
  'rss/altcoin-news',
);

export const marketFeeds = paths(
  'data/coingecko-featured',
  'data/coingecko-gainers1h',
  'data/coingecko-losers1h',
  'data/coingecko-gainers24h',
  'ai/trading-view-signals',
  'data/ai/btc-tip',
  'data/inflation',
  'data/btc-30d-analysis',
  'data/fear-greed',
  'data/market-sentiments-tip',
  'data/investing-raw-crypto',
  'data/featured-news',
  'rss/crypto-news',
  'data/ai-alt-coins-tip',
  'data/ai-qanda',
);

export const newsFeeds = paths(
  'data/featured-news',
  'data/market-sentiments-news',
  'data/market-sentiments-tweets',
  'rss/crypto-news',
  'tweets/watcher',
  'tweets/btc',
  'tweets/cryptnewstweets',
  'tweets/coinmarketcap',
  'data/tweets-coinbeauru',
  'data/tweets-btcnow',
  'data/tweets-coingecko',
  'data/youtube-crypto-news',
);
