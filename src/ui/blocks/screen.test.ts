import { describe, expect, it } from 'vitest';
import { isWideScreen, textScaleFor, wideBreakpoint } from './screen';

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

describe('wideBreakpoint', () => {
  it('is 700 and inclusive', () => {
    expect(wideBreakpoint).toBe(700);
    expect(isWideScreen(699)).toBe(false);
    expect(isWideScreen(700)).toBe(true);
  });
});
