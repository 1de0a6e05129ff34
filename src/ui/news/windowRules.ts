/** Which chunks of a long list to render: those within a margin of the viewport. */

/** Lists longer than this render only the chunks near the view. */
export const windowingThreshold = 60;

/**
 * The first and last chunk that overlap the visible stretch widened by `margin` screens on
 * either side. `scrolled` is how far the list's top lies above the viewport's top.
 */
export function chunkWindow(
  heights: readonly number[],
  gap: number,
  scrolled: number,
  viewHeight: number,
  margin = 1,
): { first: number; last: number } {
  const from = scrolled - margin * viewHeight;
  const to = scrolled + viewHeight + margin * viewHeight;
  let top = 0;
  let first = -1;
  let last = -1;
  for (let i = 0; i < heights.length; i++) {
    const bottom = top + heights[i];
    if (bottom >= from && top <= to) {
      if (first < 0) first = i;
      last = i;
    }
    top = bottom + gap;
  }
  if (first < 0) {
    // Scrolled past every chunk (or none yet): keep the nearest end rendered.
    const end = from > top ? heights.length - 1 : 0;
    return { first: end, last: end };
  }
  return { first, last };
}
