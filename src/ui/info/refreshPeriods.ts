/** The auto-refresh periods on offer and how their choices read. */

const minute = 60_000;
const hour = 60 * minute;

/** In the order the sheet lists them, in milliseconds. */
export const refreshPeriods: readonly number[] = [5, 10, 15, 30, 60].map((m) => m * minute);

/** Whole minutes with " min" below an hour, else whole hours with " hr". */
export function refreshPeriodLabel(periodMs: number): string {
  return periodMs < hour
    ? `${Math.trunc(periodMs / minute)} min`
    : `${Math.trunc(periodMs / hour)} hr`;
}
