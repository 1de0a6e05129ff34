/*
 * Checks the search over saved copies: first the folding of text, then an index built from small
 * hand-written feeds and queried through searchCopies. Most cases share one index of coins, news,
 * tweets and videos whose texts have words in common, so a single query can show matching, ranking
 * and the order of the groups.
 */
import { describe, expect, it } from 'vitest';
import type { Copies } from '../../backend/copies';
import {
  buildSearchIndex,
  noResultsText,
  normaliseForSearch,
  searchCopies,
  searchGroupLimit,
} from './searchRules';

describe('normaliseForSearch', () => {
  // Blanks are trimmed and collapsed, accents dropped and full-width letters made plain. The ß
  // stays as it is, so 'strasse' is not the same text as 'straße'.
  it.each([
    ['Solana', 'solana'],
    ['  Crème   Brûlée ', 'creme brulee'],
    ['ÉTHER', 'ether'],
    ['Ｓｏｌ', 'sol'],
    ['Straße', 'straße'],
  ])('%s → %s', (text, normalised) => {
    expect(normaliseForSearch(text)).toBe(normalised);
  });
});

/**
 * SOLVE stands before SOL in the feed, so a result with SOL first cannot come from feed order.
 */
const copies: Copies = {
  fetchFeaturedCoins: {
    value: {
      marketDataEntries: [
        { symbol: 'SOLVE', name: 'Solve', price: 1 },
        { symbol: 'SOL', name: 'Solana', price: 148, changePercent: 4.8 },
        { symbol: 'ETH', name: 'Ethereum', price: 3500 },
      ],
    },
    savedAtMs: 1,
  },
  fetchCryptoNewsRss: {
    value: {
      cryptoNewsSources: [
        {
          cryptoNewsItems: [
            { title: 'Ether café opens', link: 'https://a.example/1', pubDate: '' },
            { title: 'Solana fees fall', link: 'https://a.example/2', pubDate: '' },
          ],
        },
      ],
    },
    savedAtMs: 1,
  },
  fetchTweetsBtc: {
    value: { tweets: [{ text: 'solana up', url: 'https://t.example/1' }] },
    savedAtMs: 1,
  },
  fetchYoutubeCryptoNews: {
    value: { items: [{ title: 'SOLANA explained', url: 'https://v.example/1' }] },
    savedAtMs: 1,
  },
};
/**
 * Built once for the cases below, which rely on a search leaving the index unchanged.
 */
const index = buildSearchIndex(copies);

describe('searchCopies', () => {
  it('finds a coin by symbol (exact first) and by name, and groups the rest in order', () => {
    const bySymbol = searchCopies(index, 'SOL');
    expect(bySymbol.groups.map((g) => g.kind)).toEqual(['coins', 'news', 'tweet', 'video']);
    const coins = bySymbol.groups[0];
    // If the group were of another kind the left side would be false and the comparison would
    // fail; the check also narrows the type for `results`.
    expect(coins.kind === 'coins' && coins.results.map((c) => c.coin.symbol)).toEqual([
      'SOL',
      'SOLVE',
    ]);
    const byName = searchCopies(index, 'ethereum').groups;
    // The news title has only 'Ether', which does not contain the whole query, so the coin group
    // stands alone.
    expect(byName).toHaveLength(1);
    expect(byName[0].kind === 'coins' && byName[0].results[0].price.price?.value).toBe(3500);
  });

  it('ignores case and accents and needs every word', () => {
    // Word order is free, but all words must be in one entry: 'cafe' and 'solana' both occur in
    // the copies, never together.
    const news = searchCopies(index, 'CAFE ether').groups;
    expect(news.map((g) => [g.kind, g.results.length])).toEqual([['news', 1]]);
    expect(searchCopies(index, 'cafe solana').groups).toEqual([]);
  });

  it('gives nothing for a blank query and a text for no match', () => {
    // A blank query folds to an empty string and gives no groups instead of matching everything.
    expect(searchCopies(index, '   ')).toEqual({ query: '', groups: [], total: 0 });
    expect(searchCopies(index, 'zzz').total).toBe(0);
    expect(noResultsText(' zzz ')).toBe('No results for ‘zzz’');
  });

  it('shows at most the group limit but counts every match', () => {
    const many: Copies = {
      fetchCryptoNewsRss: {
        value: {
          cryptoNewsSources: [
            {
              cryptoNewsItems: Array.from({ length: 25 }, (_, i) => ({
                title: `Market note ${i}`,
                link: `https://a.example/${i}`,
              })),
            },
          ],
        },
        savedAtMs: 1,
      },
    };
    const result = searchCopies(buildSearchIndex(many), 'market');
    // The list is cut to the limit while `total` keeps the count before the cut. This needs a
    // limit of at most 25, so a higher one calls for more items above.
    expect(result.groups[0].results).toHaveLength(searchGroupLimit);
    expect(result.total).toBe(25);
  });
});
