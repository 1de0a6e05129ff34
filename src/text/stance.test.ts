/*
 * Checks how feed wording turns into a label and a meaning. A table fixes the exact result for
 * known words, mixed phrases and words that merely contain a stance word; generated strings then
 * check that odd input neither throws nor yields a blank label. The last test covers input with no
 * text.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { stanceOf, stanceOrHold } from './stance';

describe('stanceOf', () => {
  it.each([
    ['buy', 'BUY', 'bull'],
    ['BUY', 'BUY', 'bull'],
    [' Long ', 'BUY', 'bull'],
    ['LONG / BUY', 'BUY', 'bull'],
    ['Long / Buy', 'BUY', 'bull'],
    ['STRONG BUY', 'STRONG BUY', 'bull'],
    ['strong_buy', 'STRONG BUY', 'bull'],
    ['Bullish', 'BUY', 'bull'],
    ['sell', 'SELL', 'bear'],
    ['Short-term sell', 'SELL', 'bear'],
    ['STRONG SELL', 'STRONG SELL', 'bear'],
    ['short', 'SELL', 'bear'],
    ['Hold', 'HOLD', 'neutral'],
    ['NEUTRAL', 'HOLD', 'neutral'],
    ['wait', 'HOLD', 'neutral'],
    ['neut.', 'HOLD', 'neutral'],
    ['buy or sell', 'HOLD', 'neutral'],
    // words are matched whole: "bullet" and "shortlist" name no stance
    ['bullet  points', 'BULLET POINTS', 'neutral'],
    ['shortlist', 'SHORTLIST', 'neutral'],
  ])('%j reads %s (%s)', (text, label, meaning) => {
    // "strong_buy" splits at the underscore into "strong" and "buy", hence STRONG BUY.
    expect(stanceOf(text)).toEqual({ label, meaning });
  });

  it('reads any text without throwing', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        const stance = stanceOf(text);
        // A text without a known word, such as "123", becomes its own label, so only blank input
        // may give undefined.
        if (stance !== undefined) expect(stance.label.trim()).not.toBe('');
      }),
    );
  });

  it('gives nothing for a missing or blank word, and HOLD where a stance must show', () => {
    expect(stanceOf(undefined)).toBeUndefined();
    expect(stanceOf('  ')).toBeUndefined();
    expect(stanceOrHold(null)).toEqual({ label: 'HOLD', meaning: 'neutral' });
  });
});
