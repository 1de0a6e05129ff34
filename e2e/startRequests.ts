// The document requests of one start of the app, as the demo backend's request log records
// them, and the rule that asks for each. The browser test of the request counts and the bench
// both read this table; when a screen starts reading a feed, its requests are added here.
import type { APIRequestContext } from '@playwright/test';

/** One reason per request of the document during a start, in the order they are made. */
export type StartRequests = Readonly<Record<string, readonly string[]>>;

// Every read of a start passes revalidation, so a read answered from a copy (memory or
// persisted) still makes one background request: a cold start's first read goes to the
// network because there is no copy, a warm start's first read is answered from the persisted
// copy and refreshes it. Both starts therefore make the same requests.
const prefetchOnce = (stage: number): string[] => [`prefetch stage ${stage}`];
const prefetchThenNews = (stage: number): string[] => [
  `prefetch stage ${stage}`,
  // Repeat: the News tab's first load reads with revalidation, one background refresh.
  'News tab first load (revalidating read: one background refresh)',
];

export const coldStartRequests: StartRequests = {
  'data/coingecko-featured': [
    'prefetch stage 2',
    // Repeat: stage 3 lists featured coins again; a memory hit, one background refresh.
    'prefetch stage 3 (revalidating memory hit: one background refresh)',
    // Repeat: stage 8 lists it a third time; again one background refresh.
    'prefetch stage 8 (revalidating memory hit: one background refresh)',
  ],
  'data/coingecko-gainers1h': prefetchOnce(3),
  'data/coingecko-losers1h': prefetchOnce(3),
  'data/coingecko-gainers24h': prefetchOnce(3),
  'data/coingecko-losers24h': prefetchOnce(3),
  'data/fear-greed': prefetchOnce(3),
  'data/ai/btc-tip': prefetchOnce(3),
  'data/btc-30d-analysis': prefetchOnce(3),
  'ai/trading-view-signals': prefetchOnce(4),
  'data/market-sentiments-tip': prefetchOnce(4),
  'data/featured-news': prefetchThenNews(5),
  'data/market-sentiments-news': prefetchThenNews(5),
  'data/market-sentiments-tweets': prefetchThenNews(5),
  'rss/crypto-news': prefetchThenNews(5),
  // The merge of stage 7 reads the copies stage 6 has just fetched, without a refresh.
  'tweets/watcher': prefetchThenNews(6),
  'tweets/btc': prefetchThenNews(6),
  'tweets/cryptnewstweets': prefetchThenNews(6),
  'tweets/coinmarketcap': prefetchThenNews(6),
  'data/tweets-coinbeauru': prefetchThenNews(6),
  'data/tweets-btcnow': prefetchThenNews(6),
  'data/tweets-coingecko': prefetchThenNews(6),
  'data/youtube-crypto-news': prefetchThenNews(8),
  'rss/alt-crypto-news': prefetchOnce(8),
  'rss/btc-news': prefetchOnce(8),
  'rss/investing-crypto': prefetchOnce(8),
  'data/investing-raw-crypto': prefetchOnce(8),
  'data/ai-bubbles': prefetchOnce(8),
  'data/ai-alt-coins-tip': prefetchOnce(8),
  'data/ai-qanda': prefetchOnce(8),
  // Stage 9's alert check reads it again without revalidation: answered from memory.
  'ai/critical-alert': prefetchOnce(8),
  'data/ai-bubble-reasons': prefetchOnce(10),
  'data/ai-picks': prefetchOnce(10),
};

export const warmStartRequests: StartRequests = coldStartRequests;

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly at: number;
}

export const clearRequestLog = async (request: APIRequestContext) => {
  await request.delete('/__control/requests');
};

export async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const answer = await request.get('/__control/requests');
  return ((await answer.json()) as { requests: LoggedRequest[] }).requests;
}

/** Requests per document (path plus query), sorted by document. */
export function countByDocument(log: readonly LoggedRequest[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const r of log) counts[r.path + r.query] = (counts[r.path + r.query] ?? 0) + 1;
  return Object.fromEntries(Object.entries(counts).sort(([a], [b]) => a.localeCompare(b)));
}

export function expectedCounts(table: StartRequests): Record<string, number> {
  return Object.fromEntries(
    Object.entries(table)
      .map(([path, reasons]) => [path, reasons.length] as const)
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

/** Waits until the log has not grown for quietMs: the start and its refreshes are over. */
export async function settledLog(
  read: () => Promise<readonly LoggedRequest[]>,
  { quietMs = 2500, pollMs = 250, timeoutMs = 30_000 } = {},
): Promise<LoggedRequest[]> {
  const start = Date.now();
  let last = await read();
  let quietSince = Date.now();
  while (Date.now() - quietSince < quietMs) {
    if (Date.now() - start > timeoutMs) throw new Error('the request log did not settle');
    await new Promise((resolve) => setTimeout(resolve, pollMs));
    const now = await read();
    if (now.length !== last.length) quietSince = Date.now();
    last = now;
  }
  return [...last];
}
