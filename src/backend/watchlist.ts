// The coins the user follows: one versioned store document, the order they were added, at most
// fifty. Pure; WatchlistService keeps the list and writes it.

import { isCoinSymbol, symbolKey } from './coinFacts';

export const watchlistStoreName = 'tw_watchlist';
const watchlistDocumentVersion = 1;
export const watchlistLimit = 50;

export const watchlistFullMessage = `You can follow up to ${watchlistLimit} coins. Remove one from the watchlist to add another.`;

export function encodeWatchlist(symbols: readonly string[]): string {
  return JSON.stringify({ version: watchlistDocumentVersion, symbols });
}

export interface DecodedWatchlist {
  readonly symbols: readonly string[];
  /** Why the document (or some of it) was not used, for the development log. */
  readonly problem?: string;
}

/**
 * The list from its stored text. Nothing stored is an empty list; a text that is not the
 * document (or of another version) is an empty list with a problem; entries that are not
 * symbols, repeats and entries past the limit are left out, with a problem.
 */
export function decodeWatchlist(text: string | undefined): DecodedWatchlist {
  if (text === undefined) return { symbols: [] };
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return { symbols: [], problem: 'the stored watchlist is not JSON' };
  }
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    return { symbols: [], problem: 'the stored watchlist is not a document' };
  }
  const { version, symbols } = document as Record<string, unknown>;
  if (version !== watchlistDocumentVersion) {
    return {
      symbols: [],
      problem: `the stored watchlist has the unknown version ${String(version)}`,
    };
  }
  if (!Array.isArray(symbols))
    return { symbols: [], problem: 'the stored watchlist holds no list' };
  const kept: string[] = [];
  let dropped = 0;
  for (const entry of symbols) {
    const key = typeof entry === 'string' ? symbolKey(entry) : '';
    if (!isCoinSymbol(key) || kept.includes(key) || kept.length >= watchlistLimit) {
      dropped++;
      continue;
    }
    kept.push(key);
  }
  return dropped > 0
    ? {
        symbols: kept,
        problem: `${dropped} stored watchlist entr${dropped === 1 ? 'y' : 'ies'} could not be read`,
      }
    : { symbols: kept };
}

export type WatchlistChange =
  | { readonly ok: true; readonly symbols: readonly string[] }
  | { readonly ok: false; readonly message: string };

/** The list with the coin added at the end (unchanged when it is there already). */
export function followCoin(symbols: readonly string[], symbol: string): WatchlistChange {
  const key = symbolKey(symbol);
  if (symbols.includes(key)) return { ok: true, symbols };
  if (!isCoinSymbol(key)) return { ok: false, message: `${symbol.trim()} is not a coin symbol.` };
  if (symbols.length >= watchlistLimit) return { ok: false, message: watchlistFullMessage };
  return { ok: true, symbols: [...symbols, key] };
}

export function unfollowCoin(symbols: readonly string[], symbol: string): readonly string[] {
  const key = symbolKey(symbol);
  return symbols.includes(key) ? symbols.filter((s) => s !== key) : symbols;
}

/**
 * The entries with the followed coins first, in the watchlist's order, and the rest as they
 * were. A followed coin the entries lack comes from `elsewhere` where it gives one.
 */
export function followedFirst<T>(
  entries: readonly T[],
  followed: readonly string[],
  symbolOf: (entry: T) => string,
  elsewhere: (symbol: string) => T | undefined = () => undefined,
): T[] {
  if (followed.length === 0) return [...entries];
  const taken = new Set<number>();
  const first: T[] = [];
  for (const symbol of followed) {
    const index = entries.findIndex(
      (entry, i) => !taken.has(i) && symbolKey(symbolOf(entry)) === symbol,
    );
    if (index >= 0) {
      taken.add(index);
      first.push(entries[index]);
    } else {
      const found = elsewhere(symbol);
      if (found !== undefined) first.push(found);
    }
  }
  return [...first, ...entries.filter((_, index) => !taken.has(index))];
}
