/**
 * Search over what the saved copies hold: every coin any document names (by symbol and name)
 * and every headline, tweet and video (by its text). Texts are compared without regard to case
 * or accents, every word of the query must appear, and the results come in groups. The index is
 * made once per page; a keystroke only scans it.
 */
import {
  allMentions,
  coinPrice,
  knownCoins,
  type CoinPrice,
  type KnownCoin,
  type Mention,
  type MentionKind,
} from '../../backend/coinFacts';
import type { Copies } from '../../backend/copies';

/** Lower case, accents and other marks removed, runs of white space as one space. */
export function normaliseForSearch(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/\s+/gu, ' ')
    .trim();
}

export interface CoinEntry {
  readonly coin: KnownCoin;
  readonly price: CoinPrice;
  readonly symbolKey: string;
  readonly nameKey: string;
}

interface MentionEntry {
  readonly mention: Mention;
  readonly key: string;
}

export interface SearchIndex {
  readonly coins: readonly CoinEntry[];
  readonly mentions: readonly MentionEntry[];
}

export function buildSearchIndex(copies: Copies): SearchIndex {
  return {
    coins: knownCoins(copies).map((coin) => ({
      coin,
      price: coinPrice(copies, coin.symbol),
      symbolKey: normaliseForSearch(coin.symbol),
      nameKey: normaliseForSearch(coin.name ?? ''),
    })),
    mentions: allMentions(copies).map((mention) => ({
      mention,
      key: normaliseForSearch(mention.text),
    })),
  };
}

type SearchGroup =
  | { readonly kind: 'coins'; readonly title: string; readonly results: readonly CoinEntry[] }
  | { readonly kind: MentionKind; readonly title: string; readonly results: readonly Mention[] };

export interface SearchResult {
  /** The query as normalised; empty for a blank field. */
  readonly query: string;
  /** Only the groups with results, in the order Coins, News, Tweets, Videos. */
  readonly groups: readonly SearchGroup[];
  /** How many matched in all, before the per-group limit. */
  readonly total: number;
}

/** The most results a group shows. */
export const searchGroupLimit = 10;

const groupTitles: Readonly<Record<MentionKind, string>> = {
  news: 'News',
  tweet: 'Tweets',
  video: 'Videos',
};

/** An exact symbol first, then symbols, then names that start with the query, then the rest. */
function coinRank(entry: CoinEntry, query: string): number {
  if (entry.symbolKey === query) return 0;
  if (entry.symbolKey.startsWith(query)) return 1;
  if (entry.nameKey.startsWith(query)) return 2;
  return 3;
}

export function searchCopies(index: SearchIndex, text: string): SearchResult {
  const query = normaliseForSearch(text);
  if (query === '') return { query, groups: [], total: 0 };
  const words = query.split(' ');
  const matches = (key: string) => words.every((word) => key.includes(word));

  const coins = index.coins
    .map((entry, order) => ({ entry, order }))
    .filter(({ entry }) => matches(`${entry.symbolKey} ${entry.nameKey}`))
    .map(({ entry, order }) => ({ entry, order, rank: coinRank(entry, query) }))
    .sort((a, b) => a.rank - b.rank || a.order - b.order)
    .map(({ entry }) => entry);
  const byKind: Record<MentionKind, Mention[]> = { news: [], tweet: [], video: [] };
  for (const { mention, key } of index.mentions) {
    if (matches(key)) byKind[mention.kind].push(mention);
  }

  const groups: SearchGroup[] = [];
  if (coins.length > 0) {
    groups.push({ kind: 'coins', title: 'Coins', results: coins.slice(0, searchGroupLimit) });
  }
  for (const kind of ['news', 'tweet', 'video'] as const) {
    const found = byKind[kind];
    if (found.length > 0) {
      groups.push({ kind, title: groupTitles[kind], results: found.slice(0, searchGroupLimit) });
    }
  }
  const total = coins.length + byKind.news.length + byKind.tweet.length + byKind.video.length;
  return { query, groups, total };
}

export const emptySearchText = 'Type a coin or a word';
export const noResultsText = (text: string): string => `No results for ‘${text.trim()}’`;
