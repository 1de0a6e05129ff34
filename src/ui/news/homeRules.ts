/**
 * What the Home section shows: its two layouts (videos only until the featured-news record has
 * been stored, then the five featured groups), the date text of an article, and the date
 * labels of the carousel tiles, news cards and video cards.
 */
import type { NewsArticle, NewsCategories, NewsGroup, VideoItem } from '../../models/NewsModels';
import { formatFlexibleTime, formatIsoPrefixed, formatNewsTime } from '../../text/dates';

/** Home shows at most this many videos before the featured-news record exists. */
const homeVideoLimit = 6;

export type CarouselTone = 'btc' | 'alt';

export type HomeBlock =
  | {
      readonly kind: 'carousel';
      readonly title: string;
      readonly tone: CarouselTone;
      readonly group: NewsGroup;
    }
  | { readonly kind: 'cards'; readonly title: string; readonly group: NewsGroup }
  | { readonly kind: 'videos'; readonly title: string; readonly videos: readonly VideoItem[] }
  | { readonly kind: 'empty'; readonly title: string; readonly text: string };

const hasArticles = (group: NewsGroup | undefined): group is NewsGroup =>
  group !== undefined && group.items.length > 0;

/** The blocks of the Home section, top to bottom (the leading spacer title is not one). */
export function homeBlocks(
  videos: readonly VideoItem[],
  featured: NewsCategories | undefined,
): HomeBlock[] {
  if (featured === undefined) {
    const first = videos.slice(0, homeVideoLimit);
    const title = 'Top Crypto Videos';
    return [
      first.length > 0
        ? { kind: 'videos', title, videos: first }
        : { kind: 'empty', title, text: 'No videos right now.' },
    ];
  }
  const carousel = (
    title: string,
    tone: CarouselTone,
    group: NewsGroup | undefined,
    empty: string,
  ) =>
    hasArticles(group)
      ? ({ kind: 'carousel', title, tone, group } as const)
      : ({ kind: 'empty', title, text: empty } as const);
  const cards = (title: string, group: NewsGroup | undefined, empty: string) =>
    hasArticles(group)
      ? ({ kind: 'cards', title, group } as const)
      : ({ kind: 'empty', title, text: empty } as const);
  const topVideos = featured.topVideos;
  return [
    carousel('Trending BTC News', 'btc', featured.btc, 'No hot Bitcoin headlines right now.'),
    carousel(
      'Trending Altcoin News',
      'alt',
      featured.alt,
      'No trending altcoin headlines right now.',
    ),
    cards('Featured News', featured.featured, 'No featured items.'),
    cards('Critical News', featured.critical, 'No critical items right now.'),
    hasArticles(topVideos)
      ? { kind: 'videos', title: 'Top Crypto Videos', videos: topVideos.items.map(articleVideo) }
      : { kind: 'empty', title: 'Top Crypto Videos', text: 'No videos right now.' },
  ];
}

/** The article's own date, or its group's display date when it has none (a blank one included). */
export function articleDateText(article: NewsArticle, group: NewsGroup): string {
  const own = article.date?.trim() ?? '';
  return own !== '' ? own : group.displayDate;
}

/** A top-videos article as a video: its source is the link; no channel, no group date. */
function articleVideo(article: NewsArticle): VideoItem {
  return {
    title: article.title,
    url: article.source,
    channel: '',
    publishedAt: article.date ?? '',
    thumbnail: article.image,
  };
}

/** Carousel tiles read ISO, loose "date time" pairs and US date-times; "" when none fits. */
export function carouselDateLabel(dateText: string): string {
  return formatFlexibleTime(dateText) ?? '';
}

/** News cards read ISO and US date-times; anything else (blank included) gives no label. */
export function newsCardDateLabel(dateText: string): string | undefined {
  return formatNewsTime(dateText);
}

/** Video dates: a leading ISO date becomes the label, any other text is shown trimmed. */
export function videoDateLabel(publishedAt: string): string | undefined {
  return formatIsoPrefixed(publishedAt);
}

/** The video card's meta line: channel and date label, each only when present. */
export function videoMetaLine(video: VideoItem): string {
  return [video.channel.trim(), videoDateLabel(video.publishedAt) ?? '']
    .filter((part) => part !== '')
    .join(' • ');
}

/** A title as shown: trimmed, "(untitled)" when nothing is left. */
export function titleText(title: string): string {
  return title.trim() || '(untitled)';
}
