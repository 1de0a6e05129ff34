/*
 * Feeds small literal documents to the AI record parsers and compares the records that come back,
 * or expects a JsonFieldError where a field has the wrong kind. The tables vary one aspect of a
 * document at a time, so a failing row points at one reading rule. The Q&A feed is the exception
 * among the parsers: its malformed documents are expected to give an empty list, not an error.
 * Fixtures shared by several cases are spread into new objects when a case changes them, so the
 * order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap, JsonValue } from './Json';
import { JsonFieldError } from './JsonFieldReader';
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

describe('tips', () => {
  it('a BTC tip with a text price fails', () => {
    // target30d and reason are left out on purpose: a missing number reads as 0 and a missing text
    // as an empty string, while the tip as a whole still parses.
    expect(parseBtcTip({ advice: 'Hold', currentPrice: 65000, target7d: 66000 })).toEqual({
      advice: 'Hold',
      currentPrice: 65000,
      target7d: 66000,
      target30d: 0,
      reason: '',
    });
    // Digits inside a string are not converted, so '65000' is an error and not a price of 65000.
    expect(() => parseBtcTip({ currentPrice: '65000' })).toThrow(JsonFieldError);
  });

  // Covers the shapes the document may take. Elements that are not objects are skipped, so 'junk'
  // vanishes between SOL and ADA. A single object without "items" gives no tips, unlike the bubble
  // reasons further down, where it counts as one record.
  it.each<{ name: string; doc: JsonValue | undefined; symbols: string[] }>([
    {
      name: 'a list',
      doc: [{ symbol: 'SOL' }, 'junk', { symbol: 'ADA' }],
      symbols: ['SOL', 'ADA'],
    },
    { name: 'an object with "items"', doc: { items: [{ symbol: 'SOL' }] }, symbols: ['SOL'] },
    { name: 'an object without "items"', doc: { symbol: 'SOL' }, symbols: [] },
    { name: 'a text', doc: 'tips', symbols: [] },
    { name: 'nothing', doc: undefined, symbols: [] },
  ])('alt-coin tips from $name', ({ doc, symbols }) => {
    expect(parseAltCoinTips(doc).map((t) => t.symbol)).toEqual(symbols);
  });

  // The pair 72.5 and -72.5 fixes the rounding of halves away from zero: Math.round alone would
  // turn -72.5 into -72. A missing value must read as 0.
  it.each<{ confidencePct: JsonValue | undefined; expected: number }>([
    { confidencePct: 72.5, expected: 73 },
    { confidencePct: -72.5, expected: -73 },
    { confidencePct: 72.4, expected: 72 },
    { confidencePct: 80, expected: 80 },
    { confidencePct: undefined, expected: 0 },
  ])('confidencePct $confidencePct reads as $expected', ({ confidencePct, expected }) => {
    // An undefined table value stands for a missing key, so the key is left out of the document
    // instead of being set to undefined.
    const doc: JsonMap = confidencePct === undefined ? {} : { confidencePct };
    expect(parseAltCoinTips([doc])[0].confidencePct).toBe(expected);
  });

  // Skipping applies to list elements that are not objects. A wrong kind inside a tip, or an
  // "items" that is not a list, fails the whole document.
  it.each<{ name: string; doc: JsonValue }>([
    { name: 'a text confidencePct', doc: [{ confidencePct: '70' }] },
    { name: 'a text target', doc: [{ target7d: '1.2' }] },
    { name: 'a non-list "items"', doc: { items: { symbol: 'SOL' } } },
  ])('alt-coin tips fail on $name', ({ doc }) => {
    expect(() => parseAltCoinTips(doc)).toThrow(JsonFieldError);
  });
});

describe('parseAiPicksReport', () => {
  // A complete pick, including values that the parser checks but does not return: fromBubbles,
  // both seen times and the title of the source. Its null lastSeen has to count as absent and not
  // as a malformed time.
  const pick: JsonMap = {
    symbol: 'SOL',
    name: 'Solana',
    action: 'buy',
    reason: 'momentum',
    confidence: 72.9,
    horizon: '1w',
    change1hPct: 2.5,
    fromBubbles: true,
    firstSeen: '2025-03-05T10:00:00Z',
    lastSeen: null,
    sources: [{ source: 'X', url: 'https://x.example/1', title: 'post' }],
  };

  it('reads a full report', () => {
    // The second pick shows the tolerant side: a null symbol is absent, and a text confidence is
    // dropped without an error. The critical entry carries a time with an offset to show that this
    // ISO form is accepted too.
    const report = parseAiPicksReport({
      generatedAt: '2025-03-05T10:00:00Z',
      picks: [pick, { symbol: null, confidence: '80' }],
      topCritical: { title: 'Alert', firstSeen: '2025-03-05T09:00:00+02:00', sources: [] },
    });
    // Date.UTC counts months from zero, so 2 is March. The trailing Z in the document is what
    // makes isUtc true.
    expect(report.generatedAt).toEqual({ epochMs: Date.UTC(2025, 2, 5, 10), isUtc: true });
    // Confidence is cut and not rounded, so 72.9 gives 72. toEqual rejects extra defined
    // properties, so this also proves that the checked-only fields stay out of the record;
    // properties that are undefined count as equal to missing ones.
    expect(report.picks).toEqual([
      {
        symbol: 'SOL',
        name: 'Solana',
        action: 'buy',
        reason: 'momentum',
        confidence: 72,
        horizon: '1w',
        change1hPct: 2.5,
        sources: [{ source: 'X', url: 'https://x.example/1' }],
      },
      {
        symbol: undefined,
        name: undefined,
        action: undefined,
        reason: undefined,
        confidence: undefined,
        horizon: undefined,
        change1hPct: undefined,
        sources: [],
      },
    ]);
    // firstSeen was valid and is therefore gone without a trace; the missing texts come back as
    // undefined and not as empty strings.
    expect(report.topCritical).toEqual({
      title: 'Alert',
      summary: undefined,
      impact: undefined,
      sources: [],
    });
  });

  it('an empty document is an empty report', () => {
    expect(parseAiPicksReport({})).toEqual({
      generatedAt: undefined,
      picks: [],
      topCritical: undefined,
    });
  });

  // Each row breaks one thing, and the whole report must fail, even when a good pick stands beside
  // the bad one. Several rows break fields that never reach the record, such as fromBubbles, the
  // seen times and a source title, so removing those seemingly useless reads from the parser would
  // show up here.
  it.each<{ name: string; doc: JsonMap }>([
    { name: 'an unparseable generatedAt', doc: { generatedAt: 'yesterday' } },
    { name: 'a numeric generatedAt', doc: { generatedAt: 1741168800 } },
    { name: 'a non-list picks', doc: { picks: { symbol: 'SOL' } } },
    { name: 'a non-object pick', doc: { picks: [pick, 'SOL'] } },
    { name: 'a non-object source', doc: { picks: [{ ...pick, sources: ['https://x'] }] } },
    { name: 'a text fromBubbles', doc: { picks: [{ ...pick, fromBubbles: 'yes' }] } },
    { name: 'a malformed firstSeen', doc: { picks: [{ ...pick, firstSeen: '5 March' }] } },
    { name: 'a numeric lastSeen', doc: { picks: [{ ...pick, lastSeen: 1741168800 }] } },
    { name: 'a text change1hPct', doc: { picks: [{ ...pick, change1hPct: '2.5' }] } },
    { name: 'a numeric symbol', doc: { picks: [{ ...pick, symbol: 5 }] } },
    { name: 'a numeric source title', doc: { picks: [{ ...pick, sources: [{ title: 1 }] }] } },
    { name: 'a text topCritical', doc: { topCritical: 'none' } },
    { name: 'a malformed critical lastSeen', doc: { topCritical: { lastSeen: 'soon' } } },
  ])('fails on $name', ({ doc }) => {
    expect(() => parseAiPicksReport(doc)).toThrow(JsonFieldError);
  });
});

describe('parseBubbleReasons', () => {
  // Two defects are built in and must be tolerated: a source that is not an object, and a lastSeen
  // that is no date-time.
  const reason: JsonMap = {
    symbol: 'SOL',
    name: 'Solana',
    change1hPct: 5.1,
    direction: 'up',
    reason: 'ETF news',
    sources: [{ source: 'X', url: 'https://x.example' }, 'junk'],
    firstSeen: '2025-03-05T10:00:00Z',
    lastSeen: 'later',
  };

  // The document with a text in "items" is the subtle row: as no list is found there, the object
  // itself is taken as one reason. The number 3 in the first row is skipped, which leaves two.
  it.each<{ name: string; doc: JsonValue | undefined; count: number }>([
    { name: 'a list', doc: [reason, 3, reason], count: 2 },
    { name: 'an object with "items"', doc: { items: [reason] }, count: 1 },
    { name: 'a single object', doc: reason, count: 1 },
    { name: 'an object whose "items" is not a list', doc: { ...reason, items: 'x' }, count: 1 },
    { name: 'a text', doc: 'none', count: 0 },
  ])('from $name', ({ doc, count }) => {
    expect(parseBubbleReasons(doc)).toHaveLength(count);
  });

  it('reads the fields, with seen times in local time', () => {
    // The instant keeps its epochMs, and only the flag changes to local. 'later' cannot be parsed
    // and leaves lastSeen undefined, where the same kind of text in a pick would fail the report.
    expect(parseBubbleReasons(reason)[0]).toEqual({
      symbol: 'SOL',
      name: 'Solana',
      change1hPct: 5.1,
      direction: 'up',
      reason: 'ETF news',
      sources: [{ source: 'X', url: 'https://x.example' }],
      firstSeen: { epochMs: Date.UTC(2025, 2, 5, 10), isUtc: false },
      lastSeen: undefined,
    });
  });

  // Puts the mixed strictness of a reason side by side: number and time are forgiving, the source
  // list is not.
  it('a text change is 0, an empty time is absent, a non-list sources fails', () => {
    const [r] = parseBubbleReasons({ change1hPct: '5.1', firstSeen: '' });
    expect(r.change1hPct).toBe(0);
    expect(r.firstSeen).toBeUndefined();
    expect(() => parseBubbleReasons({ sources: 'X' })).toThrow(JsonFieldError);
  });
});

describe('parseQaFeed', () => {
  const qa = (question: string, answer: JsonValue = 'A'): JsonMap => ({ question, answer });
  // Builds an element whose answer is itself JSON text. The two leading blanks check that white
  // space before the first bracket does not hide it from detection.
  const raw = (question: string, inner: JsonValue): JsonMap => ({
    question,
    answer: `  ${JSON.stringify(inner)}`,
  });
  // The inner list also holds a 'junk' element, so unpacking has to skip values that are not
  // objects, as the outer list does.
  const twoQuestions = { items: [qa('Q1', 'A1'), 'junk', qa('Q2', 'A2')] };

  // The rows follow the parser's order of preference: ordinary items win over raw elements, and
  // raw ones are unpacked if nothing else is there. Looking raw is not enough, since the answer
  // must decode to an object with an "items" list, otherwise the element stays an ordinary item.
  // The two rows that fail the feed expect an empty list because the parser catches its own
  // errors.
  it.each<{ name: string; doc: JsonValue | undefined; questions: string[] }>([
    { name: 'ordinary items', doc: { items: [qa('Q1'), 7, qa('Q2')] }, questions: ['Q1', 'Q2'] },
    { name: 'a document that is a list', doc: [qa('Q1')], questions: ['Q1'] },
    {
      name: 'one raw element whose answer holds two questions',
      doc: { items: [raw('Model Output (Raw)', twoQuestions)] },
      questions: ['Q1', 'Q2'],
    },
    {
      name: 'a raw element recognised by its answer alone',
      doc: { items: [raw('Anything', twoQuestions)] },
      questions: ['Q1', 'Q2'],
    },
    {
      name: 'ordinary items beside a raw element',
      doc: { items: [raw('model output (raw)', twoQuestions), qa('Q3')] },
      questions: ['Q3'],
    },
    {
      name: 'an ordinary answer that merely starts with "["',
      doc: { items: [qa('Sources?', '[1] see the filing')] },
      questions: ['Sources?'],
    },
    {
      name: 'a raw-looking answer that decodes to a list stays an item',
      doc: { items: [qa('Levels?', '[1, 2]')] },
      questions: ['Levels?'],
    },
    {
      name: 'a raw element whose answer does not decode stays an item',
      doc: { items: [qa('Model output (raw)', '{"items": [')] },
      questions: ['Model output (raw)'],
    },
    {
      name: 'a raw element with an empty inner list',
      doc: { items: [raw('model output (raw)', { items: [] })] },
      questions: [],
    },
    {
      name: 'an item with a numeric summary fails the feed',
      doc: { items: [{ summary: 5 }] },
      questions: [],
    },
    {
      name: 'a malformed inner item fails the feed',
      doc: { items: [raw('model output (raw)', { items: [{ horizon: 1 }] })] },
      questions: [],
    },
    { name: 'an object without "items"', doc: { question: 'Q' }, questions: [] },
    { name: 'nothing', doc: undefined, questions: [] },
  ])('$name', ({ doc, questions }) => {
    expect(parseQaFeed(doc).map((i) => i.question)).toEqual(questions);
  });

  it('reads the fields of an item', () => {
    // Mixes the reading rules of one item: the number 42 becomes the text '42', the summary is
    // trimmed, a text confidence is dropped, and tags of other kinds are turned into text.
    const [item] = parseQaFeed({
      items: [
        {
          question: 'Why?',
          answer: 42,
          summary: '  short  ',
          whyItMatters: null,
          confidence: '0.8',
          tags: ['btc', 3, true],
          sources: [{ title: 'T', url: 'https://u' }, 'junk'],
        },
      ],
    });
    expect(item).toEqual({
      question: 'Why?',
      answer: '42',
      summary: 'short',
      whyItMatters: undefined,
      actionability: undefined,
      horizon: undefined,
      confidence: undefined,
      tags: ['btc', '3', 'true'],
      sources: [{ title: 'T', url: 'https://u' }],
    });
    // Tags and sources that are not lists read as empty here, while a text "sources" in a bubble
    // reason or a pick is an error.
    expect(parseQaFeed({ items: [{ tags: 'btc', sources: 'x' }] })[0]).toMatchObject({
      tags: [],
      sources: [],
    });
  });
});

describe('parseBtcAnalysis30d', () => {
  it('reads markers, outlook windows and the series', () => {
    // The pump is a text and not an object, which means no marker. topReasons and macro are
    // present to show that neither reaches the result.
    const analysis = parseBtcAnalysis30d({
      dip: { date: '2025-02-20', price: 58000, summary: 'flush', topReasons: ['a'] },
      pump: 'none',
      futureOutlook: [
        {
          window: { from: '2025-03-10', to: '2025-03-12' },
          eventContext: 'CPI',
          bias: 'bullish',
          rationale: 'soft print',
          confidence: 0.6,
        },
        'junk',
      ],
      updatedAt: '2025-03-05',
      series: [{ date: '2025-03-01', price: 60000 }],
      macro: 'ignored',
    });
    expect(analysis).toEqual({
      dip: { date: '2025-02-20', price: 58000, summary: 'flush' },
      pump: undefined,
      futureOutlook: [
        {
          window: { from: '2025-03-10', to: '2025-03-12' },
          eventContext: 'CPI',
          bias: 'bullish',
          rationale: 'soft print',
          confidence: 0.6,
        },
      ],
      updatedAt: '2025-03-05',
      series: [{ date: '2025-03-01', price: 60000 }],
    });
  });

  // A marker may be missing altogether, but inside the objects that are read the kinds are strict.
  // topReasons is not part of the record, and a text there must still fail the document.
  it.each<{ name: string; doc: JsonMap }>([
    { name: 'a non-list futureOutlook', doc: { futureOutlook: {} } },
    { name: 'a non-object window', doc: { futureOutlook: [{ window: '10-12 Mar' }] } },
    { name: 'a text confidence', doc: { futureOutlook: [{ confidence: 'high' }] } },
    { name: 'a text series price', doc: { series: [{ price: '60000' }] } },
    { name: 'a non-list topReasons', doc: { dip: { topReasons: 'x' } } },
  ])('fails on $name', ({ doc }) => {
    expect(() => parseBtcAnalysis30d(doc)).toThrow(JsonFieldError);
  });
});

describe('parseTokenMetrics', () => {
  // Grades go through their text form, so 72 and '72' agree. 72.5 is not cut to 72; it counts as
  // no grade and reads as 0, the same as 'A' or a missing key.
  it.each<{ grade: JsonValue | undefined; expected: number }>([
    { grade: 72, expected: 72 },
    { grade: '72', expected: 72 },
    { grade: 72.5, expected: 0 },
    { grade: 'A', expected: 0 },
    { grade: undefined, expected: 0 },
  ])('traderGrade $grade reads as $expected', ({ grade, expected }) => {
    // Both grades get the same input because they have to follow the same rule.
    const doc: JsonMap = grade === undefined ? {} : { traderGrade: grade, investorGrade: grade };
    const metrics = parseTokenMetrics(doc);
    expect(metrics.traderGrade).toBe(expected);
    expect(metrics.investorGrade).toBe(expected);
  });
});

describe('sentiment sets', () => {
  // The first row separates the two readings: the text contains both words, which the tips resolve
  // to bull, while the headlines want an exact word and fall back to neutral. ' BEAR ' shows that
  // case and outer blanks do not matter to either.
  it.each<{ type: JsonValue | undefined; tips: string; headlines: string }>([
    { type: 'Bearish-to-bullish', tips: 'bull', headlines: 'neutral' },
    { type: ' BEAR ', tips: 'bear', headlines: 'bear' },
    { type: 'bull', tips: 'bull', headlines: 'bull' },
    { type: undefined, tips: 'neutral', headlines: 'neutral' },
  ])('type $type', ({ type, tips, headlines }) => {
    const doc: JsonMap = type === undefined ? {} : { type };
    expect(parseSentimentTips(doc).sentiment).toBe(tips);
    expect(parseSentimentHeadlines(doc).sentiment).toBe(headlines);
  });

  // The same broken document is an error for one parser and an empty set for the other, so the two
  // must not be merged into a shared item reader.
  it('tips fail on a non-list "items", headlines read it as empty', () => {
    expect(() => parseSentimentTips({ items: 'x' })).toThrow(JsonFieldError);
    expect(parseSentimentHeadlines({ items: 'x' }).items).toEqual([]);
    // The numeric date must come back as the text '3' from both parsers.
    const item = { title: 'T', url: 'https://u', image: 'i', date: 3 };
    expect(parseSentimentTips({ items: [item, 'junk'] }).items).toEqual([{ ...item, date: '3' }]);
    expect(parseSentimentHeadlines({ items: [item] }).items).toEqual([{ ...item, date: '3' }]);
  });
});
