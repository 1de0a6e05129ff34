// Feed parsing cost: JSON decode plus record parsing of the two largest lists the news tab
// reads, a merged 1 MB set of seven tweet feeds and a 500-item crypto-news document.
import { atMost, result, timePerCallSync, type BenchResult } from './harness';
import type { JsonMap } from '../src/models/Json';
import { mergeTweetDocuments, parseRssItems } from '../src/models/NewsModels';
import { largeTweetFeeds } from '../src/models/testing/largeTweetFeeds';

const collectGarbage = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

function decodeAndMerge(feeds: readonly string[]): number {
  collectGarbage();
  const start = performance.now();
  mergeTweetDocuments(feeds.map((f) => JSON.parse(f) as JsonMap));
  return performance.now() - start;
}

/**
 * Decode + merge of 1 MB and of 2 MB, measured in alternation (the order flipping each round,
 * the heap collected before each sample), so both sizes see the same warm code and the same
 * machine load; the ratio is taken per round, then the median.
 */
function scaling(small: readonly string[], large: readonly string[], rounds = 31) {
  for (let i = 0; i < 5; i++) {
    decodeAndMerge(small);
    decodeAndMerge(large);
  }
  const smallMs: number[] = [];
  const largeMs: number[] = [];
  const ratios: number[] = [];
  for (let r = 0; r < rounds; r++) {
    let a: number;
    let b: number;
    if (r % 2 === 0) {
      a = decodeAndMerge(small);
      b = decodeAndMerge(large);
    } else {
      b = decodeAndMerge(large);
      a = decodeAndMerge(small);
    }
    smallMs.push(a);
    largeMs.push(b);
    ratios.push(b / a);
  }
  return { smallMs: median(smallMs), largeMs: median(largeMs), ratio: median(ratios) };
}

function cryptoNewsDocument(items: number): string {
  const base = Date.UTC(2025, 2, 5, 12);
  const sources = Array.from({ length: 5 }, (_, s) => ({
    name: `Source ${s}`,
    cryptoNewsItems: [] as JsonMap[],
  }));
  for (let i = 0; i < items; i++) {
    const ms = base - i * 600_000;
    const date = new Date(ms);
    const pubDate =
      i % 2 === 0
        ? date.toUTCString()
        : i % 3 === 0
          ? String(Math.floor(ms / 1000))
          : date.toISOString();
    // Every tenth link repeats an earlier story with a tracking query, as aggregators do.
    const story = i % 10 === 9 ? i - 5 : i;
    sources[i % 5].cryptoNewsItems.push({
      title: `Story ${i}: markets digest the latest macro print`,
      link: `https://news.example/story-${story}?utm_source=feed${i}`,
      image: `https://img.example/news-${i}.jpg`,
      pubDate,
      source: `Source ${i % 5}`,
    });
  }
  return JSON.stringify({ generatedAt: new Date(base).toISOString(), cryptoNewsSources: sources });
}

/** Past this the file fails instead of holding up `npm run bench`. */
export const timeLimitMs = 90_000;

export default async function run(): Promise<BenchResult[]> {
  const small = largeTweetFeeds(1_000_000);
  const large = largeTweetFeeds(2_000_000);
  const bytes = (feeds: readonly string[]) => feeds.reduce((n, f) => n + f.length, 0);
  const tweetCount = mergeTweetDocuments(small.map((f) => JSON.parse(f) as JsonMap)).length;
  const tweets = scaling(small, large);

  const news = cryptoNewsDocument(500);
  const newsMs =
    timePerCallSync(() => parseRssItems(JSON.parse(news) as JsonMap), {
      iterations: 20,
      rounds: 7,
      warmup: 5,
    }) / 1000;

  return [
    result(
      `decode + merge ${(bytes(small) / 1e6).toFixed(2)} MB of tweets (${tweetCount})`,
      tweets.smallMs,
      'ms',
      15,
    ),
    result(`decode + merge ${(bytes(large) / 1e6).toFixed(2)} MB of tweets`, tweets.largeMs, 'ms'),
    result('decode + parse 500-item crypto-news document', newsMs, 'ms', 15),
    // Twice the size should cost about twice the time; a sort or lookup gone quadratic shows here.
    atMost(
      'tweets: time at 2 MB over time at 1 MB (median of 31 paired rounds)',
      tweets.ratio,
      'x',
      2.2,
    ),
  ];
}
