// The document requests of one start of the app, as the demo backend's request log records
// them, and the rule that asks for each. The browser test of the request counts and the bench
// both read this table. It is made from the code's own declarations: the feed table's prefetch
// places, the feeds the tabs' loads declare and the cards the Dashboard's arrangement holds, so a
// new feed or card needs no line here.
import type { APIRequestContext } from '@playwright/test';
import { loadPumpDumpCard } from '../src/backend/CardLoads';
import { DashboardLoader } from '../src/backend/DashboardLoader';
import { feedEntries, feedTable, tweetFeeds, type FeedRead } from '../src/backend/feeds';
import { newsTabLoad } from '../src/backend/NewsTabLoader';
import { dashboardCardLoads, sectionsFor } from '../src/ui/dashboard/dashboardSections';

/** One reason per request of the document during a start, in the order they are made. */
export type StartRequests = Readonly<Record<string, readonly string[]>>;

// Every read of a start passes revalidation, so a read answered from a copy (memory or
// persisted) still makes one background request: a cold start's first read goes to the
// network because there is no copy, a warm start's first read is answered from the persisted
// copy and refreshes it. Both starts therefore make the same requests. The quiet follow-up
// loads of the screens read the copies without revalidating and ask for nothing; so do the
// tweet merge of stage 7 (it reads the copies stage 6 has just fetched) and the alert check of
// stage 9 (answered from memory).
const prefetch = (stage: string) => `prefetch stage ${stage}`;
// Each of these is a repeat of a document the prefetch (or another screen) has read already:
// a revalidating read answered from the copy, with its one background refresh.
const news = 'News tab first load (revalidating read: one background refresh)';
const tradingView = 'Trading View snapshot load (revalidating read: one background refresh)';
const pumpDump = 'pump-or-dump card: the movers it explains (revalidating read)';
const card = (name: string) => `Dashboard ${name} card load (revalidating read)`;

/** The documents a declared read asks for: the tweet merge reads the seven tweet feeds. */
const documentsOf = (reads: readonly FeedRead[]) =>
  reads.flatMap((read) => (read === 'mergeTweets' ? tweetFeeds : [read]));

/** One reason per request of a start at a phone (narrow) or a tablet (wide) width. */
export function startRequests({ wide }: { wide: boolean }): StartRequests {
  const table: Record<string, string[]> = {};
  const add = (reads: readonly FeedRead[], reason: string) => {
    for (const name of documentsOf(reads)) (table[feedTable[name].path] ??= []).push(reason);
  };
  for (const [name, feed] of feedEntries) {
    for (const stage of Object.keys(feed.prefetch ?? {})) add([name], prefetch(stage));
  }
  add(newsTabLoad.feeds, news);
  add(DashboardLoader.feeds, tradingView);
  // The bubble reasons are read once per mover symbol, counted together below.
  add(
    loadPumpDumpCard.feeds.filter((read) => read !== 'fetchBubbleReasons'),
    pumpDump,
  );
  table[moverReasonsKey] = [
    'pump-or-dump card: one always-revalidated read per mover symbol (counted per symbol)',
  ];
  for (const slot of sectionsFor(wide ? 'wide' : 'narrow').flatMap((s) => s.slots)) {
    const load = dashboardCardLoads[slot.card];
    if (load) add(load.feeds, card(slot.card));
  }
  // Network first, never from a copy: one live card on the Trading View tab, and a second on
  // the wide Dashboard.
  table[feedTable.fetchBtcLiveData.path] = [
    'Trading View live card (network first)',
    ...(wide ? ['wide Dashboard live card (network first)'] : []),
  ];
  return table;
}

/** The per-symbol bubble-reason documents, counted together: each symbol once. */
const moverReasonsKey = 'data/ai-bubble-reasons?symbol=<each mover>';

export const coldStartRequests: StartRequests = startRequests({ wide: false });
export const warmStartRequests: StartRequests = startRequests({ wide: false });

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
