/*
 * Runs the dashboard cards' load functions against a demo backend, first offline with nothing
 * stored, then online. The offline table fixes which loads settle on an empty value and which
 * reject. The online tests check that the demo documents fill each record, that stored copies
 * still lead to requests, and that two of the loads fetch strictly in sequence. The remaining
 * tests replace single documents to show sorting, capping and the handling of malformed data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { documentFor } from '../../demo-backend/documents.mjs';
import { demoBackend } from './testing/demoBackend';
import { MemoryKeyValueStore } from '../platform/KeyValueStore';
import {
  loadAiHeadlineCard,
  loadAiPicksCard,
  loadAltTipsCard,
  loadAltcoinNewsCard,
  loadFundingCard,
  loadInflationGaugeCard,
  loadNewsSentimentCarousel,
  loadPricesCard,
  loadPumpDumpCard,
  loadTopGainersCard,
  loadTrendingCard,
  loadTweetsSentimentCarousel,
  loadUpcomingEventsCard,
  type CardLoad,
} from './CardLoads';

beforeEach(() => {
  vi.useFakeTimers();
  // The demo documents are built from the current time, so a fixed clock lets a test build an
  // equal document for comparison.
  vi.setSystemTime(new Date('2025-03-05T12:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

const loads: [string, CardLoad<unknown>][] = [
  ['loadPricesCard', loadPricesCard],
  ['loadTrendingCard', loadTrendingCard],
  ['loadAiHeadlineCard', loadAiHeadlineCard],
  ['loadInflationGaugeCard', loadInflationGaugeCard],
  ['loadFundingCard', loadFundingCard],
  ['loadNewsSentimentCarousel', loadNewsSentimentCarousel],
  ['loadTweetsSentimentCarousel', loadTweetsSentimentCarousel],
  ['loadAltTipsCard', loadAltTipsCard],
  ['loadUpcomingEventsCard', loadUpcomingEventsCard],
  ['loadTopGainersCard', loadTopGainersCard],
  ['loadAiPicksCard', loadAiPicksCard],
  ['loadAltcoinNewsCard', loadAltcoinNewsCard],
  ['loadPumpDumpCard', loadPumpDumpCard],
];

/** Nothing to show: absent, a blank text, a number that is not finite, an empty list or object. */
function isEmpty(value: unknown): boolean {
  // Zero and false count as something to show: 0 is finite, and a boolean falls through to the
  // last line, which yields false for it.
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (typeof value === 'number') return !Number.isFinite(value);
  return typeof value === 'object' && Object.keys(value).length === 0;
}

/**
 * The members of a load's record (of the first entry, for a list) that have nothing to show;
 * "record" itself when there is no record or entry at all. The demo's later list entries are
 * sparse on purpose, to show the cards' blanks, so only the first is held to this.
 */
function emptyMembers(result: unknown): string[] {
  // An empty list gives an undefined first entry, which the next line reports as "record".
  const record: unknown = Array.isArray(result) ? result[0] : result;
  if (isEmpty(record)) return ['record'];
  // A bare text or number that is not empty has no members to look into.
  if (typeof record !== 'object') return [];
  // For { title: ' ', change: 0 } this gives ['title'], since the text is blank after trimming
  // while 0 is finite.
  return Object.entries(record as object)
    .filter(([, member]) => isEmpty(member))
    .map(([key]) => key);
}

describe('card loads offline without copies', () => {
  // Each row holds the load and its outcome: `value` is what it resolves to, `error` the feed name
  // expected in the rejection's message. A load that gains or loses its fallback has to move from
  // one form to the other.
  it.each<[string, CardLoad<unknown>, { value: unknown } | { error: string }]>([
    [
      'loadPricesCard',
      loadPricesCard,
      {
        value: {
          featuredCoins: undefined,
          btcTip: undefined,
          tradingViewSignals: undefined,
          gainers24h: undefined,
        },
      },
    ],
    [
      'loadTrendingCard',
      loadTrendingCard,
      { value: { gainers24h: undefined, fearGreed: undefined, tradingViewSignals: undefined } },
    ],
    ['loadAiHeadlineCard', loadAiHeadlineCard, { value: [] }],
    ['loadInflationGaugeCard', loadInflationGaugeCard, { error: 'inflation' }],
    ['loadFundingCard', loadFundingCard, { error: 'market-sentiments-tip' }],
    ['loadNewsSentimentCarousel', loadNewsSentimentCarousel, { error: 'market-sentiments-news' }],
    [
      'loadTweetsSentimentCarousel',
      loadTweetsSentimentCarousel,
      { error: 'market-sentiments-tweets' },
    ],
    ['loadAltTipsCard', loadAltTipsCard, { value: [] }],
    ['loadUpcomingEventsCard', loadUpcomingEventsCard, { value: undefined }],
    ['loadTopGainersCard', loadTopGainersCard, { error: 'coingecko-gainers1h' }],
    ['loadAiPicksCard', loadAiPicksCard, { error: 'ai-picks' }],
    ['loadAltcoinNewsCard', loadAltcoinNewsCard, { value: [] }],
    ['loadPumpDumpCard', loadPumpDumpCard, { value: [] }],
  ])('%s', async (_, load, outcome) => {
    const backend = demoBackend();
    // The store is new as well, so neither the network nor an earlier copy can answer.
    backend.online = false;
    if ('error' in outcome) {
      await expect(load(backend.client)).rejects.toThrow(
        `Expected Map for ${outcome.error}, got Null`,
      );
    } else {
      await expect(load(backend.client)).resolves.toEqual(outcome.value);
    }
  });
});

describe('card loads online', () => {
  it.each(loads)('%s fills every member of its record from the demo documents', async (_, load) => {
    // Comparing with an empty list, rather than checking a length, makes a failure print the names
    // of the blank members.
    expect(emptyMembers(await load(demoBackend().client))).toEqual([]);
  });

  it.each(loads)('%s revalidates the copies a restart finds', async (_, load) => {
    const store = new MemoryKeyValueStore();
    await load(demoBackend(store).client);
    // Lets work still pending after the first load finish before the second backend takes over the
    // store.
    await vi.runAllTimersAsync();
    const restarted = demoBackend(store);
    await load(restarted.client);
    // Only the store is handed on, so a request here shows that the load asks the network even
    // though copies exist.
    expect(restarted.requests.length).toBeGreaterThan(0);
  });

  it.each<[string, CardLoad<unknown>, string[]]>([
    [
      'loadPricesCard',
      loadPricesCard,
      [
        'data/coingecko-featured',
        'data/ai/btc-tip',
        'ai/trading-view-signals',
        'data/coingecko-gainers24h',
      ],
    ],
    [
      'loadTrendingCard',
      loadTrendingCard,
      ['data/coingecko-gainers24h', 'data/fear-greed', 'ai/trading-view-signals'],
    ],
  ])('%s fetches one document after another', async (_, load, paths) => {
    const backend = demoBackend();
    // Every answer takes 100 ms, which spaces the requests far enough apart to be seen one at a
    // time.
    backend.delay = 100;
    const loading = load(backend.client);
    for (let i = 1; i <= paths.length; i++) {
      // The first step of 1 ms shows the first request alone; the later ones end at 101, 201 and
      // 301 ms, each just after an answer has released the next request. Fetches started side by
      // side would all appear in the first step.
      await vi.advanceTimersByTimeAsync(i === 1 ? 1 : 100);
      expect(backend.requests).toEqual(paths.slice(0, i));
    }
    // The last request is still unanswered when the loop ends, so the load needs one more delay to
    // settle.
    await vi.advanceTimersByTimeAsync(100);
    await loading;
  });

  it('passes the raw documents to the prices card, an absent one where a feed fails', async () => {
    const store = new MemoryKeyValueStore();
    const backend = demoBackend(store);
    // A list where an object is expected makes this one fetch fail; the load turns that into
    // undefined and goes on to the next document.
    backend.overrides.set('data/ai/btc-tip', ['not', 'an', 'object']);
    const data = await loadPricesCard(backend.client);
    expect(data.btcTip).toBeUndefined();
    expect(data.featuredCoins).toEqual(documentFor('data/coingecko-featured', Date.now()));
  });

  it('sorts the top gainers by change, and caps altcoin news at ten, newest first', async () => {
    const backend = demoBackend();
    // The changes 1, 7 and 3 arrive unsorted and must come out as 7, 3, 1; the symbols are also
    // expected in upper case.
    backend.overrides.set('data/coingecko-gainers1h', {
      marketDataEntries: [
        { symbol: 'a', changePercent: 1 },
        { symbol: 'b', changePercent: 7 },
        { symbol: 'c', changePercent: 3 },
      ],
    });
    // Entry i is dated i days after 1 March, so the input runs oldest first. Capping before
    // sorting would keep n0 to n9, whereas the right result drops n0 and n1.
    backend.overrides.set('rss/altcoin-news', {
      rssItems: Array.from({ length: 12 }, (_, i) => ({
        title: `n${i}`,
        pubDate: new Date(Date.UTC(2025, 2, 1 + i)).toISOString(),
      })),
    });
    const rows = await loadTopGainersCard(backend.client);
    expect(rows.map((r) => r.symbol)).toEqual(['B', 'C', 'A']);
    const news = await loadAltcoinNewsCard(backend.client);
    expect(news.map((n) => n.title)).toEqual([
      'n11',
      'n10',
      'n9',
      'n8',
      'n7',
      'n6',
      'n5',
      'n4',
      'n3',
      'n2',
    ]);
  });

  it('lets a malformed tips document reach the card', async () => {
    const backend = demoBackend();
    // Offline this load resolves to an empty list, but it has no fallback of its own, so a
    // document whose "items" is a text makes it reject.
    backend.overrides.set('data/ai-alt-coins-tip', { items: 'none' });
    await expect(loadAltTipsCard(backend.client)).rejects.toThrow();
  });
});
