/**
 * The News tab's state rules that do not need React: which data a load state shows, the
 * failure text, the section keys, the records the load writes, and the top videos derived
 * from the featured-news record.
 */
import { emptyNewsCategories, type NewsCategories, type VideoItem } from '../../models/NewsModels';
import { emptyNewsTabData, type NewsTabData, type NewsTabState } from '../../backend/NewsTabLoader';
import { type SentimentTips } from '../../models/AiModels';

/** The load whose result the screen shows. */
export type NewsLoad =
  | {
      readonly status: 'pending';
      /** What was on screen when it started: the previous load's result, carried through. */
      readonly carried: NewsTabData | undefined;
      /** No load has settled yet: the screen has never shown anything but the spinner. */
      readonly first: boolean;
    }
  | { readonly status: 'done'; readonly data: NewsTabData }
  | { readonly status: 'failed'; readonly error: unknown };

/** A load just started after `previous`; a reload over a pending one keeps its carried data. */
export function pendingAfter(previous: NewsLoad | undefined): NewsLoad {
  switch (previous?.status) {
    case undefined:
      return { status: 'pending', carried: undefined, first: true };
    case 'done':
      return { status: 'pending', carried: previous.data, first: false };
    case 'pending':
      return previous;
    case 'failed':
      return { status: 'pending', carried: undefined, first: false };
  }
}

export type NewsView =
  /** Nothing has arrived yet and there is nothing to keep on screen. */
  | { readonly kind: 'loading' }
  | { readonly kind: 'failure'; readonly text: string }
  | { readonly kind: 'sections'; readonly data: NewsTabData };

export const failurePrefix = 'Failed to load. Pull to refresh.\n';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A finished load shows its result; a pending one what it carried, else the last reload's
 * data, else (once any load has settled) empty sections. A failure shows the failure text
 * only while no reload has ever finished.
 */
export function selectNewsView(load: NewsLoad, lastData: NewsTabData | undefined): NewsView {
  switch (load.status) {
    case 'done':
      return { kind: 'sections', data: load.data };
    case 'failed':
      return lastData
        ? { kind: 'sections', data: emptyNewsTabData }
        : { kind: 'failure', text: failurePrefix + errorText(load.error) };
    case 'pending': {
      const shown = load.carried ?? lastData;
      if (shown) return { kind: 'sections', data: shown };
      return load.first ? { kind: 'loading' } : { kind: 'sections', data: emptyNewsTabData };
    }
  }
}

/** The four segments in switch order: each one's label and the key prefix of its section. */
export const newsSegments = [
  { id: 'home', label: 'Home', keyPrefix: 'home-' },
  { id: 'news', label: 'News', keyPrefix: 'news-' },
  { id: 'tweets', label: 'Tweets', keyPrefix: 'tweets-' },
  { id: 'videos', label: 'Videos', keyPrefix: 'videos-' },
] as const;

export type NewsSegment = (typeof newsSegments)[number]['id'];

export const segmentLabels: readonly string[] = newsSegments.map((segment) => segment.label);

/** A new key per finished reload, so every reload builds the section afresh. */
export function sectionKey(segment: number, generation: number): string {
  return newsSegments[segment].keyPrefix + String(generation);
}

/** The featured-news articles of the top-videos group as videos; those without a link are dropped. */
export function topVideosFrom(featured: NewsCategories | undefined): VideoItem[] {
  const articles = featured?.topVideos?.items ?? [];
  return articles
    .filter((article) => article.source !== '')
    .map((article) => ({
      title: article.title,
      url: article.source,
      channel: '',
      publishedAt: article.date ?? '',
      thumbnail: article.image,
    }));
}

/**
 * The records the News load writes as it goes. The featured-news record reads as absent
 * until the first load has stored one (the load itself stores the empty record on failure).
 */
export class NewsScreenRecords implements NewsTabState {
  private storedFeatured: NewsCategories | undefined;
  sentimentNews: SentimentTips | undefined = undefined;
  sentimentTweets: SentimentTips | undefined = undefined;

  get featured(): NewsCategories {
    return this.storedFeatured ?? emptyNewsCategories;
  }

  set featured(value: NewsCategories) {
    this.storedFeatured = value;
  }

  /** The stored featured-news record, or undefined before any load has stored one. */
  get featuredRecord(): NewsCategories | undefined {
    return this.storedFeatured;
  }

  /** The records as they stand now, for a screen snapshot. */
  view(): NewsRecordsView {
    return {
      featured: this.storedFeatured,
      sentimentNews: this.sentimentNews,
      sentimentTweets: this.sentimentTweets,
    };
  }
}

export interface NewsRecordsView {
  /** Undefined before any load has stored one. */
  readonly featured: NewsCategories | undefined;
  readonly sentimentNews: SentimentTips | undefined;
  readonly sentimentTweets: SentimentTips | undefined;
}
