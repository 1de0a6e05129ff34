/**
 * Where the featured-coins strip stands at a given moment. The strip travels 1.2 px every
 * 14 ms, as a continuous motion (an animation the compositor runs) rather than steps of a
 * timer: a 14 ms interval against a 16.7 ms display frame would judder.
 */

const stripStepPx = 1.2;
const stripStepMs = 14;
/** About 85.7 px per second. */
export const stripSpeedPxPerMs = stripStepPx / stripStepMs;

/**
 * The scroll offset after `travelledMs` of motion over a strip whose furthest offset is
 * `maxOffset`. Reaching the furthest offset jumps back to 0. Before layout (no furthest
 * offset yet) or when everything fits, nothing moves.
 */
export function stripPosition(travelledMs: number, maxOffset: number): number {
  if (!(maxOffset > 0) || !(travelledMs > 0)) return 0;
  return (travelledMs * stripSpeedPxPerMs) % maxOffset;
}

/**
 * How long one pass over a strip whose furthest offset is `maxOffset` takes: a linear run from
 * 0 to the furthest offset in this time, repeated, stands where `stripPosition` says.
 */
export function stripCycleMs(maxOffset: number): number {
  return maxOffset > 0 ? maxOffset / stripSpeedPxPerMs : 0;
}
