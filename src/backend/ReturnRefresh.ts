// Refreshes the app once when the user comes back to it after a while away, or when the network
// comes back. A flapping network must not turn into a request storm: returns are coalesced into
// at most one refresh per `minRefreshGapMs`, never one while another runs, and the returns that
// were held back get one trailing refresh. The first return after a real outage refreshes at
// once.
import type { LifecycleEvent, LifecycleSource } from '../platform/lifecycle';

/** The shortest time in the background after which coming back refreshes. */
export const returnAfterMs = 60_000;
/** Events this close together are one return. */
export const coalesceMs = 1_000;
/** At most one return refresh starts within this time. */
export const minRefreshGapMs = 30_000;
/** Offline at least this long is an outage whose end refreshes at once. */
export const realOutageMs = 15_000;

/** The refresh; its promise, when it gives one, tells when it has ended. */
export type Refresh = () => void | Promise<unknown>;

export class ReturnRefresh {
  private hiddenAt: number | undefined;
  private offlineAt: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private dueAt = Infinity;
  private lastRefreshAt = -Infinity;
  private running = false;
  // A return arrived while a refresh ran: one more follows when it ends.
  private heldBack = false;
  private urgent = false;
  private stop: (() => void) | undefined;

  constructor(private readonly refresh: Refresh) {}

  start(source: LifecycleSource): void {
    this.stop?.();
    this.stop = source((event) => this.onEvent(event));
  }

  dispose(): void {
    this.stop?.();
    this.stop = undefined;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  onEvent(event: LifecycleEvent): void {
    const now = Date.now();
    switch (event) {
      case 'hidden':
        this.hiddenAt ??= now;
        return;
      case 'visible': {
        const away = this.hiddenAt === undefined ? 0 : now - this.hiddenAt;
        this.hiddenAt = undefined;
        if (away >= returnAfterMs) this.request(false);
        return;
      }
      case 'offline':
        this.offlineAt ??= now;
        return;
      case 'online': {
        // A clock set back reads as a long outage, which only refreshes sooner.
        const outage = this.offlineAt === undefined ? 0 : now - this.offlineAt;
        this.offlineAt = undefined;
        this.request(outage >= realOutageMs || outage < 0);
        return;
      }
    }
  }

  private request(urgent: boolean): void {
    if (urgent) this.urgent = true;
    if (this.running) {
      this.heldBack = true;
      return;
    }
    this.schedule();
  }

  // One timer at a time; an urgent request may bring a waiting one forward.
  private schedule(): void {
    const now = Date.now();
    const sinceLast = now - this.lastRefreshAt;
    // A negative gap is a clock set back: the gap has passed.
    const gapLeft = sinceLast < 0 || this.urgent ? 0 : Math.max(0, minRefreshGapMs - sinceLast);
    const delay = Math.max(coalesceMs / 4, gapLeft);
    const due = now + delay;
    if (this.timer !== undefined) {
      if (this.dueAt <= due) return;
      clearTimeout(this.timer);
    }
    this.dueAt = due;
    this.timer = setTimeout(() => void this.fire(), delay);
  }

  private async fire(): Promise<void> {
    this.timer = undefined;
    this.dueAt = Infinity;
    this.urgent = false;
    this.heldBack = false;
    this.running = true;
    this.lastRefreshAt = Date.now();
    try {
      await this.refresh();
    } catch {
      // The screens report their own failures; a failed refresh still counts as one.
    } finally {
      this.running = false;
    }
    if (this.heldBack && this.stop !== undefined) this.schedule();
  }
}
