/*
 * Runs one set of unreal numbers through the market formatters listed below, so that a broken feed
 * value shows as a dash in each of them instead of as "Infinity", "NaN" or an exponent.
 */
import { describe, expect, it } from 'vitest';
import { coinChipPrice } from '../blocks/coinChipPrice';
import { formatBasis, formatFunding, formatMark } from './derivativesRules';
import { moverChangeText, moverPriceText } from './moverRules';
import { changePillText, dollars } from '../live/priceStats';
import { reasonChangeText } from './pumpDumpRules';
import { dollars as dayDollars } from './thirtyDayRules';
import { tipPriceTexts } from './tipRules';

/**
 * Formatters with other signatures are wrapped to take one number: the mover change gets a fixed
 * 'bull', and the tip price goes in as a list of one.
 */
const formatters: [string, (n: number) => string][] = [
  ['coinChipPrice', coinChipPrice],
  ['formatBasis', formatBasis],
  ['formatFunding', formatFunding],
  ['formatMark', formatMark],
  ['moverChangeText', (n) => moverChangeText(n, 'bull')],
  ['moverPriceText', moverPriceText],
  ['dollars', dollars],
  ['reasonChangeText', reasonChangeText],
  ['30-day dollars', dayDollars],
  ['tipPriceTexts', (n) => tipPriceTexts([n])[0]],
];

describe.each(formatters)('%s', (_, format) => {
  // 1e308 and -2e15 are finite, so a finiteness check alone would not pass; size counts too, while
  // 1e15 below must still be written out.
  it.each([Infinity, -Infinity, NaN, 1e308, -2e15])('shows %d as a dash', (n) => {
    expect(format(n)).not.toMatch(/Infinity|NaN|e\+/);
    expect(format(n)).toContain('—');
  });

  it('still writes a real figure', () => {
    expect(format(1234.5)).toMatch(/\d/);
    expect(format(1e15)).not.toContain('—');
  });
});

it('a price change pill with an unreal percentage dashes only that figure', () => {
  const stats = { last: 1, min: 1, max: 1, change: 5, percent: Infinity, rising: true };
  expect(changePillText(stats)).toBe('▲ +$5.00 (—)');
});
