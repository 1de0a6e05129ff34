/*
 * Covers the events-ahead card's rules: the colour of a bias, the "updated" label in two time
 * zones, the fill of the confidence bar and the text of the date window.
 */
import { describe, expect, it } from 'vitest';
import { inZone } from '../../text/testing/inZone';
import { confidenceFraction, outlookColor, updatedLabel, windowText } from './whatsAheadRules';

describe('events ahead', () => {
  // The bias is compared as a whole word after lowercasing, without trimming, so ' pump' and
  // 'pump-risk' get the grey of an unknown word.
  it.each`
    bias           | color
    ${'pump'}      | ${'#10B981'}
    ${'Pump'}      | ${'#10B981'}
    ${'DIP'}       | ${'#EF4444'}
    ${'pump-risk'} | ${'#9CA3AF'}
    ${' pump'}     | ${'#9CA3AF'}
    ${''}          | ${'#9CA3AF'}
    ${'neutral'}   | ${'#9CA3AF'}
  `('bias "$bias" is $color', ({ bias, color }) => {
    expect(outlookColor(bias)).toBe(color);
  });

  describe.each([
    ['Asia/Kolkata', 'updated Jan 15, 2025 • 1:30 PM'],
    ['America/New_York', 'updated Jan 15, 2025 • 3:00 AM'],
  ])('in %s', (zone, eightUtc) => {
    inZone(zone);
    // The first two stamps are the same instant, 08:00 UTC, and must read alike within a zone. A
    // stamp without a time keeps its trimmed text, and an empty one gives no label.
    it.each([
      ['2025-01-15T08:00:00Z', eightUtc],
      ['2025-01-15T03:00:00-05:00', eightUtc],
      [' 2025-01-15 ', 'updated 2025-01-15'],
      ['soon', 'updated soon'],
      ['', undefined],
    ])('stamp %j reads %j', (stamp, label) => {
      expect(updatedLabel(stamp)).toBe(label);
    });
  });

  // NaN needs its own branch, since clamping with `Math.min` and `Math.max` would return NaN;
  // positive infinity fills the bar.
  it.each`
    confidence  | fraction
    ${1.4}      | ${1}
    ${1}        | ${1}
    ${0.5}      | ${0.5}
    ${0}        | ${0}
    ${-0.2}     | ${0}
    ${NaN}      | ${0}
    ${Infinity} | ${1}
  `('confidence $confidence fills $fraction', ({ confidence, fraction }) => {
    expect(confidenceFraction(confidence)).toBe(fraction);
  });

  it('writes the window in the shared range form', () => {
    expect(windowText('2025-01-17', '2025-01-18')).toBe('Jan 17 → Jan 18');
    expect(windowText('2025-01-17', '')).toBe('from Jan 17');
    expect(windowText('', '')).toBe('');
  });
});
