/*
 * Checks the market record parsers case by case, then puts the market, derivatives, AI and news
 * parsers through one property test. The tables pair a small JSON document with the exact record,
 * empty result or JsonFieldError it must give, so they mark where a parser forgives bad input and
 * where it refuses it. For the property test, a list of feed keys shapes random documents, and two
 * tables sort the parsers into those that may raise JsonFieldError and those that may not throw at
 * all. That property stops at the error type; the values returned are checked in the tables above
 * it.
 */
import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import type { JsonMap, JsonValue } from './Json';
import { JsonFieldError } from './JsonFieldReader';
import {
  parseCloses,
  parseCoinRows,
  parseFearGreed,
  parseInflationHeadline,
  parseInflationReading,
  parseMarketEntryList,
  parseMarketMovers,
  type MarketMover,
} from './MarketModels';
import { parseDerivativesSnapshot, parseFundingSummary } from './DerivativesModels';
import {
  parseAiPicksReport,
  parseAltCoinTips,
  parseBtcAnalysis30d,
  parseBtcTip,
  parseBubbleReasons,
  parseQaFeed,
  parseSentimentHeadlines,
  parseSentimentTips,
  parseTokenMetrics,
} from './AiModels';
import {
  mergeTweetDocuments,
  parseAltcoinNews,
  parseNewsCategories,
  parseRssItems,
  parseTweet,
  parseVideos,
} from './NewsModels';

describe('parseMarketEntryList and parseCoinRows', () => {
  // The element 'junk' and the number 7 vanish without leaving a gap, while an object with bad
  // fields stays as a row. So '12.5' is read as 12.5, '1,234' is not a plain decimal and becomes
  // 0, and the sol row survives with both numbers at 0.
  it.each<{ name: string; doc: JsonMap; entries: unknown[] }>([
    { name: 'absent list gives no entries', doc: {}, entries: [] },
    { name: 'null list gives no entries', doc: { marketDataEntries: null }, entries: [] },
    {
      name: 'non-object elements are skipped, missing and comma prices are 0',
      doc: {
        marketDataEntries: [
          { symbol: 'btc', price: '12.5', changePercent: 1 },
          'junk',
          7,
          { symbol: 'eth', price: '1,234' },
          { symbol: 'sol' },
        ],
      },
      entries: [
        { symbol: 'btc', price: 12.5, changePercent: 1 },
        { symbol: 'eth', price: 0, changePercent: 0 },
        { symbol: 'sol', price: 0, changePercent: 0 },
      ],
    },
  ])('$name', ({ doc, entries }) => {
    expect(parseMarketEntryList(doc).entries).toEqual(entries);
  });

  // Absent and null mean "no rows", but any other non-list value means the document has the wrong
  // shape. Both parsers must raise the error here, since returning an empty list would look the
  // same as a feed with no coins.
  it.each<JsonValue>(['rows', 3, { a: 1 }, true])(
    'a non-list "marketDataEntries" (%j) fails the document',
    (value) => {
      // The call sits inside an arrow function because expect has to run it itself to catch the
      // error.
      expect(() => parseMarketEntryList({ marketDataEntries: value })).toThrow(JsonFieldError);
      expect(() => parseCoinRows({ marketDataEntries: value })).toThrow(JsonFieldError);
    },
  );

  // The rows go in as 2, '9.5', -4, so neither the input order nor its reverse passes. The text
  // '9.5' has to become a number before the sort compares it with the others.
  it('coin rows are upper-cased and sorted by change, highest first', () => {
    const rows = parseCoinRows({
      marketDataEntries: [
        { symbol: 'ada', price: 1, changePercent: 2 },
        { symbol: 'sol', price: 2, changePercent: '9.5' },
        { symbol: 'doge', price: 3, changePercent: -4 },
      ],
    });
    expect(rows.map((r) => [r.symbol, r.changePercent])).toEqual([
      ['SOL', 9.5],
      ['ADA', 2],
      ['DOGE', -4],
    ]);
  });
});

describe('parseFearGreed', () => {
  // A missing or null "data" reads as an empty object, which is why the defaults 0 and '' come out
  // instead of an error. The fraction of 72.9 is cut off, not rounded, so 72 is expected and 73
  // would fail.
  it.each<{ name: string; doc: JsonMap; value: number; classification: string }>([
    {
      name: 'reads the nested index, truncated',
      doc: { data: { value: 72.9, value_classification: 'Greed' } },
      value: 72,
      classification: 'Greed',
    },
    { name: 'absent "data" gives the defaults', doc: {}, value: 0, classification: '' },
    { name: 'null "data" gives the defaults', doc: { data: null }, value: 0, classification: '' },
  ])('$name', ({ doc, value, classification }) => {
    expect(parseFearGreed(doc)).toEqual({ value, classification });
  });

  // The index is read more strictly than a price: the text '50' is refused here, whereas a price
  // of '12.5' in a market row is accepted.
  it.each<{ name: string; doc: JsonMap }>([
    { name: '"data" is a list', doc: { data: [{ value: 50 }] } },
    { name: '"data" is a text', doc: { data: '50' } },
    { name: '"value" is a text', doc: { data: { value: '50' } } },
  ])('fails when $name', ({ doc }) => {
    expect(() => parseFearGreed(doc)).toThrow(JsonFieldError);
  });
});

describe('inflation records', () => {
  // Numbers are turned into text, so 2024 becomes '2024' and 3.2 becomes '3.2'. The absent summary
  // becomes an empty text, unlike the headline parser, which reports missing fields as undefined.
  it('the reading takes text forms of every field', () => {
    expect(parseInflationReading({ year: 2024, value: 3.2 })).toEqual({
      year: '2024',
      value: '3.2',
      summary: '',
    });
  });

  // Trimming serves just to decide whether a text is blank; the text itself is returned untouched,
  // so ' 3.1 ' keeps its spaces. Blank, empty, null and absent all end as undefined.
  it.each<{ doc: JsonMap; value: string | undefined; year: string | undefined }>([
    { doc: { value: ' 3.1 ', year: 2024 }, value: ' 3.1 ', year: '2024' },
    { doc: { value: '   ', year: '' }, value: undefined, year: undefined },
    { doc: { value: null }, value: undefined, year: undefined },
  ])('the headline of $doc', ({ doc, value, year }) => {
    expect(parseInflationHeadline(doc)).toEqual({ value, year });
  });
});

describe('parseMarketMovers', () => {
  // Wraps one element in a document and takes the first mover from the resulting map. When the
  // parser skips the element the map is empty, so the result is undefined, which the table uses to
  // express "skipped".
  const one = (element: JsonMap, side: 1 | -1 = 1): MarketMover | undefined =>
    [...parseMarketMovers({ marketDataEntries: [element] }, side).values()][0];

  // The sign of the change decides the direction and the side matters just for zero, hence the
  // pairs with the same element and opposite sides. Change aliases are tried in a fixed order
  // until one parses: with 'n/a', true and '4.25' the first two are passed over and 4.25 is used.
  // The symbol works differently, because the first alias that is present wins even when it is
  // empty, so '' hides a usable "ticker" and the element is dropped.
  it.each<{ name: string; element: JsonMap; side: 1 | -1; mover: MarketMover | undefined }>([
    {
      name: 'trimmed upper-cased symbol, text change from a later alias',
      element: { symbol: ' sol ', price_change_percentage_1h: '3.1' },
      side: 1,
      mover: { symbol: 'SOL', name: 'SOL', direction: 'up', change1h: 3.1 },
    },
    {
      name: 'a zero change on the losers side is down',
      element: { symbol: 'x', changePercent: 0 },
      side: -1,
      mover: { symbol: 'X', name: 'X', direction: 'down', change1h: 0 },
    },
    {
      name: 'a zero change on the gainers side is up',
      element: { symbol: 'x', changePercent: 0 },
      side: 1,
      mover: { symbol: 'X', name: 'X', direction: 'up', change1h: 0 },
    },
    {
      name: 'a rise in the losers list is up',
      element: { symbol: 'x', change1h: 1.5, title: 'Ex' },
      side: -1,
      mover: { symbol: 'X', name: 'Ex', direction: 'up', change1h: 1.5 },
    },
    {
      name: 'a fall in the gainers list is down',
      element: { symbol: 'x', name: 'Ex', title: 'ignored', delta1h: -2 },
      side: 1,
      mover: { symbol: 'X', name: 'Ex', direction: 'down', change1h: -2 },
    },
    {
      name: 'a null symbol falls through to "ticker"',
      element: { symbol: null, ticker: 'ada', change1hPct: 2 },
      side: 1,
      mover: { symbol: 'ADA', name: 'ADA', direction: 'up', change1h: 2 },
    },
    {
      name: 'an empty symbol is present and skips the element',
      element: { symbol: '', ticker: 'ada', change1hPct: 2 },
      side: 1,
      mover: undefined,
    },
    {
      name: 'unparseable aliases are passed over',
      element: { symbol: 'x', change1hPct: 'n/a', change_1h: true, priceChange1h: '4.25' },
      side: 1,
      mover: { symbol: 'X', name: 'X', direction: 'up', change1h: 4.25 },
    },
    {
      name: 'no parseable change skips the element',
      element: { symbol: 'x', change1hPct: 'n/a', changePercent: null },
      side: 1,
      mover: undefined,
    },
  ])('$name', ({ element, side, mover }) => {
    expect(one(element, side)).toEqual(mover);
  });

  // Named keys are tried in the order marketDataEntries, items, data, coins, whatever their order
  // in the document. If none holds a list, the first list under any other key is taken, which is
  // how the dated key works. In the last case "other" comes first in the object, yet "coins" wins
  // because it is a named key.
  it.each<{ name: string; doc: JsonMap | undefined; symbols: string[] }>([
    { name: 'nothing in gives nothing out', doc: undefined, symbols: [] },
    { name: 'an empty object gives nothing', doc: {}, symbols: [] },
    {
      name: 'a single dated key holding the list',
      doc: { '2025-03-05': [{ symbol: 'a', changePercent: 1 }] },
      symbols: ['A'],
    },
    {
      name: '"items" wins over "data", and a non-list "marketDataEntries" is passed over',
      doc: {
        marketDataEntries: { symbol: 'm' },
        data: [{ symbol: 'd', changePercent: 1 }],
        items: [{ symbol: 'i', changePercent: 1 }],
      },
      symbols: ['I'],
    },
    {
      name: '"coins" is the last named key',
      doc: {
        other: [{ symbol: 'o', changePercent: 1 }],
        coins: [{ symbol: 'c', changePercent: 1 }],
      },
      symbols: ['C'],
    },
  ])('list selection: $name', ({ doc, symbols }) => {
    expect([...parseMarketMovers(doc, 1).keys()]).toEqual(symbols);
  });

  // Setting an existing key of a Map changes its value but keeps its position. 'sol' and 'SOL'
  // share the key SOL, so it stays ahead of ETH while its change goes from 1 to 5.
  it('a later element with the same symbol replaces the earlier one in its place', () => {
    const movers = parseMarketMovers(
      {
        items: [
          { symbol: 'sol', changePercent: 1 },
          { symbol: 'eth', changePercent: 2 },
          { symbol: 'SOL', changePercent: 5 },
        ],
      },
      1,
    );
    expect([...movers.keys()]).toEqual(['SOL', 'ETH']);
    expect(movers.get('SOL')?.change1h).toBe(5);
  });
});

describe('parseCloses', () => {
  // The second row has four members and is skipped for its length; the fourth has a valid open
  // time but the close 'n/a', so it is dropped alone. The closes 65000.5 and 64999 remain in feed
  // order, one read from text and one from a number.
  it('reads member 4 of each kline, skipping short, non-list and unparseable rows', () => {
    const klines: JsonValue = [
      [1700000000000, '1', '2', '0.5', '65000.5', '10'],
      [1700000060000, 1, 2, 0.5],
      'junk',
      [1700000120000, 1, 2, 0.5, 'n/a'],
      [1700000180000, 1, 2, 0.5, 64999],
    ];
    expect(parseCloses({ klines })).toEqual([{ close: 65000.5 }, { close: 64999 }]);
  });

  it('a non-list "klines" is an empty series', () => {
    expect(parseCloses({ klines: { a: 1 } })).toEqual([]);
    expect(parseCloses({})).toEqual([]);
  });

  // Each row has five members on purpose, since a shorter one would be skipped before its open
  // time is looked at. The value 9e15 is a number but lies beyond 8.64e15 milliseconds, the
  // largest time a JavaScript Date can hold.
  it.each<JsonValue>(['1700000000000', null, 9e15])(
    'an open time %j that is not a usable epoch number fails the series',
    (openTime) => {
      expect(() => parseCloses({ klines: [[openTime, 1, 2, 3, 4]] })).toThrow(JsonFieldError);
    },
  );
});

// ---- robustness of every feed parser on arbitrary JSON ----

// Keys the parsers look for, so that generated documents reach nested rules, not only the root.
const feedKeys = [
  'marketDataEntries',
  'items',
  'data',
  'coins',
  'symbol',
  'ticker',
  'price',
  'changePercent',
  'change1hPct',
  'value',
  'value_classification',
  'klines',
  'BTC',
  'score',
  'funding',
  'lsrTopAcct',
  'derived',
  'points',
  'ratio',
  'total',
  'topAcctLongPct',
  'generatedAt',
  'picks',
  'topCritical',
  'sources',
  'fromBubbles',
  'firstSeen',
  'lastSeen',
  'confidence',
  'confidencePct',
  'question',
  'answer',
  'summary',
  'tags',
  'dip',
  'pump',
  'topReasons',
  'futureOutlook',
  'window',
  'series',
  'traderGrade',
  'type',
  'cryptoNewsSources',
  'cryptoNewsItems',
  'pubDate',
  'link',
  'all',
  'altNews',
  'counts',
  'version',
  'images',
  'media',
  'created_at',
  'tweets',
  'thumbnails',
  'high',
  'url',
  'title',
];

/**
 * The two generators refer to each other, so they are tied together by name: a document holds
 * nodes, and a node may again be a document or a list of nodes. The key, length and depth settings
 * keep this recursion small. The fixed texts add a JSON document inside a string, an ISO time and
 * a decimal, forms that random strings would hardly ever hit.
 */
const { doc: feedish } = fc.letrec<{ doc: JsonValue; node: JsonValue }>((tie) => ({
  doc: fc.dictionary(fc.constantFrom(...feedKeys), tie('node'), { maxKeys: 5 }),
  node: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 1 }),
    tie('doc'),
    fc.array(tie('node'), { maxLength: 4 }),
    fc.constantFrom<JsonValue>('{"items":[{"question":"q"}]}', '2024-03-05T10:00:00Z', '12.5'),
  ),
}));

/**
 * Plain random JSON covers odd root values such as null, numbers and lists, while the keyed
 * documents get past the first field lookup.
 */
const anyDocument: fc.Arbitrary<JsonValue> = fc.oneof(fc.jsonValue(), feedish);
/**
 * Parsers typed to take an object can't be handed a bare list or scalar, so such a value is placed
 * under "items", a key that some of them read. A list [1, 2] becomes { items: [1, 2] }.
 */
const asMap = (v: JsonValue): JsonMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? v : { items: v };

/**
 * A parser listed here may refuse a document, but just with JsonFieldError; a TypeError from an
 * unchecked access fails the test. The entries that pass v directly accept any JSON root, the
 * others go through asMap.
 */
const strictParsers: Array<[string, (v: JsonValue) => unknown]> = [
  ['parseMarketEntryList', (v) => parseMarketEntryList(asMap(v))],
  ['parseCoinRows', (v) => parseCoinRows(asMap(v))],
  ['parseFearGreed', (v) => parseFearGreed(asMap(v))],
  ['parseCloses', (v) => parseCloses(asMap(v))],
  ['parseDerivativesSnapshot', (v) => parseDerivativesSnapshot(asMap(v))],
  ['parseFundingSummary', (v) => parseFundingSummary(asMap(v))],
  ['parseBtcTip', (v) => parseBtcTip(asMap(v))],
  ['parseAltCoinTips', (v) => parseAltCoinTips(v)],
  ['parseAiPicksReport', (v) => parseAiPicksReport(asMap(v))],
  ['parseBubbleReasons', (v) => parseBubbleReasons(v)],
  ['parseBtcAnalysis30d', (v) => parseBtcAnalysis30d(asMap(v))],
  ['parseSentimentTips', (v) => parseSentimentTips(asMap(v))],
  ['parseRssItems', (v) => parseRssItems(asMap(v))],
  ['parseNewsCategories', (v) => parseNewsCategories(asMap(v))],
  ['parseVideos', (v) => parseVideos(asMap(v))],
  ['mergeTweetDocuments', (v) => mergeTweetDocuments([asMap(v)])],
];

/**
 * Listing a parser here is the stronger promise, because even a JsonFieldError counts as a
 * failure. parseAltcoinNews takes a list of maps, so a list is converted element by element and
 * any other value becomes a list of one.
 */
const lenientParsers: Array<[string, (v: JsonValue) => unknown]> = [
  ['parseMarketMovers', (v) => parseMarketMovers(asMap(v), -1)],
  ['parseInflationReading', (v) => parseInflationReading(asMap(v))],
  ['parseInflationHeadline', (v) => parseInflationHeadline(asMap(v))],
  ['parseQaFeed', (v) => parseQaFeed(v)],
  ['parseTokenMetrics', (v) => parseTokenMetrics(asMap(v))],
  ['parseSentimentHeadlines', (v) => parseSentimentHeadlines(asMap(v))],
  ['parseTweet', (v) => parseTweet(asMap(v))],
  ['parseAltcoinNews', (v) => parseAltcoinNews(Array.isArray(v) ? v.map(asMap) : [asMap(v)])],
];

describe('every feed parser on arbitrary JSON', () => {
  it('strict parsers fail only with JsonFieldError and lenient parsers never throw', () => {
    fc.assert(
      fc.property(anyDocument, (doc) => {
        // The same document goes through all parsers in one run, so a failing example can be
        // shrunk to a small one whichever parser broke.
        for (const [name, parse] of strictParsers) {
          try {
            parse(doc);
          } catch (error) {
            // The error is wrapped to put the parser's name in the message, since the failing
            // document alone would not tell which table entry broke; the original stays attached
            // as the cause.
            if (!(error instanceof JsonFieldError)) {
              throw new Error(`${name}: ${String(error)}`, { cause: error });
            }
          }
        }
        // There is no try block here, so whatever is thrown reaches the property and fails it.
        for (const [, parse] of lenientParsers) parse(doc);
      }),
      { numRuns: 400 },
    );
  });
});
