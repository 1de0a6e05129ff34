import { describe, expect, it } from 'vitest';
import { coinChipPrice } from './coinChipPrice';

describe('coinChipPrice', () => {
  it.each([
    [64250.4, '$64250'],
    [1000, '$1000'],
    [999.999, '$1000.00'],
    [1, '$1.00'],
    [0.98765, '$0.9877'],
    [0, '$0.0000'],
    [-5, '$-5.0000'],
    [-2500, '$-2500.0000'],
  ])('%d reads %s', (price, text) => {
    expect(coinChipPrice(price)).toBe(text);
  });
});
