/*
 * Pins down the pure rules behind the dashboard cards: how feed values become texts, tones, ring
 * shares, tile widths and ordered picks. No component is rendered; each case feeds a small literal
 * to a rule and compares the result. Most groups are tables in which a row holds the input
 * followed by the expected output. Two small builders make full question and event records from
 * the few fields a case cares about. Where a text depends on local time, the zone is set first
 * and, where "today" matters, the current time is passed in.
 */
import { describe, expect, it } from 'vitest';
import { inZone } from '../../text/testing/inZone';
import type { OutlookWindow, QaItem } from '../../models/AiModels';
import { pickChange, pickStance, impactPill, generatedAtText } from './aiPicksRules';
import { headlineTileWidth } from './headlineRules';
import { changeText, priceText } from './pricesRules';
import { fundingTexts, gainerChangeText, gainerPriceText, inflationRing } from './statsRules';
import { advicePill, qaConfidenceText, rankQaItems } from './tipsRules';
import {
  fearGreedFigures,
  fearGreedTone,
  topMoversText,
  trendingIsEmpty,
  trendingMovers,
  trendingReadings,
  trendStance,
} from './trendingRules';
import { eventWindowText, pickUpcomingEvents, updatedText } from './upcomingEvents';

describe('trending card', () => {
  // The cut to five comes before the filtering: two of the first five entries are dropped, yet the
  // sixth, "SIX", does not move up. Symbols are put in capitals, a change given as text is parsed,
  // and a missing change keeps its row with a dash.
  it('takes the first five entries, drops blank symbols and reads text changes', () => {
    const movers = trendingMovers({
      marketDataEntries: [
        { symbol: 'wif', changePercent: 31.42 },
        { symbol: '', changePercent: 5 },
        'not an object',
        { symbol: 'KAS', changePercent: '-18.2' },
        { symbol: 'FET' },
        { symbol: 'SIX', changePercent: 1 },
      ],
    });
    expect(movers).toEqual([
      { symbol: 'WIF', changeText: '+31.42%' },
      { symbol: 'KAS', changeText: '-18.20%' },
      { symbol: 'FET', changeText: '—' },
    ]);
  });

  // An empty document still yields a complete readings object, so the card can read its fields
  // without checks. A lone fear and greed value of 40 already makes the card worth showing.
  it('invents no movers, no ring value and no stance when the feeds give none', () => {
    expect(trendingMovers({ marketDataEntries: [{ symbol: '' }] })).toEqual([]);
    expect(trendingMovers(undefined)).toEqual([]);
    const none = trendingReadings({});
    expect(none).toEqual({
      movers: [],
      fearGreed: { value: undefined, classification: undefined },
      stance: undefined,
    });
    expect(trendingIsEmpty(none)).toBe(true);
    expect(trendingIsEmpty(trendingReadings({ fearGreed: { data: { value: 40 } } }))).toBe(false);
  });

  // A known classification outranks the number: 80 with "Extreme Fear" is red. The text "71" is
  // read as a number, "7.5" is not accepted as a value, and having neither value nor
  // classification gives red.
  it.each([
    [{ data: { value: '71', value_classification: 'Greed' } }, 71, 'green'],
    [{ data: { value: 50 } }, 50, 'accent'],
    [{ data: { value: 80, value_classification: 'Extreme Fear' } }, 80, 'red'],
    [{ data: { value: 20, value_classification: 'Calm' } }, 20, 'red'],
    [{ data: { value: 56, value_classification: 'Neutral' } }, 56, 'accent'],
    [{ data: { value: '7.5' } }, undefined, 'red'],
    [undefined, undefined, 'red'],
  ])('fear and greed %j reads %s in %s', (doc, value, tone) => {
    const figures = fearGreedFigures(doc);
    expect(figures.value).toBe(value);
    expect(fearGreedTone(figures)).toBe(tone);
  });

  // The recommendation is asked before the signal, so "sell" with the signal "buy" is SELL. Case
  // does not matter, and looser words are mapped: "long bias" is BUY and "neutral" is HOLD.
  it.each([
    [{ recommendation: 'Strong Sell' }, 'STRONG SELL'],
    [{ recommendation: 'STRONG BUY' }, 'STRONG BUY'],
    [{ signal: 'long bias' }, 'BUY'],
    [{ overall: 'neutral' }, 'HOLD'],
    [{ recommendation: 'sell', signal: 'buy' }, 'SELL'],
    [undefined, undefined],
  ])('stance of %j is %s', (doc, stance) => {
    expect(trendStance(doc)?.label).toBe(stance);
  });

  // The number in the text is capped at four. Zero has a defined text too, although the card
  // leaves this caption out when there are no movers.
  it.each([
    [5, 'Top 4 movers'],
    [3, 'Top 3 movers'],
    [0, 'Top 0 movers'],
  ])('%s movers read %s', (count, text) => expect(topMoversText(count)).toBe(text));
});

describe('inflation, funding and gainers figures', () => {
  // The ring is full at 10 percent, so 2.9 gives 0.29. Results are held between 0 and 1: 12
  // percent stops at 1 and -1 at 0. An unreadable or missing rate gets a fixed 0.2 in amber, with
  // the centre showing the raw text or a dash.
  it.each([
    ['2.9%', 0.29, '2.9', 'amber'],
    ['2.25%', 0.225, '2.25', 'green'],
    ['3.1%', 0.31, '3.1', 'red'],
    ['12%', 1, '12', 'red'],
    ['-1%', 0, '-1', 'green'],
    ['n/a', 0.2, 'n/a', 'amber'],
    [undefined, 0.2, '—', 'amber'],
  ])('inflation %s: progress %s, centre %s, %s', (value, progress, centre, tone) => {
    const ring = inflationRing({ value, year: '2025' });
    // Compared with a tolerance because a decimal fraction computed in floating point need not
    // match the literal exactly.
    expect(ring.progress).toBeCloseTo(progress, 10);
    expect(ring).toMatchObject({ centre, tone });
  });

  // The input is already in percent and is not multiplied by 100; it is rounded to four decimals,
  // so 0.123456 reads "+0.1235%". Positive funding is red and negative green, the reverse of a
  // price change, and a small rate such as 0.004 stays grey despite its plus sign.
  it.each([
    [0.004, '+0.0040%', 'grey'],
    [0.0123, '+0.0123%', 'red'],
    [-0.02, '-0.0200%', 'green'],
    [0, '0.0000%', 'grey'],
    [0.123456, '+0.1235%', 'red'],
  ])('funding %s shows %s in %s', (fundingPct, text, tone) => {
    expect(fundingTexts({ fundingPct, topAcctLongPct: 63.44 })).toEqual({
      funding: { text, tone },
      topAccount: { text: '63.4%', tone: 'text' },
    });
  });

  // The missing case uses the text colour, which keeps it apart from grey, the tone of a real rate
  // near zero.
  it('shows dashes in the text colour without a summary', () => {
    expect(fundingTexts(undefined).funding).toEqual({ text: '—', tone: 'text' });
  });

  // Large prices are cut to two decimals with thousands separators, while small ones keep the
  // digits that matter: 0.00001213 must not shrink to zero. The parameters priceText and
  // changeText hide the imported functions of the same names within this callback.
  it.each([
    [0.01234, 12.345, '$0.01234', '+12.35%'],
    [12345.678, 1, '$12,345.68', '+1.00%'],
    [1, -0.5, '$1.00', '-0.50%'],
    [0.00001213, 7.62, '$0.00001213', '+7.62%'],
  ])('gainer at %s and %s shows %s and %s', (price, change, priceText, changeText) => {
    expect(gainerPriceText(price)).toBe(priceText);
    expect(gainerChangeText(change)).toBe(changeText);
  });
});

describe('AI picks', () => {
  // "Long" and "buy" must meet in one label, while "strong buy" keeps its own label but shares the
  // bull meaning.
  it.each([
    ['Long', 'BUY', 'bull'],
    ['buy', 'BUY', 'bull'],
    ['strong buy', 'STRONG BUY', 'bull'],
    ['hold', 'HOLD', 'neutral'],
    ['sell', 'SELL', 'bear'],
  ])('action %s shows %s', (action, label, meaning) => {
    expect(pickStance(action)).toEqual({ label, meaning });
  });

  it('invents no stance for a pick without an action', () => {
    expect(pickStance(undefined)).toBeUndefined();
  });

  // The tone follows the unrounded number: -0.04 rounds to "0.0%" without a sign and is still red.
  // Zero counts as green, and so does a missing change, which shows two hyphens.
  it.each([
    [-0.04, '0.0%', 'red'],
    [0, '0.0%', 'green'],
    [9.84, '+9.8%', 'green'],
    [undefined, '--', 'green'],
  ])('one-hour change %s shows %s', (change, text, tone) => {
    expect(pickChange(change)).toEqual({ text, tone });
  });

  // An unfamiliar word is shown in capitals in the plain text tone; only a missing impact is
  // replaced by "NEUTRAL".
  it.each([
    ['Bearish', 'BEARISH', 'red'],
    ['bullish', 'BULLISH', 'green'],
    ['mixed', 'MIXED', 'text'],
    [undefined, 'NEUTRAL', 'text'],
  ])('impact %s shows %s', (impact, text, tone) => {
    expect(impactPill({ title: 'x', summary: '', impact, sources: [] })).toEqual({ text, tone });
  });

  it('writes the generation time in the shared 12-hour short form, in device-local time', () => {
    inZone('Asia/Kolkata');
    // 08:35 UTC is 2:05 PM in Kolkata.
    const epochMs = Date.UTC(2025, 8, 6, 8, 35);
    // Noon UTC is 5:30 PM in Kolkata, the same local day as the pick, so only the time is shown.
    // Adding 86,400,000 ms, one day, brings the date into the text.
    const now = Date.UTC(2025, 8, 6, 12, 0);
    expect(generatedAtText({ epochMs, isUtc: true }, now)).toBe('2:05 PM');
    expect(generatedAtText({ epochMs, isUtc: true }, now + 86_400_000)).toBe('Sep 6 • 2:05 PM');
  });
});

describe('sentiment tiles', () => {
  // Below 480 one compact tile fills the width. From 480 on, two tiles share it with a gap of 10:
  // (480 - 10) / 2 = 235, and (701 - 10) / 2 = 345.5 is rounded down to 345.
  it.each([
    [400, 400, true],
    [479, 479, true],
    [480, 235, false],
    [701, 345, false],
  ])('an inner width of %s gives tiles %s wide, compact %s', (w, width, compact) => {
    expect(headlineTileWidth(w)).toEqual({ width, compact });
  });

  // With more tiles than fit, 34 is given up so that the next one shows: 400 - 34 = 366 for one
  // tile across, and (700 - 10 - 34) / 2 = 328 for two. When all tiles fit, they use the full
  // width.
  it.each([
    [400, 3, 366],
    [400, 1, 400],
    [700, 3, 328],
    [700, 2, 345],
  ])('at %s px with %s tiles the next tile peeks in when there is one (%s wide)', (w, n, width) => {
    expect(headlineTileWidth(w, n).width).toBe(width);
  });
});

/**
 * Tags are empty by default, so a question ranks on its wording alone unless a case gives it tags.
 */
const qa = (question: string, tags: string[] = [], confidence?: number): QaItem => ({
  question,
  answer: 'answer of ' + question,
  summary: undefined,
  whyItMatters: undefined,
  actionability: undefined,
  horizon: undefined,
  confidence,
  tags,
  sources: [],
});

describe('tips and questions', () => {
  // Empty advice falls back to HOLD, unlike a pick without an action, which gets no stance.
  it.each([
    ['buy', 'BUY', 'bull'],
    ['LONG', 'BUY', 'bull'],
    ['Short', 'SELL', 'bear'],
    ['sell', 'SELL', 'bear'],
    ['neutral', 'HOLD', 'neutral'],
    ['strong buy', 'STRONG BUY', 'bull'],
    ['', 'HOLD', 'neutral'],
  ])('advice %s shows %s', (advice, label, meaning) => {
    expect(advicePill(advice)).toEqual({ label, meaning });
  });

  // Gold comes first in the feed but last in the result, since the BTC and ETH questions count as
  // relevant. Repeats are compared after trimming and the first copy stays. A tag alone can make a
  // question relevant, yet a blank question is dropped even with the tag "btc".
  it('ranks relevant questions first, keeps feed order within groups and drops repeats', () => {
    const gold = qa('Why is gold rallying?');
    const btc = qa('Is BTC going higher?');
    const btcAgain = qa('  Is BTC going higher?  ');
    const eth = qa('What is the ETH outlook?');
    const tagged = qa('What now?', ['Signal']);
    const blank = qa('   ', ['btc']);
    expect(rankQaItems([gold, btc, btcAgain, eth])).toEqual([btc, eth, gold]);
    expect(rankQaItems([gold, tagged])).toEqual([tagged, gold]);
    expect(rankQaItems([blank, gold])).toEqual([gold]);
  });

  // From c, a, d, b the relevant a and b move ahead, and each group keeps its feed order. If every
  // question is blank the first item is still returned, so only an empty feed gives an empty list.
  it('keeps ties in feed order and falls back to the first item when all are blank', () => {
    const a = qa('FOMC today');
    const b = qa('Sell the news?');
    const c = qa('Stablecoins');
    const d = qa('Gold');
    expect(rankQaItems([c, a, d, b])).toEqual([a, b, c, d]);
    const empty1 = qa('');
    const empty2 = qa(' ');
    expect(rankQaItems([empty1, empty2])).toEqual([empty1]);
    expect(rankQaItems([])).toEqual([]);
  });

  // Confidence arrives as a share of one and is rounded to whole percent, so 0.666 reads 67%.
  // Without it there is no text at all, not a dash.
  it.each([
    [0.8, '80% confidence'],
    [0.666, '67% confidence'],
    [undefined, undefined],
  ])('confidence %s reads %s', (c, text) => expect(qaConfidenceText(c)).toBe(text));
});

/**
 * The default name joins bias and confidence, as in "pump 0.9", so the expected lists below can
 * name an event by its figures. Cases with equal figures pass their own names.
 */
const event = (
  bias: string,
  confidence: number,
  name = `${bias} ${confidence}`,
): OutlookWindow => ({
  window: { from: '', to: '' },
  eventContext: name,
  bias,
  rationale: '',
  confidence,
});

describe('pickUpcomingEvents', () => {
  const names = (events: readonly OutlookWindow[]) => events.map((e) => e.eventContext);
  // The best pump and the best dip come first, whatever the other confidences: "pump 0.3" stands
  // before "neutral 0.9". If one side is missing, the best of the remaining events fills the
  // second place. Bias ignores case, and an unknown one such as "up" is left out even at 0.99.
  it.each<[string, OutlookWindow[], string[]]>([
    ['none', [], []],
    [
      'the best pump and the best dip',
      [event('pump', 0.7), event('pump', 0.9), event('dip', 0.4), event('neutral', 0.8)],
      ['pump 0.9', 'dip 0.4'],
    ],
    ['two pumps, best first', [event('pump', 0.5), event('pump', 0.6)], ['pump 0.6', 'pump 0.5']],
    [
      'a pump and the best of neutrals and other dips',
      [event('pump', 0.3), event('neutral', 0.5), event('neutral', 0.9)],
      ['pump 0.3', 'neutral 0.9'],
    ],
    [
      'a capital Pump, never an "up"',
      [event('up', 0.99), event('Pump', 0.2), event('DIP', 0.1)],
      ['Pump 0.2', 'DIP 0.1'],
    ],
    ['only unknown biases', [event('up', 0.9), event('', 0.9)], []],
    ['a single neutral', [event('neutral', 0.4)], ['neutral 0.4']],
    [
      'more than two dips',
      [event('dip', 0.2), event('dip', 0.8), event('dip', 0.5)],
      ['dip 0.8', 'dip 0.5'],
    ],
  ])('%s', (_case, events, expected) => {
    expect(names(pickUpcomingEvents(events))).toEqual(expected);
  });

  // The second pick has to exclude the first event itself, not every event with its confidence, or
  // one of these two would be lost. The set shows that they differ without fixing their order.
  it('keeps equal confidences to two events without repeating the first', () => {
    const picked = pickUpcomingEvents([event('neutral', 0.5, 'a'), event('neutral', 0.5, 'b')]);
    expect(picked).toHaveLength(2);
    expect(new Set(names(picked)).size).toBe(2);
  });

  // Either end may be missing, and the wording then changes to "from" or "until"; with neither,
  // the text is empty and the tile leaves its line out.
  it.each([
    [{ from: '2025-09-08', to: '2025-09-09' }, 'Sep 8 → Sep 9'],
    [{ from: '2025-09-08', to: '' }, 'from Sep 8'],
    [{ from: '', to: '2025-10-01' }, 'until Oct 1'],
    [{ from: '', to: '' }, ''],
  ])('window %j reads %s', (window, text) => expect(eventWindowText(window)).toBe(text));

  // Two zones on either side of UTC show that times follow the device: noon UTC on this day is
  // 5:30 PM in Kolkata and 8:00 AM in New York.
  describe.each([
    ['Asia/Kolkata', 'updated Sep 6, 2025 • 5:30 PM', 'from Jan 1'],
    ['America/New_York', 'updated Sep 6, 2025 • 8:00 AM', 'from Dec 31'],
  ])('in %s', (zone, noonUtc, newYearDay) => {
    inZone(zone);
    // 17:30 at +05:30 is the same instant as 12:00 UTC, so both rows expect one text. A bare date
    // has no time to convert and is shown as written in both zones.
    it.each([
      ['2025-09-06T12:00:00Z', noonUtc],
      ['2025-09-06T17:30:00+05:30', noonUtc],
      ['2025-09-06', 'updated 2025-09-06'],
      ['', undefined],
    ])('updated text of %s', (text, shown) => expect(updatedText(text)).toBe(shown));

    // 20:00 UTC on December 31 is already 1:30 AM on January 1 in Kolkata but still 3:00 PM on
    // December 31 in New York.
    it('an event window names the local day of a timestamp', () => {
      expect(eventWindowText({ from: '2025-12-31T20:00:00Z', to: '' })).toBe(newYearDay);
    });
  });
});

describe('figures that cannot be real', () => {
  // 1e308 and -1e16 are finite, so a plain finiteness check would let them through; the rules also
  // refuse figures of absurd size. For pickChange only the text is compared, because its tone
  // stays green in this case.
  it.each([Infinity, -Infinity, NaN, 1e308, -1e16])('%d shows as a dash', (n) => {
    expect(priceText(n)).toBe('—');
    expect(changeText(n)).toBe('—');
    expect(gainerPriceText(n)).toBe('—');
    expect(pickChange(n).text).toBe('—');
    const texts = fundingTexts({ fundingPct: n, topAcctLongPct: n } as Parameters<
      typeof fundingTexts
    >[0]);
    expect([texts.funding.text, texts.topAccount.text]).toEqual(['—', '—']);
  });
});
