// The process-wide list of the user's price alerts: read from the store at first use, saved as
// one document on every change, checked against every fresh price the app reads. A fired alert
// becomes an inbox entry and a notification on the price-alert channel, once, and stays
// disarmed until the user re-arms it.

import { platformStore, type KeyValueStore } from '../platform/KeyValueStore';
import { devLog } from '../platform/devLog';
import { ObservableValue } from '../platform/Observable';
import { notificationIdFor } from './AlertBridge';
import type { AppNotification } from './AppNotification';
import { criticalAlertService } from './CriticalAlertService';
import { notificationService, type NotificationService } from './NotificationService';
import {
  checkPriceAlertDraft,
  decodePriceAlerts,
  encodePriceAlerts,
  evaluatePriceAlerts,
  firedAlertTexts,
  isFreshReading,
  priceAlertLabel,
  priceAlertsStoreName,
  rearmPriceAlert,
  type PriceAlert,
  type PriceAlertCheck,
  type PriceAlertDraft,
  type PriceAlertSymbol,
  type PriceReading,
} from './PriceAlerts';

type Inbox = { addEntry(entry: AppNotification): void };
type Poster = Pick<NotificationService, 'showPriceAlert' | 'allowPriceAlerts'>;

export interface PriceAlertServiceOptions {
  readonly store?: KeyValueStore;
  readonly inbox?: Inbox;
  readonly notifications?: Poster;
  readonly newId?: () => string;
}

/** The latest price read of each coin, with when it was read. */
export type LatestPrices = Readonly<Partial<Record<PriceAlertSymbol, PriceReading>>>;

let idCounter = 0;
const defaultId = () => `pa-${Date.now().toString(36)}-${(idCounter++).toString(36)}`;

export class PriceAlertService {
  /** The alerts in the order they were made; empty until the stored list has been read. */
  readonly alerts = new ObservableValue<readonly PriceAlert[]>([]);
  /** What the prices were when last read, for the form's hints and its range rule. */
  readonly latest = new ObservableValue<LatestPrices>({});
  private loading: Promise<void> | undefined;
  private writing: Promise<void> = Promise.resolve();
  private readonly options: PriceAlertServiceOptions;

  constructor(options: PriceAlertServiceOptions = {}) {
    this.options = options;
  }

  private get store(): KeyValueStore {
    return this.options.store ?? platformStore();
  }

  /** Reads the stored list once; an unreadable store gives an empty list and a log line. */
  load(): Promise<void> {
    this.loading ??= (async () => {
      let text: string | undefined;
      try {
        text = await this.store.getString(priceAlertsStoreName);
      } catch (error) {
        devLog(`[price-alerts] store unreadable, starting empty: ${String(error)}`);
        return;
      }
      const { alerts, problem } = decodePriceAlerts(text);
      if (problem) devLog(`[price-alerts] ${problem}; it is rewritten on the next change`);
      // Alerts made while the store was being read come after the stored ones.
      this.alerts.update((made) => [
        ...alerts,
        ...made.filter((a) => !alerts.some((b) => b.id === a.id)),
      ]);
    })();
    return this.loading;
  }

  /** Checks one price read against the list; the stored list is read first if need be. */
  async observe(reading: PriceReading): Promise<void> {
    const before = this.latest.getSnapshot()[reading.symbol];
    if (!before || reading.readAtMs >= before.readAtMs) {
      this.latest.update((latest) => ({ ...latest, [reading.symbol]: reading }));
    }
    await this.load();
    this.evaluate(reading);
  }

  /** Saves a new alert when the draft passes the rules; otherwise the message to show. */
  async add(draft: PriceAlertDraft): Promise<PriceAlertCheck> {
    await this.load();
    const current = this.latest.getSnapshot()[draft.symbol]?.price;
    const check = checkPriceAlertDraft(draft, this.alerts.getSnapshot(), current);
    if (!check.ok) return check;
    const alert: PriceAlert = {
      id: (this.options.newId ?? defaultId)(),
      symbol: draft.symbol,
      direction: draft.direction,
      level: check.level,
      armed: true,
    };
    this.change([...this.alerts.getSnapshot(), alert]);
    void this.notifications.allowPriceAlerts().catch(() => undefined);
    // A level the price is already past fires now, from the latest fresh price.
    this.recheck(draft.symbol);
    return check;
  }

  async remove(id: string): Promise<void> {
    await this.load();
    const alerts = this.alerts.getSnapshot();
    if (alerts.some((a) => a.id === id)) this.change(alerts.filter((a) => a.id !== id));
  }

  async rearm(id: string): Promise<void> {
    await this.load();
    const alert = this.alerts.getSnapshot().find((a) => a.id === id);
    if (!alert || alert.armed) return;
    this.change(rearmPriceAlert(this.alerts.getSnapshot(), id));
    this.recheck(alert.symbol);
  }

  /** Resolves once every save started so far has finished (for tests and shutdown). */
  whenSaved(): Promise<void> {
    return this.writing;
  }

  private get notifications(): Poster {
    return this.options.notifications ?? notificationService();
  }

  private recheck(symbol: PriceAlertSymbol): void {
    const reading = this.latest.getSnapshot()[symbol];
    if (reading) this.evaluate({ ...reading, nowMs: Date.now() });
  }

  private evaluate(reading: PriceReading): void {
    if (!isFreshReading(reading)) return;
    const { alerts, fired } = evaluatePriceAlerts(this.alerts.getSnapshot(), reading);
    if (fired.length === 0) return;
    this.change(alerts);
    for (const alert of fired) this.deliver(alert, reading);
  }

  private deliver(alert: PriceAlert, reading: PriceReading): void {
    const { title, body } = firedAlertTexts(alert, reading.price);
    const id = `price-${alert.id}-${reading.nowMs}`;
    devLog(`[price-alerts] fired ${priceAlertLabel(alert)} at ${reading.price}`);
    (this.options.inbox ?? criticalAlertService()).addEntry({
      id,
      title,
      body,
      type: alert.direction === 'above' ? 'alertUp' : 'alertDown',
      time: { epochMs: reading.nowMs, isUtc: false },
      read: false,
    });
    // Posting runs on its own: a platform failure must not undo the fired state or the entry.
    this.notifications
      .showPriceAlert(notificationIdFor(id), title, body, `notif:${id}`)
      .catch((error: unknown) => devLog(`[price-alerts] posting failed: ${String(error)}`));
  }

  private change(next: readonly PriceAlert[]): void {
    this.alerts.set(next);
    const text = encodePriceAlerts(next);
    this.writing = this.writing
      .then(() => this.store.setString(priceAlertsStoreName, text))
      .catch((error: unknown) => devLog(`[price-alerts] saving failed: ${String(error)}`));
  }
}

let shared: PriceAlertService | undefined;

/** The process-wide instance, created on first use; it starts reading the stored list. */
export function priceAlertService(): PriceAlertService {
  if (!shared) {
    shared = new PriceAlertService();
    void shared.load();
  }
  return shared;
}
