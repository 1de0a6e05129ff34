/**
 * The live BTC card's drop check and the texts of its dip alert. Every live card of the process
 * shares one drop gate: the wide Dashboard shows a second live card, and two per-card gates
 * would put the same fall into the inbox twice.
 */
import { money, percent } from '../../text/figures';

/** How often a live card reloads its series, on every tab that shows one. */
export const liveRefreshPeriodMs = 2 * 60_000;
export const liveCardTitle = 'BTC • Live (2m)';

/** A fall of this many percent or more across the series raises a dip alert. */
const dropThresholdPercent = -2.0;
/** A new dip alert needs more than this since the last one. */
const dropAlertGapMs = 15 * 60_000;

export class DropGate {
  private lastAt: number | undefined;

  /** True when no alert was raised yet or more than 15 minutes have passed since it. */
  mayFire(now: number): boolean {
    // A negative gap is a clock set back: the gap counts as passed.
    const since = this.lastAt === undefined ? Infinity : now - this.lastAt;
    return since < 0 || since > dropAlertGapMs;
  }

  record(now: number): void {
    this.lastAt = now;
  }

  get lastAlertAt(): number | undefined {
    return this.lastAt;
  }
}

/** The one gate of all live cards, for the life of the process. */
export const liveDropGate = new DropGate();

export interface Drop {
  readonly first: number;
  readonly last: number;
  readonly percent: number;
}

/** Change from the first to the last close in percent; none for < 2 closes or a first ≤ 0. */
export function seriesChangePercent(closes: readonly number[]): Drop | undefined {
  if (closes.length < 2) return undefined;
  const first = closes[0];
  const last = closes[closes.length - 1];
  if (!(first > 0)) return undefined;
  return { first, last, percent: ((last - first) / first) * 100 };
}

/** The drop to report now, if any; records it in the gate. */
export function checkDrop(
  closes: readonly number[],
  gate: DropGate,
  now: number = Date.now(),
): Drop | undefined {
  const change = seriesChangePercent(closes);
  if (!change || change.percent > dropThresholdPercent || !gate.mayFire(now)) return undefined;
  gate.record(now);
  return change;
}

const dropAlertTitle = (fall: number): string => 'BTC down ' + percent(Math.abs(fall));

const dropAlertBody = (first: number, last: number): string =>
  'Price ' + money(first) + ' → ' + money(last);

/** What the screens pass as a live card's onDrop: one dip entry in the alert list. */
export function dipAlertFor(alerts: {
  addDipAlert(title: string, body: string): void;
}): (first: number, last: number, percent: number) => void {
  return (first, last, percent) =>
    alerts.addDipAlert(dropAlertTitle(percent), dropAlertBody(first, last));
}
