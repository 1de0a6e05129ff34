// News, tweet and video records and their parsers: crypto-news RSS items, altcoin news, the
// featured-news categories, tweets (with the seven-feed merge) and videos.
import type { Instant } from '../text/Instant';
import { parseNewsRowDate, parseRssDate, parseTweetDate } from '../text/dates';
import { isJsonMap, type JsonMap, type JsonValue } from './Json';
import {
  JsonFieldError,
  boundedText,
  firstPresent,
  presentValue,
  readLenientInt,
  readObjectList,
  readOptionalText,
  readStrictArray,
  readStrictList,
  readStrictObject,
  readText,
  readTypedText,
  textFormOf,
} from './JsonFieldReader';

export interface RssItem {
  readonly title: string;
  readonly link: string;
  readonly image: string;
  readonly pubDate: string;
}

export interface AltcoinNewsItem {
  readonly title: string;
  readonly link: string;
  readonly image: string;
  readonly date: string;
}

export interface NewsArticle {
  readonly title: string;
  readonly source: string;
  readonly image: string;
  readonly date: string | undefined;
}

export interface NewsGroup {
  readonly displayDate: string;
  readonly types: readonly string[];
  readonly items: readonly NewsArticle[];
}

export interface NewsCategories {
  readonly all: readonly NewsGroup[];
  readonly alt: NewsGroup | undefined;
  readonly btc: NewsGroup | undefined;
  readonly featured: NewsGroup | undefined;
  readonly topVideos: NewsGroup | undefined;
  readonly critical: NewsGroup | undefined;
  readonly counts: ReadonlyMap<string, number>;
  readonly groupId: string;
  readonly generatedAt: string;
}

export interface Tweet {
  readonly text: string;
  readonly url: string;
  readonly images: readonly string[] | undefined;
  readonly createdAt: Instant | undefined;
}

export interface VideoItem {
  readonly title: string;
  readonly url: string;
  readonly channel: string;
  readonly publishedAt: string;
  readonly thumbnail: string;
}

/** What the news tab shows when the featured-news feed fails. */
export const emptyNewsCategories: NewsCategories = Object.freeze({
  all: [],
  alt: undefined,
  btc: undefined,
  featured: undefined,
  topVideos: undefined,
  critical: undefined,
  counts: new Map<string, number>(),
  groupId: '',
  generatedAt: '',
});

/** Newest first; items without a readable date follow all the others, in their own order. */
function newestFirst<T>(items: readonly T[], instantOf: (item: T) => Instant | undefined): T[] {
  const keyed = items.map((item) => ({ item, ms: instantOf(item)?.epochMs }));
  keyed.sort((a, b) =>
    a.ms === undefined ? (b.ms === undefined ? 0 : 1) : b.ms === undefined ? -1 : b.ms - a.ms,
  );
  return keyed.map((k) => k.item);
}

// ---- crypto news and altcoin news ----

export function parseRssItems(json: JsonMap): readonly RssItem[] {
  const gathered: RssItem[] = [];
  for (const source of readStrictArray(json, 'cryptoNewsSources')) {
    if (!isJsonMap(source)) continue;
    gathered.push(
      ...readStrictList(source, 'cryptoNewsItems', (item) => ({
        title: readText(item, 'title'),
        link: readText(item, 'link'),
        image: readText(item, 'image'),
        pubDate: readText(item, 'pubDate'),
      })),
    );
  }
  // Sources republish the same story with different tracking queries.
  const seen = new Set<string>();
  const unique = gathered.filter((item) => {
    const base = item.link.split('?', 1)[0];
    if (base === '' || seen.has(base)) return false;
    seen.add(base);
    return true;
  });
  return newestFirst(unique, (item) => parseNewsRowDate(item.pubDate));
}

/** The ten newest of the maps that the altcoin-news fetch hands over. */
export function parseAltcoinNews(maps: readonly JsonMap[]): readonly AltcoinNewsItem[] {
  const items = maps.map((m) => ({
    title: readText(m, 'title'),
    link: readText(m, 'link'),
    image: readText(m, 'image'),
    date: readText(m, 'pubDate'),
  }));
  return newestFirst(items, (item) => parseRssDate(item.date)).slice(0, 10);
}

// ---- featured news ----

function parseNewsGroup(json: JsonMap): NewsGroup {
  const version = firstPresent(json, 'version');
  if (version !== undefined && typeof version !== 'number') {
    throw new JsonFieldError('"version": expected number');
  }
  return {
    displayDate: readText(json, 'displayDate'),
    types: readStrictArray(json, 'type').map(textFormOf),
    items: readStrictList(json, 'items', (a) => ({
      title: readText(a, 'title'),
      source: readText(a, 'source'),
      image: readText(a, 'image'),
      date: readOptionalText(a, ['date', 'pubDate']),
    })),
  };
}

function groupsOf(value: JsonValue | undefined): NewsGroup[] {
  return Array.isArray(value) ? readObjectList(value).map(parseNewsGroup) : [];
}

/** The category's own first group, else the first of "all" tagged with it. */
function category(json: JsonMap, key: string, tag: string, all: readonly NewsGroup[]) {
  const own = groupsOf(presentValue(json, key));
  if (own.length > 0) return own[0];
  return all.find((g) => g.types.some((t) => t.toUpperCase() === tag));
}

export function parseNewsCategories(json: JsonMap): NewsCategories {
  const all = groupsOf(presentValue(json, 'all'));
  const rawCounts = readStrictObject(json, 'counts');
  const counts = new Map<string, number>();
  for (const key of Object.keys(rawCounts)) counts.set(key, readLenientInt(rawCounts, [key]));
  return {
    all,
    alt: category(json, 'altNews', 'ALT', all),
    btc: category(json, 'btcNews', 'BTC', all),
    featured: category(json, 'featuredNews', 'FEATURED', all),
    topVideos: category(json, 'topVideos', 'TOPVIDEOS', all),
    critical: category(json, 'criticalNews', 'CRITICAL', all),
    counts,
    groupId: readText(json, 'groupId'),
    generatedAt: readText(json, 'generatedAt'),
  };
}

// ---- tweets ----

const IMAGE_KEYS = ['images', 'media', 'photos', 'pictures', 'thumbnails'];
const IMAGE_URL_KEYS = ['url', 'src', 'media_url_https', 'media_url'];
const TWEET_DATE_KEYS = ['created_at', 'date', 'timestamp', 'time', 'pubDate', 'createdAt'];

/** Image URLs of one alias: plain URL texts win; otherwise the URLs of media objects. */
function extractImages(value: JsonValue | undefined): string[] {
  if (!Array.isArray(value)) return [];
  const texts = value
    .filter((v): v is string => typeof v === 'string')
    .map((v) => boundedText(v).trim())
    .filter((v) => v !== '');
  if (texts.length > 0) return texts;
  const urls: string[] = [];
  for (const media of readObjectList(value)) {
    const url = readOptionalText(media, IMAGE_URL_KEYS)?.trim();
    if (url) urls.push(url);
  }
  return urls;
}

export function parseTweet(json: JsonMap): Tweet {
  let images: string[] | undefined;
  for (const key of IMAGE_KEYS) {
    const found = extractImages(presentValue(json, key));
    if (found.length > 0) {
      images = found;
      break;
    }
  }
  const date = firstPresent(json, TWEET_DATE_KEYS);
  return {
    text: readText(json, 'text'),
    url: readText(json, 'url'),
    images,
    createdAt: date === undefined ? undefined : parseTweetDate(date),
  };
}

/** Sort key of a tweet: its instant, or the epoch for one without a readable date. */
function tweetTime(tweet: Tweet): number {
  return tweet.createdAt?.epochMs ?? 0;
}

/**
 * The merge step of the tweet feeds: each document's "tweets" in feed order, then newest first.
 * Tweets carried by two feeds stay twice; a document whose "tweets" is not a list fails the merge.
 *
 * One pass appends each parsed tweet to a single list (no per-feed lists spread into it, which
 * would also overflow the argument stack for very long feeds), then one stable sort orders the
 * records in place, so equal times keep feed order and the cost stays n log n.
 */
export function mergeTweetDocuments(documents: readonly JsonMap[]): readonly Tweet[] {
  // Every document is checked before any is parsed, as the per-document list rule did.
  const lists = documents.map((document) => readStrictArray(document, 'tweets'));
  const tweets: Tweet[] = [];
  for (const list of lists) {
    for (const element of list) {
      if (isJsonMap(element)) tweets.push(parseTweet(element));
    }
  }
  return tweets.sort((a, b) => tweetTime(b) - tweetTime(a));
}

// ---- videos ----

/**
 * A thumbnail text, or the URL of the first size present. Only that size is looked at, so a
 * "high" entry without a usable URL gives none rather than a smaller picture.
 */
function chooseThumbnail(value: JsonValue | undefined): string {
  if (typeof value === 'string') return boundedText(value);
  if (!isJsonMap(value)) return '';
  const size = firstPresent(value, ['high', 'medium', 'default', 'url']);
  if (typeof size === 'string') return boundedText(size);
  const url = isJsonMap(size) ? presentValue(size, 'url') : undefined;
  return typeof url === 'string' ? boundedText(url) : '';
}

function parseVideo(json: JsonMap): VideoItem {
  return {
    title: readTypedText(json, 'title') ?? '',
    url: readTypedText(json, ['url', 'link']) ?? '',
    channel: readTypedText(json, ['channelTitle', 'channel']) ?? '',
    publishedAt: readTypedText(json, ['publishedAt', 'published_at', 'date']) ?? '',
    thumbnail: chooseThumbnail(presentValue(json, 'thumbnails')),
  };
}

/** The most videos a document gives: the latest, however many it holds. */
export const videoListLimit = 100;

/**
 * Videos in feed order (newest first), at most `videoListLimit`; one without a URL cannot be
 * opened and is left out. Reading stops at the limit, so a document of any length costs the same.
 */
export function parseVideos(json: JsonMap): readonly VideoItem[] {
  const items = presentValue(json, 'items');
  if (!Array.isArray(items)) return [];
  const videos: VideoItem[] = [];
  for (const element of items) {
    if (videos.length >= videoListLimit) break;
    const video = parseVideo(isJsonMap(element) ? element : {});
    if (video.url !== '') videos.push(video);
  }
  return videos;
}
