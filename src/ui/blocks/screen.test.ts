import { describe, expect, it } from 'vitest';
import { isWideScreen, textScaleFor } from './screen';

describe('textScaleFor', () => {
  it.each([
    [18, 1024, 18],
    [18, 900, 18],
    [18, 899, 17.1],
    [18, 600, 17.1],
    [18, 599, 16.56],
    [15.68, 390, 14.4256],
    [18, 0, 16.56],
  ])('size %d at width %d is %d', (n, width, expected) => {
    expect(textScaleFor(n, width)).toBeCloseTo(expected, 10);
  });
});

describe('isWideScreen', () => {
  it.each([
    [0, false],
    [390, false],
    [699, false],
    [700, true],
    [1024, true],
  ])('a width of %d is wide: %s', (width, wide) => {
    expect(isWideScreen(width)).toBe(wide);
  });
});
