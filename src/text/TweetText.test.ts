/*
 * Tests the opening-words rules for greetings and key-takeaway headings, and the shortening of
 * long takeaways. Tables cover the first two; the shortening cases sit right at the 160-character
 * limit, where blanks or an emoji can fall on the cut. A closing property runs the three functions
 * over generated strings.
 */
import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { isGreeting, isKeyTakeawayHeading, shortenTakeaway } from './TweetText';

describe('isGreeting', () => {
  it.each([
    'GM frens',
    'gm',
    'gm!',
    'gm, everyone',
    'gm. let us go',
    '  GM  ',
    '🌞 good morning',
    'Good Morning crypto',
    'g.m. everyone',
    'g m',
    'G-M fam',
    'g_m',
    '#GM',
    '#gmcrypto',
    'gm2',
    '☕️ 123 gm',
  ])('%j is a greeting', (text) => {
    // "gm2" passes through the pattern's non-letter alternative, since no word boundary lies
    // between "m" and "2".
    expect(isGreeting(text)).toBe(true);
  });

  it.each(['gmx is pumping', 'gmt', 'ngmi', 'good night', '', '   ', '🌞', 'BTC gm', 'g.mx'])(
    '%j is not a greeting',
    (text) => {
      // A letter straight after the "m" rules out "gmx" and "g.mx", and "BTC gm" fails because the
      // greeting must open the text.
      expect(isGreeting(text)).toBe(false);
    },
  );
});

describe('isKeyTakeawayHeading', () => {
  it.each<[string, boolean]>([
    ['Key takeaways from today', true],
    ['🔑 KEY TAKEAWAY: BTC', true],
    ['  key takeaway', true],
    ['Takeaways', false],
    ['The key takeaway', false],
    ['', false],
  ])('%j is %s', (text, heading) => {
    expect(isKeyTakeawayHeading(text)).toBe(heading);
  });
});

describe('shortenTakeaway', () => {
  it('keeps a text of exactly 160 characters whole', () => {
    const text = 'a'.repeat(160);
    expect(shortenTakeaway(text)).toBe(text);
  });

  it('cuts a 161-character text to 159 characters and an ellipsis', () => {
    const out = shortenTakeaway('a'.repeat(161));
    expect(out).toBe(`${'a'.repeat(159)}…`);
    expect(out).toHaveLength(160);
  });

  it('drops the blanks at the cut before the ellipsis', () => {
    // The first 159 characters are 157 letters and both blanks; trimming leaves 157 before the
    // ellipsis.
    const text = `${'a'.repeat(157)}  ${'b'.repeat(10)}`;
    expect(shortenTakeaway(text)).toBe(`${'a'.repeat(157)}…`);
  });

  it('does not split an emoji at the cut', () => {
    // The rocket takes two UTF-16 units, at indexes 158 and 159, so a cut after 159 units would
    // keep only its first half. That half is dropped, leaving 158 letters.
    const text = `${'a'.repeat(158)}🚀${'b'.repeat(10)}`;
    expect(shortenTakeaway(text)).toBe(`${'a'.repeat(158)}…`);
  });

  it('leaves short texts alone, blanks included', () => {
    // Trimming belongs to the cut, so a text within the limit is returned untouched.
    expect(shortenTakeaway('  x  ')).toBe('  x  ');
  });
});

describe('properties', () => {
  const text = fc.oneof(
    fc.string(),
    fc.string({ unit: 'grapheme' }),
    fc.string({ unit: 'binary' }),
  );

  it('never throw on arbitrary strings', () => {
    fc.assert(
      fc.property(text, (s) => {
        isGreeting(s);
        isKeyTakeawayHeading(s);
        expect(shortenTakeaway(s).length).toBeLessThanOrEqual(160);
      }),
    );
  });
});
