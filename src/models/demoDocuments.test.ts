// Every document of the bundled demo backend must read into a full record: a template that
// drifts from the reading rules would show an empty card in the demo without any error.
import { describe, expect, it } from 'vitest';
import { documentFor, documentPaths } from '../../demo-backend/documents.mjs';
import { parseNewsDate, parseNewsRowDate, parseRssDate } from '../text/dates';
import { isJsonMap, type JsonMap, type JsonValue } from './Json';
import { readObjectList, readText } from './JsonFieldReader';
import {
  parseCloses,
  parseCoinRows,
  parseFearGreed,
  parseInflationHeadline,
  parseInflationReading,
  parseMarketEntryList,
  parseMarketMovers,
} from './MarketModels';
import { parseDerivativesSnapshot, parseFundingSummary } from './DerivativesModels';
import {
  parseAiPicksReport,
  parseAltCoinTips,
  parseBtcAnalysis30d,
  parseBtcTip,
  parseBubbleReasons,
  parseQaFeed,
  parseSentimentHeadlines,
  parseSentimentTips,
  parseTokenMetrics,
} from './AiModels';
import {
  mergeTweetDocuments,
  parseAltcoinNews,
  parseNewsCategories,
  parseRssItems,
  parseVideos,
} from './NewsModels';

/**
 * Months count from zero in Date.UTC, so this is 5 March 2025, 12:00 UTC. Each documentFor call
 * below gets this same instant, which keeps the results independent of the day the tests run.
 */
const now = Date.UTC(2025, 2, 5, 12, 0, 0);

/**
 * Narrows a document to a JsonMap, or throws with its path. The tweetPaths filter below calls this
 * for each path while the module loads, so a document that is not an object stops the whole file
 * before a single test starts.
 */
function doc(path: string): JsonMap {
  const value = documentFor(path, now) as JsonValue | undefined;
  if (!isJsonMap(value)) throw new Error(`${path} is not an object`);
  return value;
}

/** Undated entries are allowed (the templates carry a few on purpose) but only at the end. */
function expectDatedFirst<T>(items: readonly T[], isDated: (item: T) => boolean): void {
  // Works on flags alone: [true, true, false] passes, because the slice from index 2 holds no
  // true, while [true, false, true] fails on the slice from index 1.
  const dated = items.map(isDated);
  const firstUndated = dated.indexOf(false);
  // When everything is dated, indexOf gives -1, and slice(-1) would pick the last entry, a true,
  // and fail a correct list; hence the guard.
  if (firstUndated >= 0) expect(dated.slice(firstUndated)).not.toContain(true);
  // At most two entries may be undated, whatever the length: 10 items need 8 dated ones. A list of
  // two or fewer meets this bound even with no dates.
  expect(dated.filter(Boolean).length).toBeGreaterThanOrEqual(items.length - 2);
}

/** The tweet feeds: the documents that carry a "tweets" list. */
const tweetPaths = documentPaths.filter((path) => Array.isArray(doc(path).tweets));

describe('demo documents', () => {
  it('names each document once, and each is a JSON object', () => {
    // A repeated path would collapse in the Set and make its size smaller than the list.
    expect(new Set(documentPaths).size).toBe(documentPaths.length);
    for (const path of documentPaths) expect(isJsonMap(documentFor(path, now)), path).toBe(true);
  });

  it.each([
    'data/coingecko-featured',
    'data/coingecko-gainers1h',
    'data/coingecko-losers1h',
    'data/coingecko-gainers24h',
    'data/coingecko-losers24h',
  ])('%s has priced entries', (path) => {
    const { entries } = parseMarketEntryList(doc(path));
    // Without this check an empty list would skip the loop and pass; the same guard stands before
    // the other loops over parsed records.
    expect(entries.length).toBeGreaterThan(0);
    for (const e of entries) {
      expect(e.symbol).not.toBe('');
      expect(e.price).toBeGreaterThan(0);
    }
  });

  it('the one-hour documents give sorted rows and sharp movers on both sides', () => {
    const rows = parseCoinRows(doc('data/coingecko-gainers1h'));
    expect(rows.length).toBeGreaterThan(0);
    // Descending order with ties allowed: [5, 3, 3, -1] equals its sorted copy, [3, 5] does not.
    expect(rows.map((r) => r.changePercent)).toEqual(
      [...rows.map((r) => r.changePercent)].sort((a, b) => b - a),
    );
    // The second argument is 1 for the gainers document and -1 for the losers one. One mover of at
    // least 2 up, and one of at least 2 down, is enough; the other entries may be smaller.
    const gainers = [...parseMarketMovers(doc('data/coingecko-gainers1h'), 1).values()];
    const losers = [...parseMarketMovers(doc('data/coingecko-losers1h'), -1).values()];
    expect(gainers.some((m) => m.direction === 'up' && m.change1h >= 2)).toBe(true);
    expect(losers.some((m) => m.direction === 'down' && m.change1h <= -2)).toBe(true);
  });

  it('fear and greed, inflation and the live closes', () => {
    const fg = parseFearGreed(doc('data/fear-greed'));
    expect(fg.value).toBeGreaterThan(0);
    expect(fg.value).toBeLessThanOrEqual(100);
    expect(fg.classification).not.toBe('');
    const inflation = parseInflationReading(doc('data/inflation'));
    expect(inflation.value).not.toBe('');
    expect(inflation.year).not.toBe('');
    expect(parseInflationHeadline(doc('data/inflation')).value).toBeDefined();
    const closes = parseCloses(doc('data/btc-live-data'));
    expect(closes.length).toBeGreaterThan(10);
    for (const c of closes) expect(c.close).toBeGreaterThan(0);
  });

  it('derivatives positioning and funding', () => {
    const tip = doc('data/market-sentiments-tip');
    // The snapshot is read from the nested BTC object if there is one, otherwise from the document
    // itself. The funding summary further down takes the whole document in both cases.
    const btc = isJsonMap(tip['BTC']) ? tip['BTC'] : tip;
    const snapshot = parseDerivativesSnapshot(btc);
    // Compared with zero rather than by size, so a negative total passes too; the same goes for
    // fundingPct below.
    expect(snapshot.score.total).not.toBe(0);
    expect(snapshot.funding.mark).toBeGreaterThan(0);
    expect(snapshot.lsrTopAcct.points.length).toBeGreaterThan(1);
    expect(snapshot.derived.topAcctLongPct).toBeGreaterThan(0);
    const funding = parseFundingSummary(tip);
    expect(funding.fundingPct).not.toBe(0);
    expect(funding.topAcctLongPct).toBeGreaterThan(0);
  });

  it('AI tips, picks, metrics and analysis', () => {
    const btcTip = parseBtcTip(doc('data/ai/btc-tip'));
    expect(btcTip.currentPrice).toBeGreaterThan(0);
    expect(btcTip.target30d).toBeGreaterThan(0);
    expect(btcTip.advice).not.toBe('');

    const altTips = parseAltCoinTips(doc('data/ai-alt-coins-tip'));
    expect(altTips.length).toBeGreaterThan(0);
    for (const t of altTips) expect(t.currentPrice).toBeGreaterThan(0);

    const picks = parseAiPicksReport(doc('data/ai-picks'));
    expect(picks.generatedAt).toBeDefined();
    expect(picks.picks.length).toBeGreaterThan(0);
    // Fails for a missing topCritical as well as for an empty title, since the optional chain
    // turns the first into undefined.
    expect(picks.topCritical?.title).toBeTruthy();

    const metrics = parseTokenMetrics(doc('ai/trading-view-signals'));
    expect(metrics.traderGrade).toBeGreaterThan(0);
    expect(metrics.investorGrade).toBeGreaterThan(0);
    expect(metrics.tradingSignal).not.toBe('');

    const analysis = parseBtcAnalysis30d(doc('data/btc-30d-analysis'));
    expect(analysis.dip).toBeDefined();
    expect(analysis.pump).toBeDefined();
    expect(analysis.series.length).toBeGreaterThan(10);
    expect(analysis.futureOutlook.length).toBeGreaterThan(0);
    for (const w of analysis.futureOutlook) expect(w.window.from).not.toBe('');
  });

  it('bubble reasons, with and without a symbol', () => {
    // Goes to documentFor directly because the second read needs a query parameter, which the doc
    // helper does not accept.
    const all = parseBubbleReasons(documentFor('data/ai-bubble-reasons', now) as JsonValue);
    expect(all.length).toBeGreaterThan(0);
    for (const r of all) {
      expect(r.reason).not.toBe('');
      expect(r.firstSeen).toBeDefined();
    }
    // The symbol comes from the first read instead of being fixed here, so the test keeps working
    // when the template's coins change. It relies on the length check above for all[0] to exist.
    const one = parseBubbleReasons(
      documentFor(
        'data/ai-bubble-reasons',
        now,
        new URLSearchParams({ symbol: all[0].symbol }),
      ) as JsonValue,
    );
    expect(one.map((r) => r.symbol)).toContain(all[0].symbol);
  });

  it('questions and answers', () => {
    const items = parseQaFeed(doc('data/ai-qanda'));
    expect(items.length).toBeGreaterThan(0);
    for (const i of items) {
      expect(i.question).not.toBe('');
      expect(i.answer).not.toBe('');
      // The template also carries a raw model-output element; it is not an item of its own.
      expect(i.answer.trimStart()).not.toMatch(/^[[{]/);
    }
  });

  it.each(['data/market-sentiments-news', 'data/market-sentiments-tweets'])(
    '%s reads for both the news tab and the dashboard',
    (path) => {
      const tips = parseSentimentTips(doc(path));
      const headlines = parseSentimentHeadlines(doc(path));
      expect(tips.items.length).toBeGreaterThan(0);
      // Both parsers read the same document, so an entry that only one of them accepts shows up as
      // a difference in length.
      expect(headlines.items.length).toBe(tips.items.length);
      expect(headlines.sentiment).not.toBe('neutral');
    },
  );

  it('featured news finds every category', () => {
    const categories = parseNewsCategories(doc('data/featured-news'));
    for (const group of [
      categories.alt,
      categories.btc,
      categories.featured,
      categories.topVideos,
      categories.critical,
    ]) {
      // A category that was not found is undefined here, and undefined fails the comparison just
      // as an empty list does.
      expect(group?.items.length).toBeGreaterThan(0);
    }
    expect(categories.groupId).not.toBe('');
  });

  it('crypto news and altcoin news are dated, newest first', () => {
    const news = parseRssItems(doc('rss/crypto-news'));
    expect(news.length).toBeGreaterThan(0);
    // Ordered by the reading its labels use, so RFC 822 dates with an offset rank by their time.
    expectDatedFirst(news, (item) => parseNewsRowDate(item.pubDate) !== undefined);
    // Undated items drop out, because flatMap flattens the empty list to nothing: readings of 300,
    // none and 100 become [300, 100].
    const times = news.flatMap((item) => parseNewsRowDate(item.pubDate)?.epochMs ?? []);
    // The copy matters: sort works in place, so sorting times itself would compare the array with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const onlyRowReading = (item: { pubDate: string }) =>
      parseNewsDate(item.pubDate) === undefined && parseNewsRowDate(item.pubDate) !== undefined;
    // At least one item must carry a date that parseNewsRowDate reads and parseNewsDate does not;
    // otherwise the order check above could not tell the two readings apart.
    expect(news.some(onlyRowReading)).toBe(true);

    // The four-member maps that the altcoin-news fetch hands to the parser.
    const altDoc = doc('rss/altcoin-news');
    // The fallback to items applies only when rssItems is null or absent; an empty rssItems list
    // would be kept and then fail the length check.
    const maps = readObjectList(altDoc['rssItems'] ?? altDoc['items']).map((m) => ({
      title: readText(m, 'title'),
      link: readText(m, 'link'),
      image: readText(m, ['image', 'thumbnail']),
      pubDate: readText(m, ['pubDate', 'date']),
    }));
    const alt = parseAltcoinNews(maps);
    expect(alt.length).toBeGreaterThan(0);
    expect(alt.length).toBeLessThanOrEqual(10);
    // Stricter than expectDatedFirst: no undated item is tolerated here, and the failure message
    // shows the date text that could not be read.
    for (const item of alt) expect(parseRssDate(item.date), item.date).toBeDefined();
  });

  it('videos have urls and thumbnails', () => {
    const videos = parseVideos(doc('data/youtube-crypto-news'));
    expect(videos.length).toBeGreaterThan(0);
    for (const v of videos) {
      expect(v.title).not.toBe('');
      expect(v.thumbnail).not.toBe('');
    }
  });

  it('every tweet feed carries tweets, dated ones first', () => {
    // The paths are found by filtering for a tweets list, so a feed that lost its list would
    // silently leave the loop; the fixed count turns that into a failure.
    expect(tweetPaths).toHaveLength(7);
    for (const path of tweetPaths) {
      const tweets = mergeTweetDocuments([doc(path)]);
      expect(tweets.length, path).toBeGreaterThan(0);
      expectDatedFirst(tweets, (t) => t.createdAt !== undefined);
    }
    // Merging all the feeds checks the order across them: a dated tweet from one feed must not
    // follow an undated one from another. The allowance of two undated tweets now covers the whole
    // merged list.
    const merged = mergeTweetDocuments(tweetPaths.map(doc));
    expectDatedFirst(merged, (t) => t.createdAt !== undefined);
    expect(merged.some((t) => t.images !== undefined)).toBe(true);
  });

  it('the raw item lists of the dashboard are present', () => {
    expect(readObjectList(doc('data/investing-raw-crypto')['items']).length).toBeGreaterThan(0);
    expect(readObjectList(doc('data/featured-news')['items']).length).toBeGreaterThan(0);
    const rss = doc('rss/crypto-news');
    // Falls back to items whenever rssItems is not a list, even if it is present with another
    // type.
    const rssItems = Array.isArray(rss['rssItems']) ? rss['rssItems'] : rss['items'];
    expect(readObjectList(rssItems).length).toBeGreaterThan(0);
  });
});
