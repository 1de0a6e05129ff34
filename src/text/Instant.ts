// A parsed moment: the epoch milliseconds and whether the source text named UTC (or an offset)
// or a device-local wall time. "As parsed" labels print UTC wall time for UTC instants.

export interface Instant {
  readonly epochMs: number;
  readonly isUtc: boolean;
}
