// The single clock that makes open screens reload: a periodic timer whose expiries are
// broadcast to whoever is subscribed at that moment. The period lives in memory only.

import { Broadcast } from '../platform/Broadcast';
import { ObservableValue } from '../platform/Observable';

export const defaultRefreshPeriod = 5 * 60_000;
const shortestPeriod = 1_000;

export class AutoRefreshTicker {
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Each expiry, to whoever listens at that moment. */
  readonly ticks = new Broadcast<void>();
  /** Milliseconds between ticks, observable for the screens that show it. */
  readonly periodValue = new ObservableValue(defaultRefreshPeriod);

  /** Milliseconds between ticks. */
  get period(): number {
    return this.periodValue.getSnapshot();
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** (Re)starts the timer: the next tick comes one full period from now. */
  start(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = setInterval(() => this.ticks.emit(), this.period);
  }

  tickNow(): void {
    this.ticks.emit();
  }

  /** A period shorter than one second is ignored; otherwise screens reload now and then per period. */
  setPeriod(ms: number): void {
    if (!(ms >= shortestPeriod)) return;
    this.periodValue.set(ms);
    this.start();
    this.tickNow();
  }
}

let shared: AutoRefreshTicker | undefined;

/** The process-wide ticker, created on first use. */
export function autoRefreshTicker(): AutoRefreshTicker {
  shared ??= new AutoRefreshTicker();
  return shared;
}
