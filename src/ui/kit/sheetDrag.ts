// Whether a downward drag of a sheet's grabber closes the sheet: far enough (a quarter of the
// sheet, at least 80 px) or flicked fast enough after a short distance. Anything else snaps back.

export interface SheetDrag {
  /** How far the pointer moved down since it went down (CSS pixels; up is negative). */
  readonly distance: number;
  /** The pointer's downward speed over its last moves (CSS pixels per millisecond). */
  readonly velocity: number;
  /** The sheet panel's height (CSS pixels). */
  readonly height: number;
}

/** A drag at least this far always closes: a quarter of the sheet, at least this many pixels. */
const closeDistanceMin = 80;
/** A flick at least this fast closes once it has moved this far. */
const flickVelocity = 0.5;
const flickDistance = 24;

export function dragCloses({ distance, velocity, height }: SheetDrag): boolean {
  if (distance <= 0) return false;
  if (distance >= Math.max(closeDistanceMin, height / 4)) return true;
  return velocity >= flickVelocity && distance >= flickDistance;
}

/** The downward speed from the last samples of a drag (time in ms, position in px). */
export function dragVelocity(samples: readonly { t: number; y: number }[]): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  // The samples of the last 100 ms, so a pause before letting go counts as a slow drag.
  const first = samples.find((s) => last.t - s.t <= 100) ?? samples[0];
  const dt = last.t - first.t;
  return dt > 0 ? (last.y - first.y) / dt : 0;
}
