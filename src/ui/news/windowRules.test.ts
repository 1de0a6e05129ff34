/*
 * Checks chunkWindow against ten equal chunks, both where the widened view overlaps some and where
 * it misses them all.
 */
import { describe, expect, it } from 'vitest';
import { chunkWindow } from './windowRules';

describe('chunkWindow', () => {
  // Ten chunks of 100 with gaps of 10: chunk i spans [110 i, 110 i + 100].
  const heights = Array.from({ length: 10 }, () => 100);

  // Touching edges count as overlap: 440 with view 110 and margin 1 spans 330 to 660, so chunk 6,
  // starting at 660, is included.
  it.each<[string, number, number, number, { first: number; last: number }]>([
    ['at the top, one screen below', 0, 200, 1, { first: 0, last: 3 }],
    ['scrolled into the middle, one screen either side', 440, 110, 1, { first: 3, last: 6 }],
    ['without a margin: only what is on screen', 450, 100, 0, { first: 4, last: 5 }],
    ['past the end: the last chunk', 5000, 200, 1, { first: 9, last: 9 }],
    ['a list far below the view: the first chunk', -5000, 200, 1, { first: 0, last: 0 }],
  ])('%s', (_name, scrolled, view, margin, expected) => {
    expect(chunkWindow(heights, 10, scrolled, view, margin)).toEqual(expected);
  });
});
