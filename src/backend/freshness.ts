// How fresh a screen's figures are, from the copies its feeds answer with: fresh; offline (the
// device has no network); unreachable (the device is online but a request of the screen got no
// usable answer, so what it shows of that feed is a copy, or nothing); or stale (the oldest copy
// on screen is a persisted one saved more than five minutes ago). The text is the slim line a
// tab shows while not fresh.
import { formatShortDateTime } from '../text/dates';
import type { CopyInfo } from './ResponseCache';

export const staleAfterMs = 5 * 60_000;

export type Freshness =
  | { readonly kind: 'fresh' }
  | { readonly kind: 'offline'; readonly oldestMs: number | undefined }
  | { readonly kind: 'unreachable'; readonly oldestMs: number | undefined }
  | { readonly kind: 'stale'; readonly oldestMs: number };

const oldest = (copies: readonly CopyInfo[]): number | undefined => {
  const times = copies.map((c) => c.savedAtMs).filter((t): t is number => t !== undefined);
  return times.length > 0 ? Math.min(...times) : undefined;
};

/**
 * Offline whenever the device says it has no network (the copies on screen are all it has).
 * Online, unreachable as soon as any path of the screen failed its last fetch: its card shows a
 * copy, dated by the oldest of the failed paths' copies, or nothing. Else stale when the oldest
 * copy is older than five minutes; fresh otherwise (also before anything was read).
 */
export function freshnessOf(
  paths: readonly string[],
  copies: ReadonlyMap<string, CopyInfo>,
  nowMs: number,
  online = true,
): Freshness {
  const known = paths.map((path) => copies.get(path)).filter((c): c is CopyInfo => c !== undefined);
  if (!online) return { kind: 'offline', oldestMs: oldest(known) };
  if (known.length === 0) return { kind: 'fresh' };
  const failed = known.filter((c) => c.lastFetchFailed);
  if (failed.length > 0) return { kind: 'unreachable', oldestMs: oldest(failed) };
  const oldestMs = oldest(known);
  if (oldestMs !== undefined && nowMs - oldestMs > staleAfterMs) return { kind: 'stale', oldestMs };
  return { kind: 'fresh' };
}

/**
 * "2:05 PM" for a time of today, "Dec 19 • 11:55 PM" for another day of this year, and
 * "Dec 19, 2025 • 11:55 PM" for another year (local time, the shared short form).
 */
export const copyTimeLabel = (ms: number, nowMs: number): string => formatShortDateTime(ms, nowMs);

/** The line's text, or undefined while fresh (the line then takes no space). */
export function freshnessText(freshness: Freshness, nowMs: number): string | undefined {
  switch (freshness.kind) {
    case 'fresh':
      return undefined;
    case 'offline':
      return freshness.oldestMs === undefined
        ? 'Offline — no copies saved yet'
        : `Offline — showing copies from ${copyTimeLabel(freshness.oldestMs, nowMs)}`;
    case 'unreachable':
      return freshness.oldestMs === undefined
        ? 'Could not reach Tidewatch — no copies saved yet'
        : `Could not reach Tidewatch — showing copies from ${copyTimeLabel(freshness.oldestMs, nowMs)}`;
    case 'stale': {
      const minutes = Math.floor((nowMs - freshness.oldestMs) / 60_000);
      // Older than a day, or dated after now (the clock moved): the date says more than an age.
      if (minutes < 0) return `Updated ${copyTimeLabel(freshness.oldestMs, nowMs)}`;
      if (minutes < 60) return `Updated ${minutes} min ago`;
      const hours = Math.floor(minutes / 60);
      if (hours < 24) return `Updated ${hours} h ago`;
      return `Updated ${copyTimeLabel(freshness.oldestMs, nowMs)}`;
    }
  }
}
