// Refreshes the app once when the user comes back to it after a while away, or when the network
// comes back. Events that arrive together (a resume and an "online", two "online"s) make one
// refresh.
import type { LifecycleEvent, LifecycleSource } from '../platform/lifecycle';

/** The shortest time in the background after which coming back refreshes. */
export const returnAfterMs = 60_000;
/** Events this close together are one return. */
export const coalesceMs = 1_000;

export class ReturnRefresh {
  private hiddenAt: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastRefreshAt = -Infinity;
  private stop: (() => void) | undefined;

  constructor(private readonly refresh: () => void) {}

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
        if (away >= returnAfterMs) this.schedule(now);
        return;
      }
      case 'online':
        this.schedule(now);
        return;
    }
  }

  private schedule(now: number): void {
    if (this.timer !== undefined || now - this.lastRefreshAt < coalesceMs) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.lastRefreshAt = Date.now();
      this.refresh();
    }, coalesceMs / 4);
  }
}
