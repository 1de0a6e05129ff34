/** The inbox's ordering and the short relative ages shown beside each entry. */
import type { AppNotification } from './AppNotification';

const minuteMs = 60_000;

/** "now" below a minute (also for a time ahead of the clock), then "5m", "3h", "2d". */
export function relativeAge(timeMs: number, nowMs: number): string {
  const elapsed = nowMs - timeMs;
  const minutes = Math.trunc(elapsed / minuteMs);
  if (minutes < 1) return 'now';
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.trunc(minutes / 60);
  if (hours > 23) return `${Math.trunc(hours / 24)}d`;
  return `${hours}h`;
}

/** Newest first by time alone, so changing a read flag never moves a row; ties keep order. */
export function newestFirst(entries: readonly AppNotification[]): AppNotification[] {
  return [...entries].sort((a, b) => b.time.epochMs - a.time.epochMs);
}
