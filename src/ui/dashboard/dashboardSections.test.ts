/*
 * Checks the dashboard's layout tables as plain data, without rendering: which arrangement a width
 * selects, the order of the titles, and how slots turn into React keys. The key checks run over
 * both arrangements, since a slot added to one table is not covered by the other.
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
 * Untitled sections are skipped: the narrow table has eleven sections, three of them without a
 * title, hence eight titles.
 */
const titles = (sections: typeof narrowSections) =>
  sections.map((s) => s.title).filter((t) => t !== undefined);

describe('dashboard sections', () => {
  // 699 and 700 sit on either side of the switch, so the boundary itself belongs to wide.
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

  // Slots without a prefix are taken out first; the two in the wide table would otherwise count as
  // a repeat.
  it.each(['narrow', 'wide'] as const)('never uses a prefix twice (%s)', (arrangement) => {
    const prefixes = sectionsFor(arrangement).flatMap((s) => s.slots.map((slot) => slot.prefix));
    const keyed = prefixes.filter((p) => p !== undefined);
    expect(new Set(keyed).size).toBe(keyed.length);
  });

  // Generation 2 is an arbitrary sample: "prices-" becomes "prices-2". The closing hyphen keeps
  // the prefix apart from the number.
  it.each(['narrow', 'wide'] as const)(
    'keys every card by prefix and generation but the wide events and live cards (%s)',
    (arrangement) => {
      const slots = sectionsFor(arrangement).flatMap((s) => s.slots);
      const unkeyed = slots.filter((slot) => cardKey(slot, 2) === undefined);
      expect(unkeyed.map((slot) => slot.card)).toEqual(
        arrangement === 'wide' ? ['upcomingEvents', 'liveBtc'] : [],
      );
      for (const slot of slots.filter((s) => s.prefix !== undefined)) {
        expect(cardKey(slot, 2)).toBe(`${slot.prefix}2`);
        expect(slot.prefix).toMatch(/-$/);
      }
    },
  );
});
