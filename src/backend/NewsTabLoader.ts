// The News tab's load: featured news, the two sentiment feeds, crypto news, the merged tweets
// and the videos, one after another. Every step absorbs its own failure, so the tab always
// gets something to show, offline included.

import { parseSentimentTips, type SentimentTips } from '../models/AiModels';
import {
  emptyNewsCategories,
  parseNewsCategories,
  parseRssItems,
  parseVideos,
  type NewsCategories,
  type RssItem,
  type Tweet,
  type VideoItem,
} from '../models/NewsModels';
import { apiClient, type ApiClient } from './ApiClient';
import { declareLoad } from './declaredLoad';
import type { FeedRead } from './feeds';
import { orFallback } from './settle';

export interface NewsTabData {
  readonly news: readonly RssItem[];
  readonly tweets: readonly Tweet[];
  readonly videos: readonly VideoItem[];
}

export const emptyNewsTabData: NewsTabData = Object.freeze({ news: [], tweets: [], videos: [] });

/** The records of the News screen's state that the load writes as it goes. */
export interface NewsTabState {
  featured: NewsCategories;
  sentimentNews: SentimentTips | undefined;
  sentimentTweets: SentimentTips | undefined;
}

/** What the load reads, in order; the tab's freshness list. */
const newsTabFeeds = [
  'fetchFeaturedNews',
  'fetchSentimentNews',
  'fetchSentimentTweets',
  'fetchCryptoNewsRss',
  'mergeTweets',
  'fetchYoutubeCryptoNews',
] as const satisfies readonly FeedRead[];

/** The News tab's load as a declared load. Strictly sequential; never fails. */
export const newsTabLoad = declareLoad(
  newsTabFeeds,
  async (client, state: NewsTabState, skipRevalidate: boolean): Promise<NewsTabData> => {
    const options = { skipRevalidate };
    state.featured = await orFallback(
      async () => parseNewsCategories(await client.fetchFeaturedNews(options)),
      emptyNewsCategories,
    );
    state.sentimentNews = await orFallback(
      async () => parseSentimentTips(await client.fetchSentimentNews(options)),
      undefined,
    );
    state.sentimentTweets = await orFallback(
      async () => parseSentimentTips(await client.fetchSentimentTweets(options)),
      undefined,
    );
    const news = await orFallback(
      async () => parseRssItems(await client.fetchCryptoNewsRss(options)),
      [],
    );
    const tweets = await orFallback(() => client.mergeTweets(options), []);
    const videos = await orFallback(
      async () => parseVideos(await client.fetchYoutubeCryptoNews(options)),
      [],
    );
    return { news, tweets, videos };
  },
);

/** Strictly sequential; never fails. */
export function loadNewsTab(
  state: NewsTabState,
  skipRevalidate: boolean,
  client: ApiClient = apiClient(),
): Promise<NewsTabData> {
  return newsTabLoad(client, state, skipRevalidate);
}
