/*
 * Exercises the staged prefetch against fakes that record what ran and when. The first group of
 * tests runs it over the demo backend on real timers and counts network requests; the second swaps
 * in a fake client and fake services on a fake clock, so pauses and time-outs of many seconds pass
 * instantly. Where a test needs the clock to move, it starts the run without awaiting it, advances
 * the timers, and only then awaits the result. Awaiting first would hang, because nothing else
 * moves the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoBackend } from '../backend/testing/demoBackend';
import {
  AppBootstrap,
  prefetchOperations,
  type BootstrapClient,
  type BootstrapServices,
} from './AppBootstrap';

const operations = prefetchOperations;

/**
 * Receives the 1-based number of the call to that operation, so a fake can fail on the first
 * attempt and succeed on the retry.
 */
type Behaviour = (call: number) => Promise<unknown>;

/** A client whose operations record their calls (with the fake clock) and behave as told. */
function fakeClient(behaviour: Partial<Record<keyof BootstrapClient, Behaviour>> = {}) {
  const calls: { op: string; at: number }[] = [];
  const counts = new Map<string, number>();
  // Built from the same list the prefetch derives from its stages, so an operation added there
  // gets a fake without a change here. The cast is needed because Object.fromEntries loses the
  // individual key names.
  const client = Object.fromEntries(
    operations.map((op) => [
      op,
      () => {
        const n = (counts.get(op) ?? 0) + 1;
        counts.set(op, n);
        calls.push({ op, at: Date.now() });
        return behaviour[op]?.(n) ?? Promise.resolve({});
      },
    ]),
  ) as unknown as BootstrapClient;
  return { client, calls, count: (op: string) => counts.get(op) ?? 0 };
}

/**
 * Overrides are spread last and replace the logging versions, so an overridden service leaves no
 * entry in the log unless it writes one itself.
 */
function fakeServices(
  overrides: Partial<BootstrapServices> = {},
): BootstrapServices & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    initNotifications: async () => void log.push('init'),
    startBridge: () => void log.push('bridge'),
    checkAlerts: async () => void log.push('check'),
    ...overrides,
  };
}

/**
 * A function rather than a shared promise: each attempt gets its own rejection, created only when
 * the operation is called.
 */
const fail = () => Promise.reject(new Error('offline'));

// When each call starts (ms after the run begins) and, in order, what starts then: one stage per
// time, a long stage continued on a line with the same time. Stage 1's last step is synchronous,
// so stage 2 starts with it.
const expectedStarts = `
   0  init
  10  bridge fetchFeaturedCoins
  20  fetchFeaturedCoins fetchGainers1h fetchLosers1h fetchGainers24h
  20  fetchLosers24h fetchFearGreed fetchBtcTip fetchBtc30dAnalysis
  30  fetchTradingViewSignals fetchSentimentTip
  40  fetchFeaturedNews fetchSentimentNews fetchSentimentTweets fetchCryptoNewsRss
  50  fetchTweetsWatcher fetchTweetsBtc fetchTweetsCryptNews fetchTweetsCoinMarketCap
  50  fetchTweetsCoinBureau fetchTweetsBtcNow fetchTweetsCoinGecko
  60  mergeTweets
  70  fetchYoutubeCryptoNews fetchAltCryptoNewsRss fetchBtcNewsRss fetchInvestingCryptoRss
  70  fetchInvestingRawCrypto fetchAiBubbles fetchFeaturedCoins fetchAltCoinTips
  70  fetchQanda fetchCriticalAlert
  80  check
  90  fetchBubbleReasons fetchAiPicks
`;

/**
 * Turns the text into start time → operations. Lines with the same time are joined in order, so
 * the two lines at 20 become one list of eight names.
 */
function startTable(text: string): Record<number, string[]> {
  const table: Record<number, string[]> = {};
  for (const line of text.trim().split('\n')) {
    // The trim matters: with leading spaces the split would yield an empty first item, and
    // Number('') is 0, which would file every line under time 0.
    const [at, ...ops] = line.trim().split(/\s+/);
    table[Number(at)] = [...(table[Number(at)] ?? []), ...ops];
  }
  return table;
}

describe('AppBootstrap.run over the demo documents', () => {
  it('asks the network once per document, except the refreshes of featured coins', async () => {
    const backend = demoBackend();
    await new AppBootstrap(backend.client, fakeServices()).run();
    // Background refreshes are started without being awaited; let them reach the fetch.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Tallies requests by document. Featured coins reach 3: the first read in stage 2 plus the two
    // background refreshes.
    const counts = new Map<string, number>();
    for (const r of backend.requests) counts.set(r, (counts.get(r) ?? 0) + 1);
    const repeated = [...counts].filter(([, n]) => n > 1);
    // Stages 3 and 8 read featured coins again, each with one background refresh; the merge
    // of stage 7 reads the copies that stage 6 has just fetched.
    expect(repeated).toEqual([['data/coingecko-featured', 3]]);
    expect(counts.get('tweets/watcher')).toBe(1);
  });
});

describe('AppBootstrap.run', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs every stage in order when the feeds answer', async () => {
    // No timer has to fire here: every fake settles at once, and each attempt clears its own
    // time-out, so the run can be awaited directly.
    const { client, calls } = fakeClient();
    const services = fakeServices();
    await new AppBootstrap(client, services).run();
    expect(services.log).toEqual(['init', 'bridge', 'check']);
    const order = calls.map((c) => c.op);
    // Featured coins belong to stages 2, 3 and 8, hence three calls without any retry.
    expect(order.filter((op) => op === 'fetchFeaturedCoins')).toHaveLength(3);
    expect(order.indexOf('mergeTweets')).toBeGreaterThan(order.indexOf('fetchTweetsCoinGecko'));
    expect(order.slice(-2)).toEqual(['fetchBubbleReasons', 'fetchAiPicks']);
  });

  it('runs the ten stages one after the other, each group side by side', async () => {
    // Every operation takes 10 ms, so the calls of one stage share a start time.
    const calls: { op: string; at: number }[] = [];
    const start = Date.now();
    const mark = (op: string) => calls.push({ op, at: Date.now() });
    const slow = (op: string) => () => {
      mark(op);
      return new Promise<undefined>((resolve) => setTimeout(resolve, 10));
    };
    const client = Object.fromEntries(
      operations.map((op) => [op, slow(op)]),
    ) as unknown as BootstrapClient;
    const services: BootstrapServices = {
      initNotifications: slow('init'),
      startBridge: () => void mark('bridge'),
      checkAlerts: slow('check'),
    };
    const run = new AppBootstrap(client, services).run();
    // Also runs the timers that are created along the way, which carries the run through all
    // stages, as each one sets its timers only after the previous has ended.
    await vi.runAllTimersAsync();
    await run;
    const byStart = new Map<number, string[]>();
    for (const { op, at } of calls) {
      // The fake clock starts at the current time rather than at zero, so times are taken relative
      // to the start of the run.
      byStart.set(at - start, [...(byStart.get(at - start) ?? []), op]);
    }
    expect(Object.fromEntries(byStart)).toEqual(startTable(expectedStarts));
  });

  it('goes on after a single stage fails twice, with the retry 350 ms after the first failure', async () => {
    // Calls 1 and 2 are both attempts of stage 2; call 3 comes from the group of stage 3 and
    // succeeds, so only the single stage fails.
    const { client, calls } = fakeClient({
      fetchFeaturedCoins: (n) => (n <= 2 ? fail() : Promise.resolve({})),
    });
    const run = new AppBootstrap(client, fakeServices()).run();
    await vi.runAllTimersAsync();
    await run;
    const featured = calls.filter((c) => c.op === 'fetchFeaturedCoins');
    expect(featured[1].at - featured[0].at).toBe(350);
    expect(calls.some((c) => c.op === 'fetchAiPicks')).toBe(true);
  });

  it('ends the run when one feed of a group fails twice, after the whole group has finished', async () => {
    const { client, count } = fakeClient({ fetchFearGreed: fail });
    const services = fakeServices();
    const run = new AppBootstrap(client, services).run();
    // The expectation is attached before the clock moves. The run rejects while the timers are
    // advancing, and without a handler by then it would be reported as an unhandled rejection.
    const outcome = expect(run).rejects.toThrow('offline');
    await vi.runAllTimersAsync();
    await outcome;
    expect(count('fetchFearGreed')).toBe(2);
    // A neighbour in the same group is called once: only the failed task is retried, not the
    // group.
    expect(count('fetchBtc30dAnalysis')).toBe(1);
    // This feed belongs to stage 4, right after the failed group, so a count of 0 shows that the
    // run stopped there.
    expect(count('fetchTradingViewSignals')).toBe(0);
    expect(services.log).not.toContain('check');
  });

  it('gives up on an attempt after 12 s with the time-out message and recovers on the retry', async () => {
    const { client, calls } = fakeClient({
      fetchGainers1h: (n) => (n === 1 ? new Promise(() => {}) : Promise.resolve({})),
    });
    const run = new AppBootstrap(client, fakeServices()).run();
    await vi.runAllTimersAsync();
    await run;
    const gainers = calls.filter((c) => c.op === 'fetchGainers1h');
    // The retry starts after the full 12,000 ms limit plus the 350 ms pause.
    expect(gainers.map((c) => c.at - gainers[0].at)).toEqual([0, 12_350]);
  });

  it('fails a group with the time-out message when both attempts hang', async () => {
    const { client } = fakeClient({ fetchBtcTip: () => new Promise(() => {}) });
    const run = new AppBootstrap(client, fakeServices()).run();
    const outcome = expect(run).rejects.toThrow('Prefetch timed out after 12s');
    // Two attempts of 12,000 ms and the 350 ms pause make 24,350 ms, so one millisecond earlier
    // the run must still be pending.
    await vi.advanceTimersByTimeAsync(24_349);
    let settled = false;
    void run.catch(() => (settled = true));
    // Gives the catch handler a microtask turn to set the flag if the run had already rejected.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });

  it('never lets a failing notification set-up stop the prefetch', async () => {
    const { client, count } = fakeClient();
    const services = fakeServices({
      // The set-up is a single stage: it is tried twice, then its failure is swallowed and the run
      // reaches the last stage.
      initNotifications: () => Promise.reject(new Error('no channels')),
    });
    const run = new AppBootstrap(client, services).run();
    await vi.runAllTimersAsync();
    await run;
    expect(count('fetchAiPicks')).toBe(1);
  });
});
