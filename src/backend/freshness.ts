// How fresh a screen's figures are, from the copies its feeds answer with: fresh, offline (the
// last requests failed, copies on screen) or stale (the oldest copy on screen is a persisted one
// saved more than five minutes ago). The text is the slim line a tab shows while not fresh.
import { withoutQuery, type CopyInfo } from './ResponseCache';

const staleAfterMs = 5 * 60_000;

export type Freshness =
  | { readonly kind: 'fresh' }
  | { readonly kind: 'offline'; readonly oldestMs: number | undefined }
  | { readonly kind: 'stale'; readonly oldestMs: number };

/**
 * Offline when every path of the screen that has been asked for failed its last fetch; stale when
 * the oldest copy is older than five minutes; fresh otherwise (also before anything was read).
 * A path stands for its query variants too (the bubble reasons keep one copy per symbol).
 */
export function freshnessOf(
  paths: readonly string[],
  copies: ReadonlyMap<string, CopyInfo>,
  nowMs: number,
): Freshness {
  const wanted = new Set(paths);
  const known = [...copies]
    .filter(([path]) => wanted.has(withoutQuery(path)))
    .map(([, copy]) => copy);
  if (known.length === 0) return { kind: 'fresh' };
  const times = known.map((c) => c.savedAtMs).filter((t): t is number => t !== undefined);
  const oldestMs = times.length > 0 ? Math.min(...times) : undefined;
  if (known.every((c) => c.lastFetchFailed)) return { kind: 'offline', oldestMs };
  if (oldestMs !== undefined && nowMs - oldestMs > staleAfterMs) return { kind: 'stale', oldestMs };
  return { kind: 'fresh' };
}

const pad = (n: number) => String(n).padStart(2, '0');
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * "14:05" for a time of today, "Dec 19, 23:55" for another day of this year, and
 * "Dec 19, 2025, 23:55" for a day of another year (local time). A copy dated after now (the
 * clock was set back) is another day too, so its label says when it really was saved.
 */
export function copyTimeLabel(ms: number, nowMs: number): string {
  const at = new Date(ms);
  const now = new Date(nowMs);
  const clock = `${pad(at.getHours())}:${pad(at.getMinutes())}`;
  const sameDay =
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate();
  if (sameDay) return clock;
  const year = at.getFullYear() === now.getFullYear() ? '' : `, ${at.getFullYear()}`;
  return `${months[at.getMonth()]} ${at.getDate()}${year}, ${clock}`;
}

/** The line's text, or undefined while fresh (the line then takes no space). */
export function freshnessText(freshness: Freshness, nowMs: number): string | undefined {
  switch (freshness.kind) {
    case 'fresh':
      return undefined;
    case 'offline':
      return freshness.oldestMs === undefined
        ? 'Offline — no copies saved yet'
        : `Offline — showing copies from ${copyTimeLabel(freshness.oldestMs, nowMs)}`;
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
