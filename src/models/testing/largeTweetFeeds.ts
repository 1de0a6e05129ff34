// Test and benchmark helper: seven tweet feeds of any total size, in the shapes the real feeds
// use (every date key and form, pictures as texts and as media objects, undated tweets, equal
// times across feeds, stray non-object elements). Nothing in the app imports it.
import type { JsonMap, JsonValue } from '../Json';

const dateKeys = ['created_at', 'date', 'timestamp', 'time', 'pubDate', 'createdAt'];

const dateForms: ReadonlyArray<(ms: number) => JsonValue> = [
  (ms) => new Date(ms).toISOString(),
  (ms) => Math.floor(ms / 1000),
  (ms) => String(ms),
  (ms) => new Date(ms + 19_800_000).toISOString().replace('Z', '+05:30'),
  (ms) => ms,
  (ms) => new Date(ms).toISOString().slice(0, 19),
];

/** The JSON texts of seven feeds that add up to about totalBytes. */
export function largeTweetFeeds(totalBytes: number): string[] {
  const base = Date.UTC(2025, 2, 5, 12);
  const feeds: { account: string; tweets: JsonValue[] }[] = Array.from({ length: 7 }, (_, f) => ({
    account: `account_${f}`,
    tweets: [],
  }));
  let bytes = 0;
  for (let i = 0; bytes < totalBytes; i++) {
    // Every fifth tweet shares its time with the one before, as when two feeds carry it.
    const ms = base - (i % 5 === 4 ? i - 1 : i) * 37_000;
    const id = String(1_900_000_000_000_000_000 + i);
    const tweet: JsonMap = {
      id,
      text: `Tweet ${i}: BTC holds the range while ETF inflows extend; watching 66.8k support and the weekly close. #btc`,
      url: `https://x.example/account_${i % 7}/status/${id}`,
      likes: i % 500,
    };
    if (i % 23 !== 0) tweet[dateKeys[i % dateKeys.length]] = dateForms[i % dateForms.length](ms);
    if (i % 3 === 0) tweet['images'] = [`https://img.example/${i}.jpg`, '  '];
    if (i % 3 === 1) {
      tweet['images'] = [];
      tweet['media'] = [{ type: 'photo', media_url_https: `https://img.example/${i}.png` }];
    }
    const feed = feeds[i % 7];
    feed.tweets.push(tweet);
    if (i % 97 === 0) feed.tweets.push('not a tweet');
    bytes += JSON.stringify(tweet).length + 1;
  }
  return feeds.map((feed) => JSON.stringify(feed));
}
