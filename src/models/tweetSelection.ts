// The tweet selections over tweet and tip records: the key takeaways, the tweets of the list and
// the tweets of the mood tiles. The text rules they apply live in text/TweetText.
import { parseInstant } from '../text/dates';
import { classifyByWords } from '../text/Sentiment';
import { isGreeting, isKeyTakeawayHeading, shortenTakeaway } from '../text/TweetText';
import type { TipItem } from './AiModels';
import type { Tweet } from './NewsModels';

export interface KeyTakeaway {
  readonly text: string;
  readonly url: string | undefined;
}

const maxTakeaways = 6;
const maxSentimentTweets = 8;
const minDisplayTweetLength = 20;

function tipTime(tip: TipItem): number {
  return parseInstant(tip.date)?.epochMs ?? 0;
}

function tweetTime(tweet: Tweet): number {
  return tweet.createdAt?.epochMs ?? 0;
}

/**
 * Up to six takeaways: the tips' titles newest first, then the given tweets in their order,
 * without greetings and without texts that repeat an earlier one in another letter case.
 */
export function buildKeyTakeaways(
  tips: readonly TipItem[],
  tweets: readonly Tweet[],
): KeyTakeaway[] {
  const result: KeyTakeaway[] = [];
  const seen = new Set<string>();
  const add = (text: string, url: string | undefined): void => {
    const trimmed = text.trim();
    if (trimmed === '') return;
    const key = trimmed.toLowerCase();
    if (seen.has(key)) return;
    seen.add(key);
    result.push({ text: trimmed, url });
  };

  const newestFirst = tips
    .map((tip) => ({ tip, time: tipTime(tip) }))
    .sort((a, b) => b.time - a.time);
  for (const { tip } of newestFirst) {
    if (result.length >= maxTakeaways) break;
    if (isGreeting(tip.title)) continue;
    add(shortenTakeaway(tip.title), tip.url);
  }

  for (const tweet of tweets) {
    if (result.length >= maxTakeaways) break;
    if (isGreeting(tweet.text)) continue;
    const cleaned = tweet.text
      .trim()
      .replace(/^[^A-Za-z0-9]+/, '')
      .replace(/\s+/g, ' ');
    add(shortenTakeaway(cleaned), tweet.url === '' ? undefined : tweet.url);
  }
  return result;
}

/**
 * The tweets of the list: at least 20 characters, no greetings, no key-takeaway headings;
 * newest first, and between equal times the ones with a picture first.
 */
export function selectDisplayTweets(tweets: readonly Tweet[]): Tweet[] {
  const hasImage = (t: Tweet): number => ((t.images?.length ?? 0) > 0 ? 1 : 0);
  return tweets
    .filter(
      (t) =>
        t.text.trim().length >= minDisplayTweetLength &&
        !isGreeting(t.text) &&
        !isKeyTakeawayHeading(t.text),
    )
    .sort((a, b) => tweetTime(b) - tweetTime(a) || hasImage(b) - hasImage(a));
}

/** Up to eight non-greeting tweets: bullish ones first, then bearish, then neutral, each in order. */
export function selectSentimentTweets(tweets: readonly Tweet[]): Tweet[] {
  const byClass = { bull: [] as Tweet[], bear: [] as Tweet[], neutral: [] as Tweet[] };
  for (const tweet of tweets) {
    if (!isGreeting(tweet.text)) byClass[classifyByWords(tweet.text.toLowerCase())].push(tweet);
  }
  return [...byClass.bull, ...byClass.bear, ...byClass.neutral].slice(0, maxSentimentTweets);
}
