import { describe, expect, it } from 'vitest';
import { coinChipPrice } from './coinChipPrice';

describe('coinChipPrice', () => {
  it.each([
    [64250.4, '$64,250.40'],
    [1000, '$1,000.00'],
    [999.999, '$1,000.00'],
    [1, '$1.00'],
    [0.98765, '$0.9877'],
    [0, '$0.00'],
    [-5, '-$5.00'],
    [-2500, '-$2,500.00'],
  ])('%d reads %s', (price, text) => {
    expect(coinChipPrice(price)).toBe(text);
  });
});
