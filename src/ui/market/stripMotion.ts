/**
 * Where the featured-coins strip stands at a given moment. The strip travels 1.2 px every
 * 14 ms, but the position is computed from the frame timestamp rather than by stepping a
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
 * The strip's running time across pauses: while paused (tab or page hidden, not yet laid
 * out) no time accrues, so the strip resumes from where it stood.
 */
export class StripClock {
  private origin: number | undefined;
  private travelled = 0;

  /** The offset to show in the frame at `timestamp` (a requestAnimationFrame time, ms). */
  frame(timestamp: number, maxOffset: number): number {
    if (!(maxOffset > 0)) {
      this.pause();
      return 0;
    }
    if (this.origin === undefined) this.origin = timestamp - this.travelled;
    this.travelled = timestamp - this.origin;
    return stripPosition(this.travelled, maxOffset);
  }

  /** Stops the clock at the last frame shown; the next frame continues from there. */
  pause(): void {
    this.origin = undefined;
  }

  get travelledMs(): number {
    return this.travelled;
  }
}
