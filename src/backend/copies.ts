// Reading the saved copies of the feeds without asking the network: what the coin page, the
// watchlist and search are made of, so that they work offline and cost no request. A copy is
// the memory entry (however old) or else the persisted one, each with the time it was saved.

import type { JsonValue } from '../models/Json';
import { feedPath } from './FeedCatalogue';
import { feedTable, type FeedName } from './feeds';
import {
  cacheKeyFor,
  parseSavedAt,
  persistedNamePrefix,
  type ResponseCache,
} from './ResponseCache';

export interface Copy {
  readonly value: JsonValue;
  /** When the copy was saved (epoch ms), when known. */
  readonly savedAtMs: number | undefined;
}

export type Copies = Readonly<Partial<Record<FeedName, Copy>>>;

/** The copy of one request path, or undefined when none is kept (or it cannot be read). */
export async function readCopy(cache: ResponseCache, path: string): Promise<Copy | undefined> {
  const known = cache.copies.getSnapshot().get(path)?.savedAtMs;
  const entry = cache.memory.get(path);
  if (entry) return { value: entry.value, savedAtMs: known };
  let text: string | undefined;
  try {
    text = await cache.store.getString(persistedNamePrefix + cacheKeyFor(path));
  } catch {
    return undefined;
  }
  if (!text) return undefined;
  try {
    const decoded = JSON.parse(text) as { savedAt?: unknown; data?: JsonValue } | null;
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
    if (decoded.data === undefined || decoded.data === null) return undefined;
    return { value: decoded.data, savedAtMs: parseSavedAt(decoded.savedAt) ?? known };
  } catch {
    return undefined;
  }
}

/** The copies of the named feeds, read side by side; a feed without one is left out. */
export async function readCopies(
  cache: ResponseCache,
  names: readonly FeedName[],
): Promise<Copies> {
  const read = await Promise.all(
    names.map(
      async (name) => [name, await readCopy(cache, feedPath(feedTable[name].path))] as const,
    ),
  );
  const copies: Partial<Record<FeedName, Copy>> = {};
  for (const [name, copy] of read) if (copy) copies[name] = copy;
  return copies;
}
