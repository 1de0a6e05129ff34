/**
 * What the Tweets section shows: the mood row (the tips with the feed's mood, else the
 * sentiment-heavy tweets with their word classes), the key takeaways, the tweets of the list,
 * how the list is laid out for the screen, and the date labels.
 */
import type { SentimentTips, TipItem } from '../../models/AiModels';
import type { Tweet } from '../../models/NewsModels';
import {
  buildKeyTakeaways,
  selectDisplayTweets,
  selectSentimentTweets,
  type KeyTakeaway,
} from '../../models/tweetSelection';
import { formatLocalTime, parseInstant } from '../../text/dates';
import { onceEachText } from '../../text/plainText';
import { classifyByWords, type UiSentiment } from '../../text/Sentiment';

export type MoodRow =
  | { readonly kind: 'tips'; readonly sentiment: UiSentiment; readonly tips: readonly TipItem[] }
  | {
      readonly kind: 'tweets';
      readonly tweets: readonly { tweet: Tweet; sentiment: UiSentiment }[];
    }
  | { readonly kind: 'none' };

export interface TweetsView {
  readonly mood: MoodRow;
  readonly takeaways: readonly KeyTakeaway[];
  readonly shown: readonly Tweet[];
}

/** The first of each set of tweets that read alike (the same folded text), in order. */
export const onceEach = (tweets: readonly Tweet[]): Tweet[] => onceEachText(tweets, (t) => t.text);

/** Lines of a tweet shown before the ellipsis; the card grows to them. */
export const tweetLineLimit = 6;

export function tweetsView(tweets: readonly Tweet[], tips: SentimentTips | undefined): TweetsView {
  const shown = onceEach(selectDisplayTweets(tweets));
  const tipItems = tips !== undefined && tips.items.length > 0 ? tips.items : [];
  const takeaways = buildKeyTakeaways(tipItems, shown);
  let mood: MoodRow;
  if (tips !== undefined && tipItems.length > 0) {
    mood = { kind: 'tips', sentiment: tips.sentiment, tips: tipItems };
  } else {
    const heavy = selectSentimentTweets(onceEach(tweets));
    mood =
      heavy.length > 0
        ? {
            kind: 'tweets',
            tweets: heavy.map((tweet) => ({
              tweet,
              sentiment: classifyByWords(tweet.text.toLowerCase()),
            })),
          }
        : { kind: 'none' };
  }
  return { mood, takeaways, shown };
}

const tweetListCellHeight = 128;
const tweetGridRatio = 2.1;
/** Border and inner spacing of the card frame, top and bottom together. */
const frameChrome = 2 * 1 + 2 * 14;
/** At most this much content height gives the compact card. */
const compactContentHeight = 100;

export interface TweetsLayout {
  readonly kind: 'grid' | 'list';
  readonly columns: 1 | 2;
  readonly cellWidth: number;
  readonly cellHeight: number;
  readonly form: 'compact' | 'regular';
  /** Thumbnail edge of the card form at this cell width. */
  readonly thumb: number;
}

/**
 * Two columns of 2.1 : 1 cells when the screen's shorter side is at least 600, else one
 * column of 128-pixel cells; the cell's content height picks the card form.
 */
export function tweetsLayout(screenWidth: number, screenHeight: number): TweetsLayout {
  const grid = Math.min(screenWidth, screenHeight) >= 600;
  const columns = grid ? 2 : 1;
  const cellWidth = grid ? (screenWidth - 32 - 12) / 2 : screenWidth - 32;
  const cellHeight = grid ? cellWidth / tweetGridRatio : tweetListCellHeight;
  const form = tweetCardForm(cellHeight - frameChrome);
  const thumb = form === 'compact' ? 48 : cellWidth >= 520 ? 64 : 56;
  return { kind: grid ? 'grid' : 'list', columns, cellWidth, cellHeight, form, thumb };
}

function tweetCardForm(contentHeight: number): 'compact' | 'regular' {
  return contentHeight <= compactContentHeight ? 'compact' : 'regular';
}

/** A tweet's date label in device-local time, or none. */
export function tweetDateLabel(tweet: Tweet): string | undefined {
  return formatLocalTime(parseInstant(tweet.createdAt));
}

/** A tip's date label in device-local time, or none. */
export function tipDateLabel(tip: TipItem): string | undefined {
  return formatLocalTime(parseInstant(tip.date));
}

/** A tweet or tip text as shown: trimmed, "(no text)" when nothing is left. */
export function tweetText(text: string): string {
  return text.trim() || '(no text)';
}
