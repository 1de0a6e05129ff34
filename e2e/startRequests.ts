// The document requests of one start of the app, as the demo backend's request log records
// them, and the rule that asks for each. The browser test of the request counts and the bench
// both read this table; when a screen starts reading a feed, its requests are added here.
import type { APIRequestContext } from '@playwright/test';

/** One reason per request of the document during a start, in the order they are made. */
export type StartRequests = Readonly<Record<string, readonly string[]>>;

// Every read of a start passes revalidation, so a read answered from a copy (memory or
// persisted) still makes one background request: a cold start's first read goes to the
// network because there is no copy, a warm start's first read is answered from the persisted
// copy and refreshes it. Both starts therefore make the same requests. The quiet follow-up
// loads of the screens read the copies without revalidating and ask for nothing.
const prefetch = (stage: number) => `prefetch stage ${stage}`;
// Each of these is a repeat of a document the prefetch (or another screen) has read already:
// a revalidating read answered from the copy, with its one background refresh.
const news = 'News tab first load (revalidating read: one background refresh)';
const tradingView = 'Trading View snapshot load (revalidating read: one background refresh)';
const pumpDump = 'pump-or-dump card: the movers it explains (revalidating read)';
const card = (name: string) => `Dashboard ${name} card load (revalidating read)`;

/** One reason per request of a start at a phone (narrow) or a tablet (wide) width. */
export function startRequests({ wide }: { wide: boolean }): StartRequests {
  return {
    'data/coingecko-featured': [
      prefetch(2),
      // Stage 3 lists featured coins again; a memory hit, one background refresh.
      prefetch(3),
      // Stage 8 lists it a third time; again one background refresh.
      prefetch(8),
      tradingView,
      card('prices'),
    ],
    'data/coingecko-gainers1h': [prefetch(3), tradingView, pumpDump, card('top gainers')],
    'data/coingecko-losers1h': [prefetch(3), tradingView, pumpDump],
    // The prices card reads it as the fallback source of the 24-hour change.
    'data/coingecko-gainers24h': [prefetch(3), tradingView, card('prices'), card('trending')],
    'data/coingecko-losers24h': [prefetch(3)],
    'data/fear-greed': [prefetch(3), tradingView, card('trending')],
    'data/ai/btc-tip': [prefetch(3), tradingView, card('prices')],
    'data/btc-30d-analysis': [prefetch(3), tradingView, card('upcoming events')],
    'ai/trading-view-signals': [prefetch(4), tradingView, card('prices'), card('trending')],
    'data/market-sentiments-tip': [prefetch(4), tradingView, card('funding')],
    'data/inflation': [tradingView, card('inflation gauge')],
    'data/featured-news': [prefetch(5), news, tradingView],
    'data/market-sentiments-news': [prefetch(5), news, card('news sentiment carousel')],
    'data/market-sentiments-tweets': [
      prefetch(5),
      news,
      ...(wide ? [card('tweets sentiment carousel (wide only)')] : []),
    ],
    'rss/crypto-news': [prefetch(5), news, tradingView],
    // The merge of stage 7 reads the copies stage 6 has just fetched, without a refresh.
    'tweets/watcher': [prefetch(6), news],
    'tweets/btc': [prefetch(6), news],
    'tweets/cryptnewstweets': [prefetch(6), news],
    'tweets/coinmarketcap': [prefetch(6), news],
    'data/tweets-coinbeauru': [prefetch(6), news],
    'data/tweets-btcnow': [prefetch(6), news],
    'data/tweets-coingecko': [prefetch(6), news],
    'data/youtube-crypto-news': [prefetch(8), news],
    'rss/alt-crypto-news': [prefetch(8)],
    'rss/btc-news': [prefetch(8)],
    'rss/investing-crypto': [prefetch(8)],
    'data/investing-raw-crypto': [prefetch(8), tradingView],
    'data/ai-bubbles': [prefetch(8)],
    'data/ai-alt-coins-tip': [prefetch(8), tradingView, card('altcoin tips')],
    'data/ai-qanda': [prefetch(8), tradingView, card('headline')],
    // Stage 9's alert check reads it again without revalidation: answered from memory.
    'ai/critical-alert': [prefetch(8)],
    'data/ai-bubble-reasons': [prefetch(10)],
    [moverReasonsKey]: [
      'pump-or-dump card: one always-revalidated read per mover symbol (counted per symbol)',
    ],
    'data/ai-picks': [prefetch(10), card('AI picks')],
    // Always revalidated, read by the card alone.
    'rss/altcoin-news': [card('altcoin news')],
    // Network first, never from a copy: one live card on the Trading View tab, and a second on
    // the wide Dashboard.
    'data/btc-live-data': wide
      ? ['Trading View live card (network first)', 'wide Dashboard live card (network first)']
      : ['Trading View live card (network first)'],
  };
}

/** The per-symbol bubble-reason documents, counted together: each symbol once. */
export const moverReasonsKey = 'data/ai-bubble-reasons?symbol=<each mover>';

export const coldStartRequests: StartRequests = startRequests({ wide: false });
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

/**
 * Requests per document (path plus query), sorted by document. The per-symbol bubble reasons
 * count as one entry that is 1 while every symbol was asked for once (and the count of the
 * most-asked symbol otherwise), so a repeat of any symbol shows.
 */
export function countByDocument(log: readonly LoggedRequest[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const r of log) counts[r.path + r.query] = (counts[r.path + r.query] ?? 0) + 1;
  const symbols = Object.keys(counts).filter((doc) => doc.startsWith('data/ai-bubble-reasons?'));
  if (symbols.length > 0) {
    counts[moverReasonsKey] = Math.max(...symbols.map((doc) => counts[doc]));
    for (const doc of symbols) delete counts[doc];
  }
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
