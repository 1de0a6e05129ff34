// How fresh a screen's figures are, from the copies its feeds answer with: fresh, offline (the
// last requests failed, copies on screen) or stale (the oldest copy on screen is a persisted one
// saved more than five minutes ago). The text is the slim line a tab shows while not fresh.
import { withoutQuery, type CopyInfo } from './ResponseCache';

const staleAfterMs = 5 * 60_000;
/** A copy dated at most this far after now counts as saved just now (clocks differ a little). */
const futureSlackMs = 60_000;

export type Freshness =
  | { readonly kind: 'fresh' }
  /** Fresh, but some feeds have neither an answer nor a copy. */
  | { readonly kind: 'partial'; readonly missing: readonly string[] }
  | {
      readonly kind: 'offline';
      readonly oldestMs: number | undefined;
      /** A copy is dated after now: when it was saved is not known. */
      readonly unknownAge?: true;
    }
  | {
      readonly kind: 'stale';
      readonly oldestMs: number;
      readonly unknownAge?: true;
      readonly missing?: readonly string[];
    };

/** What a feed is called on the freshness line, by its path after the cache prefix. */
const feedNames: Readonly<Record<string, string>> = {
  'data/coingecko-featured': 'prices',
  'data/coingecko-gainers1h': '1h gainers',
  'data/coingecko-losers1h': '1h losers',
  'data/coingecko-gainers24h': '24h gainers',
  'data/coingecko-losers24h': '24h losers',
  'data/fear-greed': 'Fear & Greed',
  'data/inflation': 'inflation',
  'data/market-sentiments-tip': 'derivatives',
  'ai/trading-view-signals': 'trading signals',
  'data/btc-30d-analysis': '30-day analysis',
  'data/ai/btc-tip': 'BTC tip',
  'ai/btc-tip': 'BTC tip',
  'data/ai-picks': 'AI picks',
  'data/ai-bubbles': 'sharp moves',
  'data/ai-bubble-reasons': 'move reasons',
  'data/ai-alt-coins-tip': 'altcoin tips',
  'data/ai-qanda': 'questions',
  'ai/critical-alert': 'critical alerts',
  'data/btc-live-data': 'live BTC',
  'data/market-sentiments-news': 'news sentiment',
  'data/market-sentiments-tweets': 'tweet sentiment',
  'data/featured-news': 'featured news',
  'rss/crypto-news': 'news',
  'rss/btc-news': 'news',
  'rss/alt-crypto-news': 'news',
  'rss/altcoin-news': 'news',
  'rss/investing-crypto': 'news',
  'data/investing-raw-crypto': 'news',
  'data/youtube-crypto-news': 'videos',
};

/** The reader's name of a feed ("tweets" for every tweet feed); a path it does not know by its end. */
export function feedName(path: string): string {
  const short = path.replace(/^\/v1\.0\/api\/cache\//, '').replace(/\?.*$/, '');
  if (feedNames[short]) return feedNames[short];
  if (short.startsWith('tweets/') || short.startsWith('data/tweets-')) return 'tweets';
  return short.slice(short.lastIndexOf('/') + 1);
}

/**
 * Offline when every path of the screen that has been asked for failed its last fetch; stale when
 * the oldest copy is older than five minutes, or dated more than a minute after now (its age is
 * then unknown); fresh otherwise (also before anything was read). Paths whose fetch failed with
 * no copy to show are named as missing. A path stands for its query variants too (the bubble
 * reasons keep one copy per symbol).
 */
export function freshnessOf(
  paths: readonly string[],
  copies: ReadonlyMap<string, CopyInfo>,
  nowMs: number,
): Freshness {
  const wanted = new Set(paths);
  const matching = [...copies].filter(([path]) => wanted.has(withoutQuery(path)));
  const known = matching.map(([, copy]) => copy);
  if (known.length === 0) return { kind: 'fresh' };
  const times = known.map((c) => c.savedAtMs).filter((t): t is number => t !== undefined);
  const future = times.filter((t) => t - nowMs > futureSlackMs);
  const unknownAge = future.length > 0 ? ({ unknownAge: true } as const) : {};
  const oldestMs = times.length > 0 ? Math.min(...times.map((t) => Math.min(t, nowMs))) : undefined;
  if (known.every((c) => c.lastFetchFailed)) return { kind: 'offline', oldestMs, ...unknownAge };
  const failedBare = new Set(
    matching
      .filter(([, copy]) => copy.lastFetchFailed && copy.savedAtMs === undefined)
      .map(([path]) => withoutQuery(path)),
  );
  const missing = [...new Set(paths.filter((path) => failedBare.has(path)).map(feedName))];
  const named = missing.length > 0 ? { missing } : {};
  if (future.length > 0)
    return { kind: 'stale', oldestMs: Math.max(...future), ...unknownAge, ...named };
  if (oldestMs !== undefined && nowMs - oldestMs > staleAfterMs) {
    return { kind: 'stale', oldestMs, ...named };
  }
  return missing.length > 0 ? { kind: 'partial', missing } : { kind: 'fresh' };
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

const unavailable = (missing: readonly string[] | undefined) =>
  missing && missing.length > 0 ? `Not available now: ${missing.join(', ')}` : undefined;

/** The line's text, or undefined while fresh (the line then takes no space). */
export function freshnessText(freshness: Freshness, nowMs: number): string | undefined {
  switch (freshness.kind) {
    case 'fresh':
      return undefined;
    case 'partial':
      return unavailable(freshness.missing);
    case 'offline':
      if (freshness.unknownAge) return 'Offline — showing copies of unknown age';
      return freshness.oldestMs === undefined
        ? 'Offline — no copies saved yet'
        : `Offline — showing copies from ${copyTimeLabel(freshness.oldestMs, nowMs)}`;
    case 'stale': {
      const age = staleAge(freshness.oldestMs, nowMs, freshness.unknownAge === true);
      const missing = unavailable(freshness.missing);
      return missing ? `${age} · ${missing}` : age;
    }
  }
}

function staleAge(oldestMs: number, nowMs: number, unknownAge: boolean): string {
  // Dated after now (saved while the clock ran ahead): the saved time says nothing true.
  if (unknownAge) return 'Updated at an unknown time';
  const minutes = Math.floor((nowMs - oldestMs) / 60_000);
  if (minutes < 60) return `Updated ${minutes} min ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `Updated ${hours} h ago`;
  return `Updated ${copyTimeLabel(oldestMs, nowMs)}`;
}
