/*
 * Checks the words shown for the raw signal, trend and recommendation texts. The first two are
 * matched as exact strings, not numbers: "1.0", "+1" and " 1" all read as neutral.
 */
import { describe, expect, it } from 'vitest';
import { recommendationText, tokenTrendWord, tradingSignalWord } from './signalsRules';

describe('signal words', () => {
  it.each`
    text         | signal       | trend
    ${'1'}       | ${'Bullish'} | ${'↗ Uptrend'}
    ${'-1'}      | ${'Bearish'} | ${'↘ Downtrend'}
    ${'1.0'}     | ${'Neutral'} | ${'→ Sideways'}
    ${'+1'}      | ${'Neutral'} | ${'→ Sideways'}
    ${'bullish'} | ${'Neutral'} | ${'→ Sideways'}
    ${' 1'}      | ${'Neutral'} | ${'→ Sideways'}
    ${'0'}       | ${'Neutral'} | ${'→ Sideways'}
    ${''}        | ${'Neutral'} | ${'→ Sideways'}
  `('"$text" reads $signal and $trend', ({ text, signal, trend }) => {
    expect(tradingSignalWord(text)).toBe(signal);
    expect(tokenTrendWord(text)).toBe(trend);
  });

  // Only the empty text becomes a dash; other recommendations are upper-cased whole, spaces kept.
  it('writes an empty recommendation as a dash', () => {
    expect(recommendationText('')).toBe('—');
    expect(recommendationText('Buy')).toBe('BUY');
    expect(recommendationText('Strong sell')).toBe('STRONG SELL');
  });
});
