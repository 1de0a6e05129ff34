/*
 * Exercises the pure rules of price alerts by calling them directly with plain values: whether a
 * reading fires an alert, what a typed level means, which drafts are refused or questioned, and
 * how the list survives being stored as text. Two small builders supply a valid alert and a fresh
 * reading, and each case overrides just the fields it is about. Time is a fixed constant passed in
 * through the readings, so results don't depend on when the suite runs. Most checks are tables
 * whose expected messages are written out in full, so a change of wording in the rules has to be
 * made here too.
 */
import { describe, expect, it } from 'vitest';
import {
  checkPriceAlertDraft,
  crossingEntryId,
  decodePriceAlerts,
  encodePriceAlerts,
  evaluatePriceAlerts,
  firedAlertTexts,
  levelText,
  priceAlertLimit,
  readLevel,
  rearmPriceAlert,
  type PriceAlert,
  type PriceAlertDraft,
  type PriceReading,
} from './PriceAlerts';

/**
 * Stands for the present in the readings; ages are measured against it and never against the real
 * clock, which keeps the one-millisecond edges below exact.
 */
const now = Date.UTC(2026, 4, 1, 12, 0, 0);
const minute = 60_000;

/**
 * An armed BTC alert that fires at 60,000 or lower and has no crossings yet. The overrides are
 * spread last, so they win over the defaults.
 */
const alert = (over: Partial<PriceAlert> = {}): PriceAlert => ({
  id: 'a1',
  symbol: 'BTC',
  direction: 'below',
  level: 60_000,
  armed: true,
  ...over,
});
/**
 * Read time and present are equal, so the age is 0 and the reading is fresh unless a case
 * overrides one of them.
 */
const reading = (price: number, over: Partial<PriceReading> = {}): PriceReading => ({
  symbol: 'BTC',
  price,
  readAtMs: now,
  nowMs: now,
  ...over,
});

/** Runs the readings one after another, returning the ids fired at each. */
function run(start: readonly PriceAlert[], readings: readonly PriceReading[]) {
  // The list returned for one reading is the input of the next. Without that carry-over each
  // reading would meet an armed alert again, and the case of firing only once would prove nothing.
  let alerts = start;
  return readings.map((r) => {
    const result = evaluatePriceAlerts(alerts, r);
    alerts = result.alerts;
    return result.fired.map((a) => a.id);
  });
}

describe('evaluatePriceAlerts', () => {
  // Each row gives a start alert, the prices in order and the ids expected at each price. In the
  // four-price row 59,000 fires and disarms; 61,000 then goes back over the level without
  // re-arming, so 57,000 fires nothing. The rows exactly at the level pin the comparison as
  // inclusive on both sides.
  it.each<[string, PriceAlert, number[], string[][]]>([
    ['below: falls under the level', alert(), [61_000, 59_999], [[], ['a1']]],
    ['below: exactly at the level', alert(), [60_500, 60_000], [[], ['a1']]],
    ['below: stays above', alert(), [61_000, 60_000.01], [[], []]],
    ['above: rises over', alert({ direction: 'above' }), [59_000, 60_001], [[], ['a1']]],
    ['above: exactly at the level', alert({ direction: 'above' }), [60_000], [['a1']]],
    ['above: stays under', alert({ direction: 'above' }), [59_999.99], [[]]],
    // Two reads far apart: the price jumped over the level between them.
    ['below: a gap that jumps over', alert(), [75_000, 42_000], [[], ['a1']]],
    ['above: a gap that jumps over', alert({ direction: 'above' }), [42_000, 75_000], [[], ['a1']]],
    ['already past when made', alert(), [55_000], [['a1']]],
    [
      'fires once, then stays fired',
      alert(),
      [59_000, 58_000, 61_000, 57_000],
      [['a1'], [], [], []],
    ],
    ['a disarmed alert never fires', alert({ armed: false }), [50_000], [[]]],
  ])('%s', (_name, start, prices, fired) => {
    expect(
      run(
        [start],
        prices.map((p) => reading(p)),
      ),
    ).toEqual(fired);
  });

  // The age limit is 10 × 60,000 = 600,000 ms and is inclusive: an age of 600,000 fires, 600,001
  // does not. A copy dated 1 ms ahead has an age of -1 and is refused as well, since a negative
  // age can't be trusted to mean recent.
  it.each<[string, Partial<PriceReading>, boolean]>([
    ['read just now', {}, true],
    ['read exactly 10 minutes ago', { readAtMs: now - 10 * minute }, true],
    ['a stored copy 10 minutes and 1 ms old', { readAtMs: now - 10 * minute - 1 }, false],
    ['a stored copy from yesterday', { readAtMs: now - 24 * 60 * minute }, false],
    ['a copy dated one hour ahead (the clock ran ahead)', { readAtMs: now + 60 * minute }, false],
    ['a copy dated 1 ms ahead', { readAtMs: now + 1 }, false],
    ['another coin', { symbol: 'ETH' }, false],
    ['no usable price', { price: Number.NaN }, false],
    ['a zero price', { price: 0 }, false],
  ])('a reading %s fires: %s', (_name, over, fires) => {
    // With a level of 70,000 a price of 50,000 is far past it, so a row that stays silent is
    // stopped by age, coin or price and not by the level. The zero price shows why usability is
    // checked separately: 0 is at or below 70,000 and would otherwise fire.
    const result = evaluatePriceAlerts([alert({ level: 70_000 })], reading(50_000, over));
    expect(result.fired.length).toBe(fires ? 1 : 0);
    // Firing and disarming must go together: a refused reading leaves the alert armed for the next
    // one.
    expect(result.alerts[0].armed).toBe(!fires);
  });

  it('disarms only what fired, keeps the order, and never changes its input', () => {
    // Freezing covers the array alone, so replacing or adding an entry in place would throw.
    // Changes inside an alert object are caught by the comparison with the deep copy instead.
    const list = Object.freeze([
      alert({ id: 'btc-below', level: 60_000 }),
      alert({ id: 'btc-above', direction: 'above', level: 70_000 }),
      alert({ id: 'eth-below', symbol: 'ETH', level: 3_000 }),
      alert({ id: 'btc-below-low', level: 50_000 }),
    ]);
    const copy = structuredClone(list);
    const result = evaluatePriceAlerts(list, reading(55_000));
    expect(list).toEqual(copy);
    // At 55,000 just the 60,000 alert is past its level: 70,000 above and 50,000 below are not
    // reached. The fired alert is reported in its new form, with the absent count taken as 0 and
    // raised to 1.
    expect(result.fired).toEqual([
      alert({ id: 'btc-below', level: 60_000, armed: false, crossings: 1 }),
    ]);
    expect(result.alerts.map((a) => [a.id, a.armed])).toEqual([
      ['btc-below', false],
      ['btc-above', true],
      ['eth-below', true],
      ['btc-below-low', true],
    ]);
    expect(result.alerts).not.toBe(list);
  });

  it('re-arming lets the alert fire again on the next reading past the level', () => {
    const first = evaluatePriceAlerts([alert()], reading(59_000));
    expect(evaluatePriceAlerts(first.alerts, reading(58_000)).fired).toEqual([]);
    // Re-arming flips the armed flag and keeps the crossing count at 1. It also returns copies,
    // which is why the earlier list is still disarmed two lines on.
    const rearmed = rearmPriceAlert(first.alerts, 'a1');
    expect(rearmed[0].armed).toBe(true);
    expect(first.alerts[0].armed).toBe(false);
    const again = evaluatePriceAlerts(rearmed, reading(58_000)).fired;
    expect(again.map((a) => a.id)).toEqual(['a1']);
    // Each crossing has its own name; the same crossing always the same one.
    expect(crossingEntryId(first.fired[0])).toBe('price-a1-1');
    // The count went from 1 to 2 because it outlived the re-arm. Were it reset, the second
    // crossing would get the name of the first.
    expect(crossingEntryId(again[0])).toBe('price-a1-2');
  });
});

describe('firedAlertTexts', () => {
  it('says what crossed, the level and the price read', () => {
    // The two amounts are formatted differently on purpose: a price read has two decimals, so
    // 59,812.4 becomes $59,812.40, while a level shows just the decimals it has, so 60,000 stays
    // $60,000 and 3,512.5 ends in one digit.
    expect(firedAlertTexts(alert({ armed: false }), 59_812.4)).toEqual({
      title: 'BTC fell below $60,000',
      body: 'BTC is at $59,812.40, below your alert level of $60,000. The alert is now off until you re-arm it.',
    });
    expect(
      firedAlertTexts(alert({ symbol: 'ETH', direction: 'above', level: 3_512.5 }), 3_600).title,
    ).toBe('ETH rose above $3,512.5');
  });
});

describe('checkPriceAlertDraft', () => {
  // The parameter hides the imported formatter of the same name, so inside this builder it is the
  // typed text.
  const draft = (levelText: string, over: Partial<PriceAlertDraft> = {}): PriceAlertDraft => ({
    symbol: 'BTC',
    direction: 'below',
    levelText,
    ...over,
  });
  // Twenty alerts at 50,000 to 50,019, all distinct. A draft at 61,000 matches none of them, so
  // its refusal comes from the limit and not from the duplicate rule.
  const full = Array.from({ length: priceAlertLimit }, (_, i) =>
    alert({ id: `x${i}`, level: 50_000 + i }),
  );

  // The rules run in a fixed order: reading the text, range, limit, duplicate, then the question
  // about a level already past. At 64,000 the range is 64,000 / 100 = 640 to 64,000 × 100 =
  // 6,400,000. Duplicates are compared as numbers after reading, so "$60,000" and "60000.00" both
  // match a stored 60,000, and a fired alert still counts.
  it.each<[string, string, readonly PriceAlert[], number | undefined, string]>([
    ['empty', '', [], 64_000, 'Enter a price level in USD.'],
    ['blank', '   ', [], 64_000, 'Enter a price level in USD.'],
    ['not a number', 'sixty', [], 64_000, 'Enter the level as a number, for example 60000.'],
    ['two points', '60.000.5', [], 64_000, 'Enter the level as a number, for example 60000.'],
    ['exponent', '6e4', [], 64_000, 'Enter the level as a number, for example 60000.'],
    ['zero', '0', [], 64_000, 'The level must be more than $0.'],
    ['zero with decimals', '0.00', [], 64_000, 'The level must be more than $0.'],
    ['negative', '-60000', [], 64_000, 'The level cannot be negative.'],
    [
      'over 100× the price',
      '6400001',
      [],
      64_000,
      "That level is far from BTC's price of $64,000.00: enter a level from $640 to $6,400,000.",
    ],
    [
      'under 1/100 of the price',
      '639.99',
      [],
      64_000,
      "That level is far from BTC's price of $64,000.00: enter a level from $640 to $6,400,000.",
    ],
    [
      'more than 20 alerts',
      '61000',
      full,
      64_000,
      'You can keep up to 20 price alerts. Delete one to add another.',
    ],
    ['a duplicate', '$60,000', [alert()], 64_000, 'You already have the alert BTC below $60,000.'],
    [
      'a duplicate that has fired',
      '60000.00',
      [alert({ armed: false })],
      64_000,
      'You already have the alert BTC below $60,000.',
    ],
  ])('refuses %s', (_name, text, existing, price, message) => {
    // An exact match also shows that these refusals are final: a result carrying the already-past
    // mark would fail here.
    expect(checkPriceAlertDraft(draft(text), existing, price)).toEqual({ ok: false, message });
  });

  // Both ends of the range are accepted. With no known price, the range rule and the already-past
  // question are both skipped, so a level of 1 passes. The other-side row uses 59,000 because at
  // 64,000 an alert above 60,000 would be questioned first. Dropping one of the twenty alerts
  // leaves 19, which makes room for the last.
  it.each<[string, PriceAlertDraft, readonly PriceAlert[], number | undefined, number]>([
    ['a plain number', draft('60000'), [], 64_000, 60_000],
    ['with a dollar sign, commas and blanks', draft(' $60,000.50 '), [], 64_000, 60_000.5],
    ['a leading point', draft('.5', { symbol: 'ETH' }), [], 40, 0.5],
    ['exactly 100× the price', draft('6400000', { direction: 'above' }), [], 64_000, 6_400_000],
    ['exactly 1/100 of the price', draft('640'), [], 64_000, 640],
    ['any level while no price is known', draft('1'), [], undefined, 1],
    [
      'the same level on the other side',
      draft('60000', { direction: 'above' }),
      [alert()],
      59_000,
      60_000,
    ],
    [
      'a level already past, once the user has said yes',
      draft('63000', { direction: 'above', pastConfirmed: true }),
      [],
      64_000,
      63_000,
    ],
    [
      'the same level of the other coin',
      draft('60000', { symbol: 'ETH' }),
      [alert()],
      undefined,
      60_000,
    ],
    ['the 20th alert', draft('61000'), full.slice(1), 64_000, 61_000],
  ])('accepts %s', (_name, d, existing, price, level) => {
    expect(checkPriceAlertDraft(d, existing, price)).toEqual({ ok: true, level });
  });

  // A price equal to the level counts as past, matching the inclusive comparison that decides
  // firing; otherwise such an alert would go off at once without the user having been asked.
  it.each<[string, PriceAlertDraft, number]>([
    ['below a level the price is under', draft('65000'), 64_000],
    ['below, exactly at the price', draft('64000'), 64_000],
    ['above a level the price is over', draft('63000', { direction: 'above' }), 64_000],
  ])('asks first for a level already past: %s', (_name, d, price) => {
    const check = checkPriceAlertDraft(d, [], price);
    expect(check).toMatchObject({ ok: false, alreadyPast: true });
    // The check on the outcome narrows the type so that the message can be read; an accepted draft
    // would yield false there and fail the match.
    expect(!check.ok && check.message).toMatch(
      /^BTC is already (below|above) \$6[345],000: it was \$64,000\.00/,
    );
  });
});

describe('readLevel', () => {
  // Grouping by three is tried before the decimal comma, so "1,000" is one thousand, while
  // "60000,50" can't be grouped and becomes 60000.50. Trailing zeros are not counted as decimals,
  // and the smallest and largest levels are themselves allowed.
  it.each<[string, string, number]>([
    ['plain', '60000', 60_000],
    ['thousands commas and a point', '60,000.50', 60_000.5],
    ['one thousands comma', '1,000', 1_000],
    ['a decimal comma with two digits', '60000,50', 60_000.5],
    ['a decimal comma with one digit', '3512,5', 3_512.5],
    ['a dollar sign and blanks', ' $ 60 000 ', 60_000],
    ['a no-break space between groups', '60\u00a0000', 60_000],
    ['a point alone', '0.5', 0.5],
    ['the smallest level', '0.00000001', 1e-8],
    ['trailing zeros past eight decimals', '1.1000000000', 1.1],
    ['the largest level', '1000000000000', 1e12],
  ])('reads %s', (_name, text, level) => {
    expect(readLevel(text)).toEqual({ ok: true, level });
  });

  // Which message appears depends on the order of the checks. 400 nines overflow to infinity and
  // get the upper-limit message; 0.000000009 has nine decimals but is caught first by the minimum.
  // "Infinity" and "5e-324" fail the digits-only pattern before any conversion. For "-0" the sign
  // is set aside and the value is zero, so it is told to be more than $0 and not that it is
  // negative.
  it.each<[string, string, string]>([
    ['infinity', 'Infinity', 'Enter the level as a number, for example 60000.'],
    ['the sign for infinity', '∞', 'Enter the level as a number, for example 60000.'],
    ['400 digits', '9'.repeat(400), 'The level must be at most $1,000,000,000,000.'],
    ['over the largest level', '1000000000001', 'The level must be at most $1,000,000,000,000.'],
    ['a subnormal number', '0.' + '0'.repeat(323) + '5', 'The level must be at least $0.00000001.'],
    ['5e-324 written out', '5e-324', 'Enter the level as a number, for example 60000.'],
    ['under the smallest level', '0.000000009', 'The level must be at least $0.00000001.'],
    ['nine decimals', '1.123456789', 'Use at most 8 decimals for the level.'],
    [
      'a point for thousands and a decimal comma',
      '60.000,50',
      'Write the level with a point for decimals and no other separators, for example 60000.50.',
    ],
    [
      'a comma followed by four digits',
      '1,0000',
      'Write the level with a point for decimals and no other separators, for example 60000.50.',
    ],
    [
      'two decimal commas',
      '1,5,5',
      'Write the level with a point for decimals and no other separators, for example 60000.50.',
    ],
    ['not a number', 'NaN', 'Enter the level as a number, for example 60000.'],
    ['negative zero', '-0', 'The level must be more than $0.'],
  ])('refuses %s', (_name, text, message) => {
    expect(readLevel(text)).toEqual({ ok: false, message });
  });

  // A level must be shown with every digit it is compared by: rounding 60,000.125 to cents, or
  // 1e-8 to zero, would show the user a different level from the one that fires.
  it.each<[number, string]>([
    [60_000, '$60,000'],
    [60_000.5, '$60,000.5'],
    [60_000.125, '$60,000.125'],
    [0.5, '$0.5'],
    [0.00001234, '$0.00001234'],
    [1e-8, '$0.00000001'],
  ])('shows the level %d as it is compared: %s', (level, text) => {
    expect(levelText(level)).toBe(text);
  });
});

describe('the stored document', () => {
  const list = [
    alert(),
    alert({ id: 'a2', symbol: 'ETH', direction: 'above', level: 3_512.5, armed: false }),
  ];

  it('round-trips and carries its version', () => {
    const text = encodePriceAlerts(list);
    expect(JSON.parse(text)).toMatchObject({ version: 1 });
    expect(decodePriceAlerts(text)).toEqual({ alerts: list });
    // The count has to survive storage because it names the next crossing; lost, it would start
    // again from 1 and repeat earlier names.
    const fired = [alert({ armed: false, crossings: 3 })];
    expect(decodePriceAlerts(encodePriceAlerts(fired))).toEqual({ alerts: fired });
  });

  it('marks a document of a newer version, and only a newer one', () => {
    expect(decodePriceAlerts(JSON.stringify({ version: 3, alerts: [] })).newerVersion).toBe(3);
    for (const version of [0, '2', null, 1.5]) {
      const decoded = decodePriceAlerts(JSON.stringify({ version, alerts: [] }));
      // Of these versions just 1.5 is a number greater than 1, so it alone is marked as newer,
      // whole or not. The text "2" is no number and 0 is lower, so neither is.
      expect(decoded.newerVersion === undefined).toBe(version !== 1.5);
    }
  });

  // In the mixed list seven entries go in and one stays: four have a bad field, one repeats the id
  // a1 and one is null, which makes 6 dropped. A level stored as text is not converted. Encoding
  // does not apply the limit, so 25 alerts are written and decoding keeps the first 20 and reports
  // 5.
  it.each<[string, string | undefined, number, RegExp | undefined]>([
    ['nothing stored', undefined, 0, undefined],
    ['not JSON', '{"version":1,"alerts":[', 0, /not JSON/],
    ['a list instead of the document', '[]', 0, /not a document/],
    ['plain text', '"hello"', 0, /not a document/],
    [
      'an unknown version',
      JSON.stringify({ version: 2, alerts: [alert()] }),
      0,
      /unknown version 2/,
    ],
    ['version zero', JSON.stringify({ version: 0, alerts: [alert()] }), 0, /unknown version 0/],
    ['no version', JSON.stringify({ alerts: [alert()] }), 0, /unknown version/],
    ['no list', JSON.stringify({ version: 1, alerts: {} }), 0, /no list/],
    [
      'some entries that are no alerts',
      JSON.stringify({
        version: 1,
        alerts: [
          alert(),
          { ...alert({ id: 'b' }), symbol: 'not a coin' },
          { ...alert({ id: 'c' }), level: -1 },
          { ...alert({ id: 'd' }), level: '60000' },
          { ...alert({ id: 'e' }), armed: 'yes' },
          alert(),
          null,
        ],
      }),
      1,
      /6 stored price alert/,
    ],
    [
      'more than the limit',
      encodePriceAlerts(Array.from({ length: 25 }, (_, i) => alert({ id: `x${i}` }))),
      20,
      /5 stored/,
    ],
  ])('%s', (_name, text, kept, problem) => {
    const decoded = decodePriceAlerts(text);
    expect(decoded.alerts).toHaveLength(kept);
    // Having nothing stored is the normal first start, so it is the one row that must report no
    // problem although its list is empty too.
    if (problem) expect(decoded.problem).toMatch(problem);
    else expect(decoded.problem).toBeUndefined();
  });
});
