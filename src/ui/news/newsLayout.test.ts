/*
 * Pins the numbers of the news layout: column counts and item widths of the grid, then page size,
 * arrows, step targets and easing of the carousel. Widths are tested on both sides of each break,
 * so moving a limit by one pixel fails a case. Carousel positions are counted in tiles and may be
 * fractional, as they are in the middle of a scroll.
 */
import { describe, expect, it } from 'vitest';
import {
  carouselArrows,
  carouselEasing,
  carouselPageFraction,
  carouselStepTarget,
  itemGridColumns,
  itemGridItemWidth,
} from './newsLayout';

describe('item grid', () => {
  // The widths follow from 32 pixels of side space and a 12-pixel gap: 390 − 32 = 358, and (760 −
  // 32 − 12) / 2 = 358.
  it.each([
    [390, 1, 358],
    [759, 1, 727],
    [760, 2, 358],
    [1024, 2, 490],
  ])('a %d-pixel screen has %d column(s) of %d-pixel items', (width, columns, item) => {
    expect(itemGridColumns(width)).toBe(columns);
    expect(itemGridItemWidth(width, itemGridColumns(width))).toBe(item);
  });

  it.each([
    [760, 1, 728],
    [759, 2, 357.5],
  ])('the width formula holds for any column count (%d px, %d columns)', (w, c, item) => {
    expect(itemGridItemWidth(w, c)).toBe(item);
  });
});

describe('carousel', () => {
  it.each([
    [400, 0.92],
    [699, 0.92],
    [700, 0.5],
    [1000, 0.5],
  ])('pages on a %d-pixel screen take %d of the view', (width, fraction) => {
    expect(carouselPageFraction(width)).toBe(fraction);
  });

  // Positions within a small tolerance count as an end: 0.009 as the start, 1.995 as page 2. The
  // flag covers a scroll that ends early, so 1.087 has no right arrow when it is set.
  it.each<[string, number, number, boolean, { left: boolean; right: boolean }]>([
    ['one tile has no arrows', 0, 1, true, { left: false, right: false }],
    ['three tiles at the start: right only', 0, 3, false, { left: false, right: true }],
    ['within the tolerance of the start', 0.009, 3, false, { left: false, right: true }],
    ['after one step: both', 1, 3, false, { left: true, right: true }],
    ['on the last page: left only', 2, 3, false, { left: true, right: false }],
    ['near the last page', 1.995, 3, false, { left: true, right: false }],
    ['at the scroll end before the last page', 1.087, 3, true, { left: true, right: false }],
  ])('%s', (_name, position, count, atEnd, arrows) => {
    expect(carouselArrows(position, count, atEnd)).toEqual(arrows);
  });

  // Targets are whole tiles from 0 to count − 1: 2.7 forward among three stays at 2, and 0.3 back
  // stops at 0.
  it.each<[number, 1 | -1, number, number]>([
    [0, 1, 3, 1],
    [1.5, 1, 3, 2],
    [2.7, 1, 3, 2],
    [0.3, -1, 3, 0],
    [1.087, -1, 3, 0],
    [2, -1, 3, 1],
    [0, -1, 1, 0],
  ])('an arrow from %d by %d among %d tiles goes to %d', (position, step, count, target) => {
    expect(carouselStepTarget(position, step, count)).toBe(target);
  });

  it('eases out: ends fixed, fast start, near the ease-out cubic', () => {
    expect(carouselEasing(0)).toBe(0);
    expect(carouselEasing(1)).toBe(1);
    // The cubic gives 1 − 0.5³ = 0.875; two digits allow a deviation below 0.005.
    expect(carouselEasing(0.5)).toBeCloseTo(0.875, 2);
    const samples = Array.from({ length: 21 }, (_, i) => carouselEasing(i / 20));
    // Slicing off the first sample pairs each value with the one before it, so the curve may never
    // fall.
    samples.slice(1).forEach((value, i) => expect(value).toBeGreaterThanOrEqual(samples[i]));
  });
});
