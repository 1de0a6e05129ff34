/*
 * Runs the drop check, the dip alert texts and the chart's price figures as they are, with a real
 * CriticalAlertService in place of a mock and without rendering a card. The drop cases pass the
 * time in as an argument, counted from one fixed instant, so the 15-minute gap is tested without
 * waiting or fake timers. Cases that need a gate build their own, because a gate remembers its
 * last alert and a shared one would let one case silence another. The price cases need no setup,
 * since those functions keep no state.
 */
import { describe, expect, it } from 'vitest';
import { CriticalAlertService } from '../../alerts/CriticalAlertService';
import { DropGate, checkDrop, dipAlertFor, seriesChangePercent } from './liveBtcRules';
import { changePillText, priceStats } from './priceStats';

const t0 = Date.UTC(2024, 2, 5, 14, 30);
const minute = 60_000;

describe('drop check', () => {
  it('100 → 98.00 fires "BTC down 2.00%" with the prices in dollars; 98.01 does not', () => {
    const alerts = new CriticalAlertService();
    const onDrop = dipAlertFor(alerts);
    const fire = (closes: number[]) => {
      // A new gate on each call leaves the threshold alone to decide the outcome.
      const drop = checkDrop(closes, new DropGate(), t0);
      if (drop) onDrop(drop.first, drop.last, drop.percent);
      return drop;
    };
    // 98.01 is a change of about -1.99%, just above the -2 limit. 98 is exactly -2, and the check
    // rejects only what is greater than -2, so it fires.
    expect(fire([100, 98.01])).toBeUndefined();
    expect(fire([100, 99.5, 98])).toEqual({ first: 100, last: 98, percent: -2 });
    expect(alerts.entries).toHaveLength(1);
    expect(alerts.entries[0]).toMatchObject({
      title: 'BTC down 2.00%',
      body: 'Price $100.00 → $98.00',
      type: 'alertDown',
    });
    expect(alerts.entries[0].id).toMatch(/^manual-dn-\d+$/);
  });

  it('rounds the title to two decimals and writes the prices as every price is written', () => {
    const alerts = new CriticalAlertService();
    // The callback checks neither threshold nor gate: it writes what it is given. The title drops
    // the sign, so -2.3456 reads "2.35%".
    dipAlertFor(alerts)(68412.35, 66807.68, -2.3456);
    expect(alerts.entries[0]).toMatchObject({
      title: 'BTC down 2.35%',
      body: 'Price $68,412.35 → $66,807.68',
    });
  });

  // Exactly 15 minutes is still too soon; one millisecond more is enough.
  it.each([
    [10 * minute, false],
    [15 * minute, false],
    [15 * minute + 1, true],
    [16 * minute, true],
    // The clock set back (a year, a minute): the gate has passed, alerts resume at once.
    [-365 * 24 * 60 * minute, true],
    [-minute, true],
  ])('a second fall %d ms after an alert fires: %s', (gap, fires) => {
    const gate = new DropGate();
    // This first fall of 3% stores t0 in the gate, and the next call is measured from it.
    expect(checkDrop([100, 97], gate, t0)).toBeDefined();
    expect(checkDrop([100, 97], gate, t0 + gap) !== undefined).toBe(fires);
  });

  // The inner array is the whole series and the one around it is the argument list, which it.each
  // spreads. A first close of 0 would divide by zero, and -5 to -10 would come out as +100%.
  it.each([[[100]], [[0, 50]], [[-5, -10]], [[]]])('skips the check for %j', (closes) => {
    const gate = new DropGate();
    expect(checkDrop(closes, gate, t0)).toBeUndefined();
    expect(gate.lastAlertAt).toBeUndefined();
  });

  it('a rise leaves the gate untouched', () => {
    const gate = new DropGate();
    expect(checkDrop([100, 105], gate, t0)).toBeUndefined();
    expect(gate.lastAlertAt).toBeUndefined();
    expect(seriesChangePercent([100, 105])?.percent).toBeCloseTo(5, 9);
  });

  it('two cards on one gate raise one alert for one fall', () => {
    const gate = new DropGate();
    const closes = [100, 97.5];
    expect(checkDrop(closes, gate, t0)).toBeDefined();
    expect(checkDrop(closes, gate, t0 + 40)).toBeUndefined();
  });
});

describe('priceStats', () => {
  // The rows cover a high in the middle of the series, a single price (change 0 counts as rising),
  // a first price of 0 (percent held at 0) and a fall.
  it.each([
    [[850, 900, 858.5], '▲ +$8.50 (1.00%)', 850, 900],
    [[42], '▲ +$0.00 (0.00%)', 42, 42],
    [[0, 5], '▲ +$5.00 (0.00%)', 0, 5],
    [[100, 120, 90, 95], '▼ -$5.00 (-5.00%)', 90, 120],
  ])('%j gives %s', (prices, pill, min, max) => {
    const stats = priceStats(prices)!;
    expect(changePillText(stats)).toBe(pill);
    expect([stats.min, stats.max]).toEqual([min, max]);
    expect(stats.last).toBe(prices[prices.length - 1]);
  });

  it('has nothing for an empty series', () => {
    expect(priceStats([])).toBeUndefined();
  });
});
