/*
 * Pins the dashboard's section tables and the functions that choose between them and build card
 * keys. The expected lists are written out in full, so moving, renaming or re-prefixing a card in
 * either table fails here until the list is changed too. Titles and keys are checked separately,
 * because some sections have no title and some slots have no prefix.
 */
import { describe, expect, it } from 'vitest';
import {
  arrangementFor,
  cardKey,
  narrowSections,
  sectionsFor,
  wideSections,
} from './dashboardSections';

/**
 * Untitled sections are dropped, so the title lists below say nothing about them; only the key
 * lists show where they stand.
 */
const titles = (sections: typeof narrowSections) =>
  sections.map((s) => s.title).filter((t) => t !== undefined);

describe('dashboard sections', () => {
  // 699 and 700 pin the boundary itself: 700 already counts as wide.
  it.each([
    [699, 'narrow'],
    [700, 'wide'],
    [390, 'narrow'],
    [1024, 'wide'],
  ])('a screen %s wide uses the %s arrangement', (width, arrangement) => {
    expect(arrangementFor(width)).toBe(arrangement);
  });

  it('titles the sections of each arrangement in order', () => {
    expect(titles(narrowSections)).toEqual([
      'Prices',
      'Headline',
      'Trending & Sentiment',
      'Market Stats',
      'Altcoin AI Tips',
      'Top Coin Gainers (1h)',
      'AI Picks',
      'Latest Altcoin News',
    ]);
    expect(titles(wideSections)).toEqual([
      'Prices & Headline',
      'Trending & Market Stats',
      'Market Sentiment',
      'Upcoming Pump/Dump',
      'Altcoin AI Tips & Gainers',
      'Funding & Dominance',
      'AI Picks',
      'Latest Altcoin News',
    ]);
  });

  it.each(['narrow', 'wide'] as const)('never uses a prefix twice (%s)', (arrangement) => {
    const prefixes = sectionsFor(arrangement).flatMap((s) => s.slots.map((slot) => slot.prefix));
    // Slots without a prefix must go first: the wide table has two, which a Set would merge into
    // one and report as a repeat.
    const keyed = prefixes.filter((p) => p !== undefined);
    expect(new Set(keyed).size).toBe(keyed.length);
  });

  it('keys every card by prefix and generation; the wide events and live cards have none', () => {
    const keysAfterTwo = (arrangement: 'narrow' | 'wide') =>
      sectionsFor(arrangement).flatMap((s) => s.slots.map((slot) => cardKey(slot, 2)));
    expect(keysAfterTwo('narrow')).toEqual([
      'prices-2',
      'headline-2',
      'trending-2',
      'market-stats-2',
      'funding-dom-2',
      'mobile-alt-tips-2',
      'btc-outlook-2',
      'sentiment-bar-2',
      'top-gainers-2',
      'mobile-picks-2',
      'altcoin-news-2',
    ]);
    expect(keysAfterTwo('wide')).toEqual([
      'prices-2',
      'headline-2',
      'trending-2',
      'market-stats-2',
      'sentiment-bar-2',
      'sentiment-tweets-2',
      undefined,
      'alt-tips-2',
      'top-gainers-2',
      'funding-dom-2',
      undefined,
      'ai-picks-2',
      'altcoin-news-2',
    ]);
  });
});
