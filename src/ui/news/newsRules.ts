/**
 * What the News section shows: the headline tiles of the market-sentiment carousel (the
 * backend's tips when it has some, else the news titles classified by words) and the date
 * label of a news row.
 */
import type { SentimentTips } from '../../models/AiModels';
import type { RssItem } from '../../models/NewsModels';
import { formatDateTime12h, formatNewsDateText, parseNewsRowDate } from '../../text/dates';
import { classifyByWords, type UiSentiment } from '../../text/Sentiment';

export interface SentimentHeadline {
  readonly title: string;
  readonly link: string;
  readonly image: string;
  readonly dateLabel: string | undefined;
  readonly sentiment: UiSentiment;
}

const sentimentHeadlineLimit = 8;

/**
 * Takes items of the first class in order up to `limit`, then fills up with the second class,
 * then the third: bullish first, then bearish, then neutral.
 */
export function pickBullFirst<T>(
  items: readonly T[],
  classOf: (item: T) => UiSentiment,
  limit: number,
): { item: T; sentiment: UiSentiment }[] {
  const classified = items.map((item) => ({ item, sentiment: classOf(item) }));
  return (['bull', 'bear', 'neutral'] as const)
    .flatMap((sentiment) => classified.filter((entry) => entry.sentiment === sentiment))
    .slice(0, limit);
}

/** The carousel's tiles: every tip with the feed's mood, else up to eight classified news items. */
export function sentimentHeadlines(
  news: readonly RssItem[],
  tips: SentimentTips | undefined,
): SentimentHeadline[] {
  if (tips !== undefined && tips.items.length > 0) {
    return tips.items.map((tip) => ({
      title: tip.title,
      link: tip.url,
      image: tip.image,
      dateLabel: formatNewsDateText(tip.date),
      sentiment: tips.sentiment,
    }));
  }
  return pickBullFirst(
    news,
    (item) => classifyByWords(item.title.toLowerCase()),
    sentimentHeadlineLimit,
  ).map(({ item, sentiment }) => ({
    title: item.title,
    link: item.link,
    image: item.image,
    dateLabel: formatNewsDateText(item.pubDate),
    sentiment,
  }));
}

/**
 * A news row's date label, from the same reading that orders the rows (so the list reads newest
 * first): ISO 8601, RFC 822 with an offset, HTTP dates, epoch seconds or milliseconds and US
 * date-times. A text that none of these reads gives no label rather than the raw text.
 */
export function newsRowDateLabel(pubDate: string): string | undefined {
  const instant = parseNewsRowDate(pubDate);
  return instant === undefined ? undefined : formatDateTime12h(instant);
}
