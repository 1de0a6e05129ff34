/**
 * The News tab's state rules that do not need React: which data a load state shows, the
 * failure text, the section keys, the records the load writes, and the top videos derived
 * from the featured-news record.
 */
import { emptyNewsCategories, type NewsCategories, type VideoItem } from '../../models/NewsModels';
import {
  emptyNewsTabData,
  newsTabLoad,
  type NewsTabData,
  type NewsTabState,
} from '../../backend/NewsTabLoader';
import { freshnessPathsOf } from '../../backend/declaredLoad';
import { type SentimentTips } from '../../models/AiModels';
import type { Broadcast } from '../../platform/Broadcast';
import { ScreenModel, type ScreenLoad } from '../blocks/ScreenModel';

/** The load whose result the screen shows. */
export type NewsLoad = ScreenLoad<NewsTabData>;

/** What the tab's freshness line looks at: the documents the tab's load reads. */
export const newsFeeds = freshnessPathsOf([newsTabLoad]);

export type NewsTabLoad = (state: NewsTabState, skipRevalidate: boolean) => Promise<NewsTabData>;

export type NewsScreenModel = ScreenModel<NewsTabData, { readonly records: NewsRecordsView }>;

/**
 * The News tab's model: a tick always reloads, a pull during a pulled reload does nothing; the
 * records the load writes as it goes are part of every snapshot.
 */
export function newsScreenModel(
  ticks: Broadcast<void>,
  load: NewsTabLoad,
  refreshesSettled?: () => Promise<void>,
  copiesWritten?: () => number,
): NewsScreenModel {
  const records = new NewsScreenRecords();
  return new ScreenModel({
    ticks,
    load: (skipRevalidate) => load(records, skipRevalidate),
    refreshesSettled,
    copiesWritten,
    policy: 'always-reload',
    extras: () => ({ records: records.view() }),
  });
}

export type NewsView =
  /** Nothing has arrived yet and there is nothing to keep on screen. */
  | { readonly kind: 'loading' }
  | { readonly kind: 'failure'; readonly text: string; readonly detail: string }
  | { readonly kind: 'sections'; readonly data: NewsTabData };

/** What the tab says when its load failed; the error itself goes to the development log. */
const failureText = 'Could not load this tab. Pull to refresh.';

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
      return { kind: 'sections', data: load.value };
    case 'failed':
      return lastData
        ? { kind: 'sections', data: emptyNewsTabData }
        : { kind: 'failure', text: failureText, detail: errorText(load.error) };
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
