/**
 * The 30-day card's data rules: the cleaned day series, the matching of news to a day (the
 * Investing items of the same UTC date, else the All News articles within a window of days)
 * and what a day tile and a day sheet show. Unreadable dates never raise; they just match
 * nothing.
 */
import type { AnalysisMarker, SeriesPoint } from '../../models/AiModels';
import type { JsonMap } from '../../models/Json';
import { readText } from '../../models/JsonFieldReader';
import type { Instant } from '../../text/Instant';
import { parseArticleDate, parseIsoDateTime } from '../../text/dates';
import { money } from '../../text/figures';

export interface DayArticle {
  readonly title: string;
  readonly url: string;
  readonly imageUrl: string;
  readonly summary: string;
  readonly time: Instant | undefined;
}

const dayMs = 86_400_000;
/** The most articles a window search returns. */
const articleLimit = 20;

/**
 * The series as the card shows it: no empty dates, the first point of a repeated date only,
 * sorted by the date text in character-code order.
 */
export function daySeries(series: readonly SeriesPoint[]): readonly SeriesPoint[] {
  const seen = new Set<string>();
  const kept: SeriesPoint[] = [];
  for (const point of series) {
    if (point.date === '' || seen.has(point.date)) continue;
    seen.add(point.date);
    kept.push(point);
  }
  return kept.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

/** An instant's UTC calendar date as YYYY-MM-DD. */
function utcDateKey(instant: Instant): string {
  const d = new Date(instant.epochMs);
  const year = d.getUTCFullYear();
  const y = year < 0 ? '-' + String(-year).padStart(4, '0') : String(year).padStart(4, '0');
  return `${y}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
}

/** The Investing items whose date falls on the given day in UTC, in collection order. */
export function sameDayInvesting(day: string, items: readonly JsonMap[]): readonly JsonMap[] {
  return items.filter((item) => {
    const date = readText(item, 'date');
    if (date === '') return false;
    const instant = parseIsoDateTime(date);
    return instant !== undefined && utcDateKey(instant) === day;
  });
}

function investingArticle(item: JsonMap): DayArticle {
  return {
    title: readText(item, 'title'),
    url: readText(item, 'url'),
    imageUrl: readText(item, 'image_url'),
    summary: readText(item, 'summary'),
    time: parseIsoDateTime(readText(item, 'date')),
  };
}

export function allNewsArticle(item: JsonMap): DayArticle {
  return {
    title: readText(item, 'title'),
    url: readText(item, ['link', 'url']),
    imageUrl: readText(item, ['image', 'image_url']),
    summary: readText(item, ['summary', 'desc']),
    time: parseArticleDate(readText(item, ['pubDate', 'date'])),
  };
}

/**
 * The All News articles within `window` days of the day's start (both ends included), newest
 * first, at most 20. A day that does not parse has no articles; so has an article without a
 * readable time.
 */
export function allNewsAround(
  day: string,
  window: number,
  items: readonly JsonMap[],
): readonly DayArticle[] {
  const start = parseIsoDateTime(day);
  if (start === undefined) return [];
  const from = start.epochMs - window * dayMs;
  const to = start.epochMs + window * dayMs;
  const inside: DayArticle[] = [];
  for (const item of items) {
    const article = allNewsArticle(item);
    const t = article.time?.epochMs;
    if (t !== undefined && t >= from && t <= to) inside.push(article);
  }
  inside.sort((a, b) => b.time!.epochMs - a.time!.epochMs);
  return inside.slice(0, articleLimit);
}

export type DayAccent = 'pump' | 'dip' | 'plain';

/** A day equal to both the pump and the dip date counts as the pump. */
export function dayAccent(
  date: string,
  pump: AnalysisMarker | undefined,
  dip: AnalysisMarker | undefined,
): DayAccent {
  if (pump !== undefined && date === pump.date) return 'pump';
  if (dip !== undefined && date === dip.date) return 'dip';
  return 'plain';
}

export interface DayTileNews {
  readonly article: DayArticle | undefined;
  /** The last window tried, for the "no articles" text. */
  readonly window: number;
}

/** The one article a day tile names: same-day Investing, else All News within 1, then 2 days. */
export function dayTileNews(
  day: string,
  investing: readonly JsonMap[],
  allNews: readonly JsonMap[],
): DayTileNews {
  const same = sameDayInvesting(day, investing);
  if (same.length > 0) return { article: investingArticle(same[0]), window: 0 };
  for (const window of [1, 2]) {
    const around = allNewsAround(day, window, allNews);
    if (around.length > 0) return { article: around[0], window };
  }
  return { article: undefined, window: 2 };
}

export const noTileArticlesText = (window: number) =>
  `No news within ${daysText(window)} of this day`;

const daysText = (window: number) => (window === 1 ? '1 day' : `${window} days`);

export type DaySheetNews =
  | { readonly kind: 'investing'; readonly articles: readonly DayArticle[] }
  | { readonly kind: 'allNews'; readonly window: number; readonly articles: readonly DayArticle[] }
  | { readonly kind: 'none'; readonly window: number };

/** What a day's sheet lists: every same-day Investing item, else the All News of ±1 or ±2 days. */
export function daySheetNews(
  day: string,
  investing: readonly JsonMap[],
  allNews: readonly JsonMap[],
): DaySheetNews {
  const same = sameDayInvesting(day, investing);
  if (same.length > 0) return { kind: 'investing', articles: same.map(investingArticle) };
  let window = 1;
  for (; window <= 2; window++) {
    const around = allNewsAround(day, window, allNews);
    if (around.length > 0) return { kind: 'allNews', window, articles: around };
  }
  return { kind: 'none', window: 2 };
}

export const allNewsHeader = (window: number) =>
  `Nothing that day; news within ${daysText(window)}`;
export const noSheetArticlesText = (window: number) =>
  `No news on this day or within ${daysText(window)} of it.`;

/** "$" and the price with two decimals. */
export const dollars = (price: number) => money(price);
