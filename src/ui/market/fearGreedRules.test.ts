/*
 * Checks the two separate readings of a fear-and-greed record, the colour band from the number and
 * the bullets from the word, along with the CSS text for a translucent colour. The expected
 * colours and sentences are spelled out, so a change of wording or palette shows up here.
 */
import { describe, expect, it } from 'vitest';
import { fearGreedBand, fearGreedNotes, withAlpha } from './fearGreedRules';

describe('fearGreedBand', () => {
  // Each limit is tested from both sides: 24 and 25, 55 and 56, 74 and 75. A value below the
  // scale, -3, falls into the lowest band.
  it.each`
    value  | color        | opacity
    ${0}   | ${'#FB7185'} | ${1}
    ${24}  | ${'#FB7185'} | ${1}
    ${25}  | ${'#F59E0B'} | ${1}
    ${55}  | ${'#F59E0B'} | ${1}
    ${56}  | ${'#34D399'} | ${0.85}
    ${74}  | ${'#34D399'} | ${0.85}
    ${75}  | ${'#34D399'} | ${1}
    ${100} | ${'#34D399'} | ${1}
    ${-3}  | ${'#FB7185'} | ${1}
  `('value $value is $color at $opacity', ({ value, color, opacity }) => {
    expect(fearGreedBand(value)).toEqual({ color, opacity });
  });
});

describe('fearGreedNotes', () => {
  it.each`
    classification        | first
    ${'Extreme Fear'}     | ${'Sentiment is washed out, often near capitulation zones.'}
    ${'Fear'}             | ${'Risk appetite is low; dips and fakeouts are common.'}
    ${'neutral'}          | ${'Market is undecided and waiting for a catalyst (CPI/FOMC, ETF flows, etc.).'}
    ${'Greed'}            | ${'Momentum is favorable; late longs crowding can increase risk.'}
    ${'EXTREME GREED'}    | ${'Euphoria zone; sharp reversals become statistically more likely.'}
    ${'  Greed '}         | ${'Momentum is favorable; late longs crowding can increase risk.'}
    ${'\tExtreme Fear\n'} | ${'Sentiment is washed out, often near capitulation zones.'}
  `('"$classification" gives two bullets starting "$first"', ({ classification, first }) => {
    const bullets = fearGreedNotes(classification);
    expect(bullets).toHaveLength(2);
    expect(bullets[0]).toBe(first);
  });

  // 'constructor' would be found on a plain object through its prototype, so it proves the own-key
  // lookup. The doubled space in 'extreme  fear' shows that only outer spaces are trimmed.
  it.each(['Extreme-Greed', '', 'greedy', 'constructor', 'extreme  fear'])(
    '"%s" gives the single fallback bullet',
    (classification) => {
      expect(fearGreedNotes(classification)).toEqual(['No clear sentiment description.']);
    },
  );
});

describe('withAlpha', () => {
  it('leaves an opaque colour alone and mixes a translucent one', () => {
    expect(withAlpha('#34D399', 1)).toBe('#34D399');
    // 0.85 becomes 850 / 10, so the text says 85%.
    expect(withAlpha('#34D399', 0.85)).toBe('color-mix(in srgb, #34D399 85%, transparent)');
  });
});
