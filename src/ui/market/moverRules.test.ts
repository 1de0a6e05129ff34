/*
 * Checks which mover raises an alert, how the alert is worded and when its coin may alert again,
 * then the order and texts of the rows. Each alert test gets a new service and gate from fixture,
 * so the gate shared by the process never carries a time from one test to another. The time is
 * passed in rather than read from the clock, which keeps the five-minute gap and the UTC hour in
 * the ids fixed.
 */
import { describe, expect, it } from 'vitest';
import { CriticalAlertService } from '../../alerts/CriticalAlertService';
import type { MarketEntry } from '../../models/MarketModels';
import {
  MoverAlertGate,
  moverChangeText,
  moverPriceText,
  raiseMoverAlert,
  moverCardLimit,
  sortMoverEntries,
} from './moverRules';

const entry = (symbol: string, changePercent: number, price = 1.5): MarketEntry => ({
  symbol,
  changePercent,
  price,
});

// 2024-03-05 14:30:00 UTC
const t0 = Date.UTC(2024, 2, 5, 14, 30, 0);

function fixture() {
  const alerts = new CriticalAlertService();
  const gate = new MoverAlertGate();
  const raise = (entries: MarketEntry[], direction: 'bull' | 'bear' | 'neutral', now: number) =>
    raiseMoverAlert(entries, direction, alerts, gate, now);
  return { alerts, gate, raise };
}

describe('raiseMoverAlert', () => {
  it('walks on to the next ungated coin on each build and stops when none qualifies', () => {
    const { alerts, raise } = fixture();
    const gainers = [entry('a', 5.2, 64250.4), entry('B', 3.0), entry('C', 2.9)];
    // The first build raises A. Ten seconds later A is gated and B qualifies with exactly 3. On
    // the third build both are gated and C, at 2.9, is too small.
    const builds = [t0, t0 + 10_000, t0 + 20_000].map((now) => raise(gainers, 'bull', now)?.title);
    expect(builds).toEqual(['A +5.20% (1h)', 'B +3.00% (1h)', undefined]);
    expect(alerts.entries.map((e) => e.id)).toEqual([
      'mkt-B-20240305-14-up',
      'mkt-A-20240305-14-up',
    ]);
    // The service lists the newest alert first, so A, raised before B, is at index 1.
    const a = alerts.entries[1];
    expect(a).toMatchObject({
      body: 'Price $64,250.40 • Gainer 1h',
      type: 'alertUp',
      read: false,
      time: { epochMs: t0, isUtc: false },
    });
  });

  // The limit itself counts: -3.0 alerts, while -2.99 is skipped.
  it.each([
    [-2.99, undefined],
    [-3.0, 'X -3.00% (1h)'],
    [-7.94, 'X -7.94% (1h)'],
  ])('a loser at %d %% gives %s', (change, title) => {
    const { raise } = fixture();
    expect(raise([entry('X', change)], 'bear', t0)?.title).toBe(title);
  });

  it('counts neutral as falling and writes the loser body', () => {
    const { raise } = fixture();
    const alert = raise([entry('flk', -4, 0.0002121)], 'neutral', t0);
    expect(alert).toMatchObject({
      id: 'mkt-FLK-20240305-14-down',
      body: 'Price $0.0002121 • Loser 1h',
      type: 'alertDown',
    });
  });

  // The gate key holds the side, PEPE:up or PEPE:down, so a fall one second after a rise is not
  // held back.
  it('keeps up and down apart for the same coin', () => {
    const { alerts, raise } = fixture();
    raise([entry('PEPE', 7.6)], 'bull', t0);
    raise([entry('PEPE', -4)], 'bear', t0 + 1000);
    expect(alerts.entries.map((e) => e.id)).toEqual([
      'mkt-PEPE-20240305-14-down',
      'mkt-PEPE-20240305-14-up',
    ]);
  });

  it('opens the gate again after five minutes; the same UTC hour is dropped but still gated', () => {
    const { alerts, gate, raise } = fixture();
    const list = [entry('WIF', 9.8), entry('PEPE', 7.6)];
    raise(list, 'bull', t0);
    // 299.999 s later the coin is still gated, so the walk goes on to PEPE.
    expect(raise(list, 'bull', t0 + 299_999)?.title).toBe('PEPE +7.60% (1h)');
    // 300 s after its alert WIF is due again, within the same hour: same id, dropped.
    const again = raise(list, 'bull', t0 + 300_000);
    // The alert is returned although the service dropped it, so a returned alert does not prove a
    // new entry. The gate moves on all the same, and the next five minutes count from here.
    expect(again?.id).toBe('mkt-WIF-20240305-14-up');
    expect(alerts.entries).toHaveLength(2);
    expect(gate.lastAlertAt('WIF:up')).toBe(t0 + 300_000);
    // The next hour gives a new id.
    const later = t0 + 40 * 60_000;
    // Forty minutes after 14:30 is 15:10 UTC, so the hour in the id changes from 14 to 15 and the
    // service accepts the alert.
    expect(raise(list, 'bull', later)?.id).toBe('mkt-WIF-20240305-15-up');
    expect(alerts.entries).toHaveLength(3);
  });

  // A recorded time in the future gives a negative gap. If that counted as under five minutes, the
  // coin would stay silent until the clock caught up, here up to a year.
  it.each([
    ['a year', 365 * 24 * 3_600_000],
    ['a minute', 60_000],
  ])('after the clock was set back %s, the gate has passed at once', (_, back) => {
    const { gate, raise } = fixture();
    raise([entry('WIF', 9.8)], 'bull', t0);
    expect(raise([entry('WIF', 9.8)], 'bull', t0 - back)?.title).toBe('WIF +9.80% (1h)');
    expect(gate.lastAlertAt('WIF:up')).toBe(t0 - back);
  });

  // In zones ahead of UTC this moment already falls on 1 January, so a local date would give
  // another id.
  it('uses the UTC date for the id, not the local one', () => {
    const { raise } = fixture();
    const lateEvening = Date.UTC(2024, 11, 31, 23, 50);
    expect(raise([entry('W', 3)], 'bull', lateEvening)?.id).toBe('mkt-W-20241231-23-up');
  });

  it('raises nothing for an empty list', () => {
    const { alerts, raise } = fixture();
    expect(raise([], 'bull', t0)).toBeUndefined();
    expect(alerts.entries).toEqual([]);
  });
});

describe('movers order and texts', () => {
  const list = [entry('A', 1), entry('B', -3), entry('C', 5)];
  it.each([
    ['bull', ['C', 'A', 'B']],
    ['bear', ['B', 'A', 'C']],
    ['neutral', ['B', 'A', 'C']],
  ] as const)('%s sorts %j', (direction, order) => {
    expect(sortMoverEntries(list, direction).map((e) => e.symbol)).toEqual(order);
    expect(list.map((e) => e.symbol)).toEqual(['A', 'B', 'C']);
  });

  it('keeps only the top of a long document, equal changes in document order, as a full sort would', () => {
    // 7919 and 1001 share no factor, so the changes run through all 1001 values from 0 to 100
    // before repeating. Each value occurs four or five times, which puts ties in the top 25. The
    // built-in sort is stable, so it gives the document order expected for them.
    const long = Array.from({ length: 5_000 }, (_, i) => entry(`S${i}`, ((i * 7919) % 1001) / 10));
    for (const direction of ['bull', 'bear'] as const) {
      const sign = direction === 'bull' ? -1 : 1;
      const full = [...long].sort((a, b) => sign * (a.changePercent - b.changePercent));
      expect(sortMoverEntries(long, direction)).toEqual(full.slice(0, moverCardLimit));
      expect(sortMoverEntries(long, direction, 3)).toEqual(full.slice(0, 3));
    }
    // A limit of 0 returns before the loop, which would otherwise compare against the last element
    // of an empty list.
    expect(sortMoverEntries(long, 'bull', 0)).toEqual([]);
  });

  // 999.999 rounds up into the grouped form, and prices below one dollar keep four significant
  // digits instead of two decimals.
  it.each([
    [64250.4, '$64,250.40'],
    [-1000, '-$1,000.00'],
    [999.999, '$1,000.00'],
    [1, '$1.00'],
    [0.98765, '$0.9877'],
    [0.00001213, '$0.00001213'],
  ])('price %d reads %s', (price, text) => {
    expect(moverPriceText(price)).toBe(text);
  });

  it('follows the card, not the sign of the change', () => {
    expect(moverChangeText(2.5, 'bear')).toBe('▼ 2.50%');
    expect(moverChangeText(-1.2, 'bull')).toBe('▲ -1.20%');
    expect(moverChangeText(4, 'neutral')).toBe('▼ 4.00%');
  });
});
