// ApiClient's fetch operations, one per entry of the feed table, made from the entry rather than
// written out: the entry's policy fixes the signature and the revalidation, its reader the result.

import type { JsonValue } from '../models/Json';
import { feedPath, withSymbolQuery } from './FeedCatalogue';
import { feedEntries, type Feed, type FeedFunctions, type FeedOptions } from './feeds';
import { hasContent, liveDataCacheTtl, type ResponseCache } from './ResponseCache';
import { orFallback } from './settle';

/** What the operations need of the client that inherits them. */
export interface FeedSource {
  readonly cache: ResponseCache;
  getJson(path: string): Promise<JsonValue | undefined>;
}

type Operation = (this: FeedSource, ...args: never[]) => Promise<unknown>;

function operationFor(feed: Feed): Operation {
  const path = feedPath(feed.path);
  const { fallback } = feed;
  const cached = async (source: FeedSource, requestPath: string, revalidate: boolean) =>
    feed.read(await source.cache.cachedGet(requestPath, revalidate));
  const get = fallback
    ? (source: FeedSource, requestPath: string, revalidate: boolean) =>
        orFallback(() => cached(source, requestPath, revalidate), fallback())
    : cached;

  switch (feed.policy) {
    case 'flag':
      return function (this: FeedSource, { skipRevalidate = false }: FeedOptions = {}) {
        return get(this, path, !skipRevalidate);
      };
    case 'positionalFlag':
      return function (this: FeedSource, skipRevalidate = false) {
        return get(this, path, !skipRevalidate);
      };
    case 'always':
      if (feed.symbolQuery) {
        return function (this: FeedSource, symbol?: string) {
          return get(this, withSymbolQuery(path, symbol), true);
        };
      }
      return function (this: FeedSource) {
        return get(this, path, true);
      };
    case 'networkFirst':
      return async function (this: FeedSource) {
        const value = await this.getJson(path);
        if (value !== undefined && hasContent(value)) {
          await this.cache.keepFresh(path, value, liveDataCacheTtl);
        }
        return feed.read(value);
      };
  }
}

abstract class FeedOperationsBase {}

for (const [name, feed] of feedEntries) {
  const operation = operationFor(feed);
  Object.defineProperty(operation, 'name', { value: name });
  // As a class method would be: on the prototype, writable, not enumerable.
  Object.defineProperty(FeedOperationsBase.prototype, name, {
    value: operation,
    writable: true,
    configurable: true,
  });
}

/**
 * The base class of ApiClient: one method per feed of the table (fetchFeaturedCoins …
 * fetchBtcLiveData). The subclass supplies the cache and getJson (FeedSource).
 */
export const FeedOperations = FeedOperationsBase as abstract new () => FeedFunctions;
