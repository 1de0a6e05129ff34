// Feed parsing cost: JSON decode plus record parsing of the two largest lists the news tab
// reads, a merged 1 MB set of seven tweet feeds and a 500-item crypto-news document.
import { result, timePerCallSync, type BenchResult } from './harness';
import type { JsonMap } from '/work/wt-perf/src/models/Json';
import { mergeTweetDocuments, parseRssItems } from '/work/wt-perf/src/models/NewsModels';

/**
 * The forms are picked by i % 4, so one feed mixes an ISO string, whole seconds as a number,
 * milliseconds as text and an ISO string with an offset. The last form needs times on a whole
 * second, or '.000Z' is not found and the text stays in UTC. It keeps the clock digits and swaps
 * the zone, so the instant it names is 5.5 hours before ms.
 */
const dateForms = [
  (ms: number) => new Date(ms).toISOString(),
  (ms: number) => Math.floor(ms / 1000),
  (ms: number) => String(ms),
  (ms: number) => new Date(ms).toISOString().replace('.000Z', '+05:30'),
];

/** Seven tweet feeds whose JSON texts add up to about the given number of bytes. */
export function tweetFeeds(totalBytes: number): string[] {
  const base = Date.UTC(2025, 2, 5, 12);
  const feeds: JsonMap[] = Array.from({ length: 7 }, (_, f) => ({
    account: `account_${f}`,
    tweets: [],
  }));
  // Counts each tweet's text plus one for its comma, not the feed wrappers. The loop stops after
  // the tweet that reaches the total, so the result runs slightly over, and a total of 0 gives
  // seven empty feeds.
  let bytes = 0;
  for (let i = 0; bytes < totalBytes; i++) {
    const ms = base - i * 37_000;
    const tweet: JsonMap = {
      id: String(1_900_000_000_000_000_000 + i),
      text: `Tweet ${i}: BTC holds the range while ETF inflows extend; watching 66.8k support and the weekly close. #btc`,
      url: `https://x.example/account_${i % 7}/status/${1_900_000_000_000_000_000 + i}`,
      [['created_at', 'date', 'timestamp', 'createdAt'][i % 4]]: dateForms[i % 4](ms),
      likes: i % 500,
    };
    if (i % 3 === 0) tweet['images'] = [`https://img.example/${i}.jpg`];
    if (i % 3 === 1)
      tweet['media'] = [{ type: 'photo', media_url_https: `https://img.example/${i}.png` }];
    // Dealing round robin keeps each feed newest first, its neighbours 7 × 37 = 259 seconds apart,
    // while the feeds overlap in time and have to be interleaved when merged.
    (feeds[i % 7]['tweets'] as JsonMap[]).push(tweet);
    bytes += JSON.stringify(tweet).length + 1;
  }
  return feeds.map((feed) => JSON.stringify(feed));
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
    // The repeat sits in the same source as its original: stories 9 and 4 both leave 4 modulo 5.
    // Their links still differ in utm_source.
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
import { parseTweet } from '../src/models/NewsModels';
/**
 * Node defines gc only when started with --expose-gc; without it the first g() call throws.
 */
const g = (globalThis as { gc?: () => void }).gc!;
const sizes = [1, 2, 4, 8, 16];
/**
 * Decoded once up front, so the timed parse step covers record building alone.
 */
const docsBy = sizes.map((mb) => tweetFeeds(mb * 1e6).map((f) => JSON.parse(f) as JsonMap));
const res: Record<string, number[][]> = { parse: sizes.map(() => []), push: sizes.map(() => []), sort: sizes.map(() => []) };
for (let r = 0; r < 15; r++) {
  sizes.forEach((_, k) => {
    g();
    const t0 = performance.now();
    const lists = docsBy[k].map((d) => (d.tweets as JsonMap[]).map(parseTweet));
    const t1 = performance.now();
    const all: ReturnType<typeof parseTweet>[] = [];
    for (const l of lists) all.push(...l);
    const t2 = performance.now();
    // Items without a date get 0 and sort behind every item dated after 1970.
    const keyed = all.map((item) => ({ item, ms: item.createdAt?.epochMs ?? 0 }));
    keyed.sort((a, b) => b.ms - a.ms);
    keyed.map((x) => x.item);
    const t3 = performance.now();
    // Rounds 0 to 4 only warm up the engine, which leaves ten samples per size.
    if (r >= 5) { res.parse[k].push(t1 - t0); res.push[k].push(t2 - t1); res.sort[k].push(t3 - t2); }
  });
}
const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
sizes.forEach((mb, k) => console.log(mb, 'MB', Object.entries(res).map(([n, v]) => `${n} ${med(v[k]).toFixed(2)}`).join('  ')));
