/**
 * The rules of the movers cards: their order, their price texts, and the in-app alert for a
 * large one-hour mover with its process-wide five-minute gate per coin and direction.
 */
import type { AppNotification } from '../../alerts/AppNotification';
import type { MarketEntry } from '../../models/MarketModels';
import type { UiSentiment } from '../../text/Sentiment';
import { changePercent, money, percent } from '../../text/figures';

/** How many movers a card lists: the top of the document, however long it is. */
export const moverCardLimit = 25;

/**
 * The first `limit` entries in the card's order: largest change first for bull, smallest first
 * for bear and neutral, equal changes in document order. One pass that keeps only the top, so a
 * document of any length costs no more than its reading; a new array.
 */
export function sortMoverEntries(
  entries: readonly MarketEntry[],
  direction: UiSentiment,
  limit: number = moverCardLimit,
): MarketEntry[] {
  const sign = direction === 'bull' ? -1 : 1;
  const before = (a: MarketEntry, b: MarketEntry) => sign * (a.changePercent - b.changePercent) < 0;
  const top: MarketEntry[] = [];
  if (limit <= 0) return top;
  for (const entry of entries) {
    if (top.length === limit && !before(entry, top[top.length - 1])) continue;
    let at = top.length;
    while (at > 0 && before(entry, top[at - 1])) at--;
    top.splice(at, 0, entry);
    if (top.length > limit) top.pop();
  }
  return top;
}

/** The price of a row, as every price is written. */
export const moverPriceText = (price: number): string => money(price);

/** The row's pill: arrow by the card's direction, never by the sign, and no "+". */
export function moverChangeText(change: number, direction: UiSentiment): string {
  return (direction === 'bull' ? '▲' : '▼') + ' ' + percent(change);
}

/** Times of the last alert per "SYMBOL:up" / "SYMBOL:down" key. */
export class MoverAlertGate {
  private readonly times = new Map<string, number>();

  lastAlertAt(key: string): number | undefined {
    return this.times.get(key);
  }

  record(key: string, now: number): void {
    this.times.set(key, now);
  }
}

/** Shared by every movers card for the life of the process; never persisted. */
const moverAlertGate = new MoverAlertGate();

/** A key may alert again once five minutes have passed since its last alert. */
const moverAlertGapMs = 300_000;

/** Where a raised alert goes: the add operation of the alert service. */
export interface MoverAlertSink {
  addEntry(notification: AppNotification): void;
}

const two = (n: number) => String(n).padStart(2, '0');

function utcStamp(now: number): string {
  const d = new Date(now);
  return (
    String(d.getUTCFullYear()) +
    two(d.getUTCMonth() + 1) +
    two(d.getUTCDate()) +
    '-' +
    two(d.getUTCHours())
  );
}

/**
 * Walks the sorted entries and raises at most one alert, for the first entry that moved 3 %
 * or more in the card's direction and whose key is not gated. The gate is recorded even when
 * the service drops the alert as a duplicate of one with the same id (same coin, direction
 * and UTC hour). Returns the alert handed on, if any.
 */
export function raiseMoverAlert(
  entries: readonly MarketEntry[],
  direction: UiSentiment,
  sink: MoverAlertSink,
  gate: MoverAlertGate = moverAlertGate,
  now: number = Date.now(),
): AppNotification | undefined {
  const rising = direction === 'bull';
  const side = rising ? 'up' : 'down';
  for (const entry of entries) {
    const change = entry.changePercent;
    if (rising ? change < 3 : change > -3) continue;
    const symbol = entry.symbol.toUpperCase();
    const key = symbol + ':' + side;
    const last = gate.lastAlertAt(key);
    // A negative gap is a clock set back: the gap counts as passed.
    if (last !== undefined && now - last >= 0 && now - last < moverAlertGapMs) continue;
    gate.record(key, now);
    const notification: AppNotification = {
      id: 'mkt-' + symbol + '-' + utcStamp(now) + '-' + side,
      title: symbol + ' ' + changePercent(change) + ' (1h)',
      body: 'Price ' + money(entry.price) + ' • ' + (rising ? 'Gainer' : 'Loser') + ' 1h',
      type: rising ? 'alertUp' : 'alertDown',
      time: { epochMs: now, isUtc: false },
      read: false,
    };
    sink.addEntry(notification);
    return notification;
  }
  return undefined;
}
