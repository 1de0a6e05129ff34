/*
 * Pins the feed table to a written catalogue and checks the lists computed from it. The catalogue
 * text is split into rows of cells, and the table's entries are turned into rows of the same shape
 * for comparison; the paths are also matched against the documents of the demo backend. The second
 * half passes an enlarged copy of the table to the deriving functions through their optional last
 * parameter, which shows that one new entry is enough to reach the freshness lists and prefetch
 * stages.
 */
import { describe, expect, it } from 'vitest';
import { documentPaths } from '../../demo-backend/documents.mjs';
import { feedPath } from './FeedCatalogue';
import { feedEntries, feedPathsOf, feedsOfStage, feedTable, tweetFeeds, type Feed } from './feeds';
import { newsTabLoad } from './NewsTabLoader';

// The catalogue the backend and the callers rely on, one feed a line: operation, path after
// "/v1.0/api/cache/", cache policy, expectMap label ("-" for a feed with its own reader), and
// what else sets it apart: "tweets" (merged by mergeTweets, in this order), "symbol" (one
// document per symbol), "never-fails".
const expected = `
  fetchFeaturedCoins        data/coingecko-featured        flag            coingecko-featured
  fetchGainers1h            data/coingecko-gainers1h       flag            coingecko-gainers1h
  fetchLosers1h             data/coingecko-losers1h        flag            coingecko-losers1h
  fetchGainers24h           data/coingecko-gainers24h      flag            coingecko-gainers24h
  fetchLosers24h            data/coingecko-losers24h       always          coingecko-losers24h
  fetchFearGreed            data/fear-greed                flag            fear-greed
  fetchInflation            data/inflation                 positionalFlag  inflation
  fetchSentimentTip         data/market-sentiments-tip     flag            market-sentiments-tip
  fetchTradingViewSignals   ai/trading-view-signals        flag            trading-view-signals
  fetchBtc30dAnalysis       data/btc-30d-analysis          flag            btc-30d-analysis
  fetchBtcTip               data/ai/btc-tip                flag            ai/btc-tip
  fetchAiPicks              data/ai-picks                  always          ai-picks
  fetchAiBubbles            data/ai-bubbles                always          ai-bubbles
  fetchSentimentNews        data/market-sentiments-news    flag            market-sentiments-news
  fetchSentimentTweets      data/market-sentiments-tweets  flag            market-sentiments-tweets
  fetchFeaturedNews         data/featured-news             flag            featured-news
  fetchCryptoNewsRss        rss/crypto-news                flag            rss/crypto-news
  fetchBtcNewsRss           rss/btc-news                   always          rss/btc-news
  fetchAltCryptoNewsRss     rss/alt-crypto-news            always          rss/alt-crypto-news
  fetchInvestingCryptoRss   rss/investing-crypto           always          rss/investing-crypto
  fetchInvestingRawCrypto   data/investing-raw-crypto      flag            investing-raw-crypto
  fetchYoutubeCryptoNews    data/youtube-crypto-news       flag            youtube-crypto-news
  fetchTweetsWatcher        tweets/watcher                 flag            tweets/watcher            tweets
  fetchTweetsBtc            tweets/btc                     flag            tweets/btc                tweets
  fetchTweetsCryptNews      tweets/cryptnewstweets         flag            tweets/cryptnewstweets    tweets
  fetchTweetsCoinMarketCap  tweets/coinmarketcap           flag            tweets/coinmarketcap      tweets
  fetchTweetsCoinBureau     data/tweets-coinbeauru         flag            tweets-coinbeauru         tweets
  fetchTweetsBtcNow         data/tweets-btcnow             flag            tweets-btcnow             tweets
  fetchTweetsCoinGecko      data/tweets-coingecko          flag            tweets-coingecko          tweets
  fetchBubbleReasons        data/ai-bubble-reasons         always          -                         symbol
  fetchAltCoinTips          data/ai-alt-coins-tip          flag            -
  fetchQanda                data/ai-qanda                  flag            -                         never-fails
  fetchCriticalAlert        ai/critical-alert              flag            -
  fetchAltcoinNews          rss/altcoin-news               always          -
  fetchBtcLiveData          data/btc-live-data             networkFirst    /v1.0/api/cache/data/btc-live-data
`;

/**
 * Cells are split on any run of whitespace, so alignment is free but a cell can hold no space, and
 * an absent label needs its "-" to keep later cells in place. The reasons line becomes
 * fetchBubbleReasons, data/ai-bubble-reasons, always, -, symbol: five cells, where a feed without
 * a trait has four.
 */
const expectedRows = expected
  .trim()
  .split('\n')
  .map((line) => line.trim().split(/\s+/));

describe('the feed table', () => {
  it('keeps the paths and policies of the catalogue, each path once', () => {
    const rows = feedEntries.map(([name, feed]) => {
      // A missing flag leaves undefined, which the filter drops, so a plain feed's row ends at its
      // label just as its catalogue line does.
      const traits = [
        feed.tweets && 'tweets',
        feed.symbolQuery && 'symbol',
        feed.fallback && 'never-fails',
      ].filter((trait) => typeof trait === 'string');
      return [name, feed.path, feed.policy, feed.label ?? '-', ...traits];
    });
    // A feed added to the table needs no line here; a listed one may not change.
    expect(rows).toEqual(expect.arrayContaining(expectedRows));
    // Counts every entry of the table, including one the catalogue does not list. Two operations
    // with the same path would make the set smaller than the rows.
    expect(new Set(rows.map((row) => row[1])).size).toBe(rows.length);
  });

  it('lists the tweet feeds in merge order', () => {
    // The trait is the fifth cell; rows of four cells give undefined here and fall out.
    const tweetRows = expectedRows.filter((row) => row[4] === 'tweets');
    // The row comparison above ignores order, so this is the check that fails if tweet entries are
    // reordered in the table.
    expect(tweetFeeds).toEqual(tweetRows.map((row) => row[0]));
  });

  it('covers every document the demo backend serves, and nothing else', () => {
    // Order is irrelevant here, so both sides are sorted. The spread matters because sort works in
    // place and would otherwise reorder the imported list. A new feed does need its document in
    // the demo backend for this to pass.
    expect(feedEntries.map(([, feed]) => feed.path).sort()).toEqual([...documentPaths].sort());
  });
});

describe('what is derived from the table', () => {
  // A feed added to the table, read by a load and warmed in stage 8: nothing else names it.
  const added: Feed = { path: 'data/new-feed', policy: 'flag', read: () => 1, prefetch: { 8: 4 } };
  // The spread leaves the shared table untouched and puts the new entry last, which decides its
  // place when it ties with another.
  const table: Record<string, Feed> = { ...feedTable, fetchNewFeed: added };
  const entries = Object.entries(table);

  it('puts an added feed in the freshness list of the tab whose load reads it', () => {
    const reads = [...newsTabLoad.feeds, 'fetchNewFeed'];
    // Paths come in order of first mention, so the new feed, named last, adds its path at the end
    // and leaves the tab's own paths as they were.
    expect(feedPathsOf(reads, table)).toEqual([
      ...feedPathsOf(newsTabLoad.feeds),
      '/v1.0/api/cache/data/new-feed',
    ]);
  });

  it('puts an added feed in its prefetch stage at its place, and in no other stage', () => {
    const stage8 = feedsOfStage(8);
    // The new feed has place 4 in stage 8, the same as fetchInvestingCryptoRss. Equal places fall
    // back to the table index, so it follows that feed and comes before fetchInvestingRawCrypto at
    // place 5.
    expect(feedsOfStage(8, entries)).toEqual([
      ...stage8.slice(0, 3),
      // Tied with the fourth: table order, so after it.
      stage8[3],
      'fetchNewFeed',
      ...stage8.slice(4),
    ]);
    // The new entry names stage 8 alone. In these stages its place is undefined, and such an entry
    // is filtered out, not sorted to the end.
    for (const stage of [2, 3, 4, 5, 6, 10] as const) {
      expect(feedsOfStage(stage, entries)).toEqual(feedsOfStage(stage));
    }
  });

  it('expands the tweet merge into the tweet feeds', () => {
    // The two sides are worked out separately: feedPathsOf picks the tweet entries from the table
    // it is given, while tweetFeeds was built once when the module loaded. Both must agree in
    // order as well as content.
    expect(feedPathsOf(['mergeTweets'])).toEqual(
      tweetFeeds.map((name) => feedPath(feedTable[name].path)),
    );
  });
});
