import { describe, expect, it } from 'vitest';
import { changePercent, money, moneyTexts, percent, plainNumber } from './figures';

describe('money', () => {
  it.each([
    // grouping and two decimals from $1 up
    [68412, '$68,412.00'],
    [68412.349, '$68,412.35'],
    [3521.18, '$3,521.18'],
    [1234567.891, '$1,234,567.89'],
    [1, '$1.00'],
    [999.994, '$999.99'],
    [999.996, '$1,000.00'],
    // below $1: four significant digits, no trailing zeros past the second decimal
    [0.16342, '$0.1634'],
    [0.5, '$0.50'],
    [0.123, '$0.123'],
    [0.98765, '$0.9877'],
    [0.01234, '$0.01234'],
    [0.0002135, '$0.0002135'],
    [0.00021, '$0.00021'],
    [0.000000123456, '$0.0000001235'],
    [0, '$0.00'],
    // negatives carry the sign before the "$"; a figure that rounds to zero has none
    [-12, '-$12.00'],
    [-0.004512, '-$0.004512'],
    [-0, '$0.00'],
    // missing or unreal figures
    [undefined, '—'],
    [Number.NaN, '—'],
    [Infinity, '—'],
    [1e308, '—'],
  ])('%s reads %s', (n, text) => {
    expect(money(n)).toBe(text);
  });

  it('gives side-by-side prices enough digits to read apart, and no more', () => {
    // FLOKI's now and targets: four significant digits already tell them apart.
    expect(moneyTexts([0.00021345, 0.00023, 0.00025])).toEqual([
      '$0.0002135',
      '$0.00023',
      '$0.00025',
    ]);
    // Two prices equal to four digits get a fifth (and a sixth) until they differ.
    expect(moneyTexts([0.123451, 0.123459])).toEqual(['$0.12345', '$0.12346']);
    expect(moneyTexts([0.1234561, 0.1234569, undefined])).toEqual(['$0.123456', '$0.123457', '—']);
    // Equal prices stay alike; prices from $1 up always have two decimals.
    expect(moneyTexts([0.5, 0.5, 68412])).toEqual(['$0.50', '$0.50', '$68,412.00']);
  });
});

describe('percentages', () => {
  it.each([
    [12.345, {}, '12.35%'],
    [12.345, { decimals: 1 }, '12.3%'],
    [-3.2, {}, '-3.20%'],
    [0.45, { signed: true }, '+0.45%'],
    [-0.45, { signed: true }, '-0.45%'],
    [1204.5, { signed: true }, '+1,204.50%'],
    [0, { signed: true }, '0.00%'],
    [-0.001, { signed: true }, '0.00%'],
    [63.4, { decimals: 1 }, '63.4%'],
    [undefined, {}, '—'],
    [Infinity, { signed: true }, '—'],
  ])('%s with %o reads %s', (n, options, text) => {
    expect(percent(n, options)).toBe(text);
  });

  it('writes a change with its sign', () => {
    expect(changePercent(3.256)).toBe('+3.26%');
    expect(changePercent(-3.25)).toBe('-3.25%');
    expect(changePercent(2.04, 1)).toBe('+2.0%');
  });

  it('writes plain numbers grouped, with the sign of a non-zero figure', () => {
    expect(plainNumber(1.8512, 2)).toBe('1.85');
    expect(plainNumber(-0.0001, 2)).toBe('0.00');
    expect(plainNumber(-12000, 1)).toBe('-12,000.0');
    expect(plainNumber(Number.NaN, 2)).toBe('—');
  });
});
