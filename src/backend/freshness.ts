// How fresh a screen's figures are, from the copies its feeds answer with: fresh; offline (the
// device has no network); unreachable (the device is online, but a request of the screen got no
// usable answer, so what the screen shows of that feed is a copy, or nothing); or stale (the
// oldest copy on screen is a persisted one saved more than five minutes ago). The text is the
// slim line a tab shows while not fresh.
import { formatShortDateTime } from '../text/dates';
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
      readonly kind: 'unreachable';
      /** The oldest copy of the feeds whose last fetch failed. */
      readonly oldestMs: number | undefined;
      readonly unknownAge?: true;
      readonly missing?: readonly string[];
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
 * Offline whenever the device says it has no network: the copies on screen are all it has.
 * Online, unreachable as soon as a path of the screen failed its last fetch, after every failed
 * refresh: dated by the oldest copy of the failed paths (or none saved yet), with the feeds that
 * have neither an answer nor a copy named as missing. Else stale when the oldest copy is older
 * than five minutes, or dated more than a minute after now (its age is then unknown); partial
 * when only some feeds have never answered; fresh otherwise (also before anything was read). A
 * path stands for its query variants too (the bubble reasons keep one copy per symbol).
 */
export function freshnessOf(
  paths: readonly string[],
  copies: ReadonlyMap<string, CopyInfo>,
  nowMs: number,
  online = true,
): Freshness {
  const wanted = new Set(paths);
  const matching = [...copies].filter(([path]) => wanted.has(withoutQuery(path)));
  const known = matching.map(([, copy]) => copy);
  const ages = (list: readonly CopyInfo[]) => {
    const times = list.map((c) => c.savedAtMs).filter((t): t is number => t !== undefined);
    const future = times.filter((t) => t - nowMs > futureSlackMs);
    return {
      future,
      unknownAge: future.length > 0 ? ({ unknownAge: true } as const) : {},
      oldestMs: times.length > 0 ? Math.min(...times.map((t) => Math.min(t, nowMs))) : undefined,
    };
  };
  if (!online) {
    const { oldestMs, unknownAge } = ages(known);
    return { kind: 'offline', oldestMs, ...unknownAge };
  }
  if (known.length === 0) return { kind: 'fresh' };
  const { future, unknownAge, oldestMs } = ages(known);
  const failedBare = new Set(
    matching
      .filter(([, copy]) => copy.lastFetchFailed && copy.savedAtMs === undefined)
      .map(([path]) => withoutQuery(path)),
  );
  const missing = [...new Set(paths.filter((path) => failedBare.has(path)).map(feedName))];
  const named = missing.length > 0 ? { missing } : {};
  if (known.every((c) => c.lastFetchFailed))
    return { kind: 'unreachable', oldestMs, ...unknownAge };
  const failedWithCopy = known.filter((c) => c.lastFetchFailed && c.savedAtMs !== undefined);
  if (failedWithCopy.length > 0) {
    const failedAges = ages(failedWithCopy);
    return {
      kind: 'unreachable',
      oldestMs: failedAges.oldestMs,
      ...failedAges.unknownAge,
      ...named,
    };
  }
  if (future.length > 0)
    return { kind: 'stale', oldestMs: Math.max(...future), ...unknownAge, ...named };
  if (oldestMs !== undefined && nowMs - oldestMs > staleAfterMs) {
    return { kind: 'stale', oldestMs, ...named };
  }
  return missing.length > 0 ? { kind: 'partial', missing } : { kind: 'fresh' };
}

/**
 * "2:05 PM" for a time of today, "Dec 19 • 11:55 PM" for another day of this year, and
 * "Dec 19, 2025 • 11:55 PM" for another year (local time, the shared short form).
 */
export const copyTimeLabel = (ms: number, nowMs: number): string => formatShortDateTime(ms, nowMs);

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
    case 'unreachable': {
      const copiesText = freshness.unknownAge
        ? 'showing copies of unknown age'
        : freshness.oldestMs === undefined
          ? 'no copies saved yet'
          : `showing copies from ${copyTimeLabel(freshness.oldestMs, nowMs)}`;
      const missing = unavailable(freshness.missing);
      const text = `Could not reach Tidewatch — ${copiesText}`;
      return missing ? `${text} · ${missing}` : text;
    }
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
