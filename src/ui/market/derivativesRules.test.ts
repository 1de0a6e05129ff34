/*
 * Pins the limits behind the derivatives card's readings, its score colours, its number formats
 * and the cut of its sparkline. The large table checks the three band labels together, with rows
 * placed on and just beside a limit; the colours that go with the labels are checked in tests of
 * their own. The tests pass plain values and replace nothing, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  computeDerivativesBands,
  divergenceColor,
  formatBasis,
  formatFunding,
  formatMark,
  scoreColor,
  sparklineRatios,
} from './derivativesRules';

/**
 * Written out instead of read from SignalPalette, so a change to the palette's colours fails these
 * tests too.
 */
const positive = '#34D399';
const negative = '#FB7185';
const caution = '#F59E0B';

describe('computeDerivativesBands', () => {
  // Shares of 65 and 66 stay Balanced because 65 is not above 65. With negative funding, 30 and 31
  // are Neutral but 29.9 and 31 are Elevated. A gap of exactly 15 (55 and 40) is a divergence yet
  // leaves the squeeze Neutral; 55.1 and 40 make it Watch. Zero funding has no sign, so 72 and 50
  // drop from Elevated to Watch.
  it.each`
    t       | r       | f           | crowding           | divergence         | squeeze
    ${63.4} | ${58.1} | ${0.000087} | ${'Balanced'}      | ${'None'}          | ${'Watch'}
    ${72}   | ${50}   | ${0.0001}   | ${'Balanced'}      | ${'Top vs Retail'} | ${'Elevated'}
    ${72}   | ${50}   | ${0}        | ${'Balanced'}      | ${'Top vs Retail'} | ${'Watch'}
    ${66}   | ${66}   | ${0.0001}   | ${'Long-Crowded'}  | ${'None'}          | ${'Watch'}
    ${65}   | ${66}   | ${0.0001}   | ${'Balanced'}      | ${'None'}          | ${'Watch'}
    ${25}   | ${28}   | ${-0.0002}  | ${'Short-Crowded'} | ${'None'}          | ${'Elevated'}
    ${34}   | ${35}   | ${-0.0002}  | ${'Balanced'}      | ${'None'}          | ${'Neutral'}
    ${30}   | ${31}   | ${-0.0002}  | ${'Short-Crowded'} | ${'None'}          | ${'Neutral'}
    ${29.9} | ${31}   | ${-0.0002}  | ${'Short-Crowded'} | ${'None'}          | ${'Elevated'}
    ${29.9} | ${31}   | ${0}        | ${'Short-Crowded'} | ${'None'}          | ${'Neutral'}
    ${70}   | ${50}   | ${0.0001}   | ${'Balanced'}      | ${'Top vs Retail'} | ${'Watch'}
    ${50}   | ${70.1} | ${0.0001}   | ${'Balanced'}      | ${'Top vs Retail'} | ${'Elevated'}
    ${55}   | ${40}   | ${0}        | ${'Balanced'}      | ${'Top vs Retail'} | ${'Neutral'}
    ${55.1} | ${40}   | ${0}        | ${'Balanced'}      | ${'Top vs Retail'} | ${'Watch'}
    ${54.9} | ${40}   | ${0}        | ${'Balanced'}      | ${'None'}          | ${'Neutral'}
    ${60}   | ${59}   | ${0.0001}   | ${'Balanced'}      | ${'None'}          | ${'Neutral'}
    ${60.1} | ${59}   | ${0.0001}   | ${'Balanced'}      | ${'None'}          | ${'Watch'}
    ${0}    | ${0}    | ${0}        | ${'Short-Crowded'} | ${'None'}          | ${'Neutral'}
  `(
    'T $t, R $r, F $f: $crowding / $divergence / $squeeze',
    ({ t, r, f, crowding, divergence, squeeze }) => {
      const bands = computeDerivativesBands(t, r, f);
      // Compared as one array, so a failing row shows all three labels at once.
      expect([bands.crowding, bands.divergence, bands.squeeze]).toEqual([
        crowding,
        divergence,
        squeeze,
      ]);
    },
  );

  it.each`
    label              | color
    ${'Balanced'}      | ${positive}
    ${'Long-Crowded'}  | ${caution}
    ${'Short-Crowded'} | ${caution}
  `('colours crowding $label', ({ label, color }) => {
    // One pair of shares per label: both above 65, both below 35, or in between. A label added to
    // the table needs an entry here, or the destructuring below throws.
    const inputs: Record<string, [number, number]> = {
      Balanced: [50, 50],
      'Long-Crowded': [70, 70],
      'Short-Crowded': [20, 20],
    };
    const [t, r] = inputs[label];
    expect(computeDerivativesBands(t, r, 0).crowdingColor).toBe(color);
  });

  it('colours squeeze risk and divergence by their labels', () => {
    // The same shares with and without funding: 72 is above 70, so positive funding makes it
    // Elevated, and zero funding leaves it at Watch for being above 60.
    expect(computeDerivativesBands(72, 50, 0.0001).squeezeColor).toBe(negative);
    expect(computeDerivativesBands(72, 50, 0).squeezeColor).toBe(caution);
    expect(computeDerivativesBands(50, 50, 0).squeezeColor).toBe(positive);
    expect(divergenceColor('None')).toBe(positive);
    expect(divergenceColor('Top vs Retail')).toBe(negative);
  });
});

describe('derivatives numbers', () => {
  // 2 and 3 stand on either side of the upper limit, -1 and 0 on either side of the lower one.
  it.each`
    score | color
    ${3}  | ${positive}
    ${9}  | ${positive}
    ${2}  | ${caution}
    ${0}  | ${caution}
    ${-1} | ${negative}
  `('score $score is coloured $color', ({ score, color }) => {
    expect(scoreColor(score)).toBe(color);
  });

  it('writes basis, funding and mark with their decimals', () => {
    // The basis is already in percent, so 0.042 is rounded to 0.04 and not multiplied by 100.
    expect(formatBasis(0.042)).toBe('0.04%');
    expect(formatFunding(0.000087)).toBe('0.000087');
    // Zero is a real funding rate and keeps its six decimals, unlike a mark of 0, which formatMark
    // treats as missing.
    expect(formatFunding(0)).toBe('0.000000');
    expect(formatMark(68418.9)).toBe('$68,418.90');
  });

  it('feeds the sparkline the last 36 ratios', () => {
    const hundred = Array.from({ length: 100 }, (_, i) => i + 1);
    // The last 36 of 100 start at index 64, which holds 65 because the values count from 1.
    expect(sparklineRatios(hundred)).toEqual(hundred.slice(64));
    expect(sparklineRatios(hundred)[0]).toBe(65);
    const few = [1, 2, 3];
    // toBe compares identity: a list of 36 or fewer is returned as the same array, not as a copy.
    expect(sparklineRatios(few)).toBe(few);
    expect(sparklineRatios([])).toEqual([]);
  });
});
