// The process-wide list of the user's price alerts, kept in one stored document that every tab
// of the app shares. Each change (add, delete, re-arm, a crossing that disarms) runs alone
// across tabs, re-reads the document, applies itself to what it read and writes the result; the
// list on screen changes only once the store has accepted the write, and other tabs hear of it
// and read it again. A fired alert becomes an inbox entry and a notification on the price-alert
// channel, once: the disarm is written before anything is posted, and the notification is named
// by the alert and its crossing, so two tabs never post the same crossing under two names.

import { platformStore, type KeyValueStore } from '../platform/KeyValueStore';
import { devLog } from '../platform/devLog';
import { ObservableValue } from '../platform/Observable';
import { notificationIdFor } from './AlertBridge';
import type { AppNotification } from './AppNotification';
import { criticalAlertService } from './CriticalAlertService';
import { notificationService, type NotificationService } from './NotificationService';
import {
  alreadyPastQuestion,
  checkPriceAlertDraft,
  crossingEntryId,
  decodePriceAlerts,
  encodePriceAlerts,
  evaluatePriceAlerts,
  firedAlertTexts,
  isFreshReading,
  isPastLevel,
  priceAlertLabel,
  priceAlertsStoreName,
  rearmPriceAlert,
  type DecodedPriceAlerts,
  type PriceAlert,
  type PriceAlertCheck,
  type PriceAlertDraft,
  type PriceAlertSymbol,
  type PriceReading,
} from './PriceAlerts';

type Inbox = { addEntry(entry: AppNotification): void };
type Poster = Pick<NotificationService, 'showPriceAlert' | 'allowPriceAlerts'>;

/** Runs a task alone: no other change of the list (in this tab or another) runs meanwhile. */
export type Exclusive = <T>(task: () => Promise<T>) => Promise<T>;

/** Tells the app's other tabs that the stored list changed, and hears them say so. */
export interface ChangeChannel {
  post(): void;
  listen(onChange: () => void): void;
}

export interface PriceAlertServiceOptions {
  readonly store?: KeyValueStore;
  readonly inbox?: Inbox;
  readonly notifications?: Poster;
  readonly newId?: () => string;
  /** Default: a Web Lock where the runtime has them, else a queue of this process. */
  readonly exclusive?: Exclusive;
  /** Default: a BroadcastChannel in a browser; `null` for none. */
  readonly channel?: ChangeChannel | null;
  /** How long one store read or write may take before the change counts as failed. */
  readonly storeLimitMs?: number;
}

/**
 * What is known of the stored list: still being read; read (the list is it); unreadable (the
 * list is unknown, read again on the next use, and nothing is written until a read succeeds);
 * or written by a newer version of the app (left untouched).
 */
type PriceAlertStoreState = 'reading' | 'ready' | 'unreadable' | 'newer';

/** The outcome of a change: done, or the message to show (a question when `alreadyPast`). */
export type PriceAlertChange =
  | { readonly ok: true }
  | { readonly ok: false; readonly message: string; readonly alreadyPast?: true };

/** The latest price read of each coin, with when it was read. */
export type LatestPrices = Readonly<Partial<Record<PriceAlertSymbol, PriceReading>>>;

export const priceAlertMessages = {
  unreadable: 'Your saved alerts could not be read, so nothing was changed. Try again in a moment.',
  newer:
    'These alerts were made by a newer version of Tidewatch and cannot be changed here. ' +
    'Update the app to change them.',
  addFailed: 'Could not save the alert. Your alerts are as they were.',
  removeFailed: 'Could not delete the alert. Your alerts are as they were.',
  rearmFailed: 'Could not re-arm the alert. Your alerts are as they were.',
} as const;

let idCounter = 0;
const defaultId = () => `pa-${Date.now().toString(36)}-${(idCounter++).toString(36)}`;

function processQueue(): Exclusive {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>) => {
    const run = tail.then(task);
    tail = run.catch(() => undefined);
    return run;
  };
}

function defaultExclusive(): Exclusive {
  const locks = typeof window !== 'undefined' ? globalThis.navigator?.locks : undefined;
  if (locks) return (task) => locks.request(priceAlertsStoreName, task);
  return processQueue();
}

function defaultChannel(): ChangeChannel | undefined {
  if (typeof window === 'undefined' || typeof BroadcastChannel === 'undefined') return undefined;
  const channel = new BroadcastChannel(priceAlertsStoreName);
  return {
    post: () => channel.postMessage('changed'),
    listen: (onChange) => {
      channel.onmessage = onChange;
    },
  };
}

class StoreFailure extends Error {}

interface Step<R> {
  /** The list to write; absent when nothing changes. */
  readonly next?: readonly PriceAlert[];
  readonly result: R;
}

export class PriceAlertService {
  /** The alerts in the order they were made, as last read from (or written to) the store. */
  readonly alerts = new ObservableValue<readonly PriceAlert[]>([]);
  /** Whether `alerts` is the stored list, and if not, why. */
  readonly state = new ObservableValue<PriceAlertStoreState>('reading');
  /** What the prices were when last read, for the form's hints and its range rule. */
  readonly latest = new ObservableValue<LatestPrices>({});
  private loading: Promise<void> | undefined;
  private pending: Promise<unknown> = Promise.resolve();
  private readonly options: PriceAlertServiceOptions;
  private exclusiveRunner: Exclusive | undefined;
  private channel: ChangeChannel | undefined;
  private listening = false;

  constructor(options: PriceAlertServiceOptions = {}) {
    this.options = options;
  }

  private get store(): KeyValueStore {
    return this.options.store ?? platformStore();
  }

  private get notifications(): Poster {
    return this.options.notifications ?? notificationService();
  }

  private get exclusive(): Exclusive {
    this.exclusiveRunner ??= this.options.exclusive ?? defaultExclusive();
    return this.exclusiveRunner;
  }

  /**
   * Reads the stored list unless it has been read; a read that failed is tried again on the
   * next call. Never fails: the outcome is in `state`.
   */
  load(): Promise<void> {
    this.listen();
    if (this.state.getSnapshot() !== 'reading' && this.state.getSnapshot() !== 'unreadable') {
      return Promise.resolve();
    }
    this.loading ??= this.readStored()
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => {
        this.loading = undefined;
      });
    return this.loading;
  }

  /** Checks one price read against the list; the stored list is read first if need be. */
  async observe(reading: PriceReading): Promise<void> {
    const before = this.latest.getSnapshot()[reading.symbol];
    if (!before || reading.readAtMs >= before.readAtMs) {
      this.latest.update((latest) => ({ ...latest, [reading.symbol]: reading }));
    }
    await this.load();
    await this.evaluate(reading);
  }

  /** Saves a new alert when the draft passes the rules and the store accepts it. */
  async add(draft: PriceAlertDraft): Promise<PriceAlertCheck> {
    const current = this.latest.getSnapshot()[draft.symbol]?.price;
    const id = (this.options.newId ?? defaultId)();
    const outcome = await this.change<PriceAlertCheck>((list) => {
      const check = checkPriceAlertDraft(draft, list, current);
      if (!check.ok) return { result: check };
      const alert: PriceAlert = {
        id,
        symbol: draft.symbol,
        direction: draft.direction,
        level: check.level,
        armed: true,
      };
      return { next: [...list, alert], result: check };
    }, priceAlertMessages.addFailed);
    if (outcome.ok) {
      void this.notifications.allowPriceAlerts().catch(() => undefined);
      // A level already past (the user was asked) fires now, from the latest fresh price.
      await this.recheck(draft.symbol);
    }
    return outcome;
  }

  async remove(id: string): Promise<PriceAlertChange> {
    return this.change<PriceAlertChange>(
      (list) =>
        list.some((a) => a.id === id)
          ? { next: list.filter((a) => a.id !== id), result: { ok: true } }
          : { result: { ok: true } },
      priceAlertMessages.removeFailed,
    );
  }

  /** Arms a fired alert again; one whose level the price is already past is asked about first. */
  async rearm(id: string, pastConfirmed = false): Promise<PriceAlertChange> {
    let symbol: PriceAlertSymbol | undefined;
    const outcome = await this.change<PriceAlertChange>((list) => {
      const alert = list.find((a) => a.id === id);
      if (!alert || alert.armed) return { result: { ok: true } };
      const price = this.latest.getSnapshot()[alert.symbol]?.price;
      if (!pastConfirmed && price !== undefined && price > 0 && isPastLevel(alert, price)) {
        const message = alreadyPastQuestion(alert, price, 'Re-arm it');
        return { result: { ok: false, alreadyPast: true, message } };
      }
      symbol = alert.symbol;
      return { next: rearmPriceAlert(list, id), result: { ok: true } };
    }, priceAlertMessages.rearmFailed);
    if (outcome.ok && symbol) await this.recheck(symbol);
    return outcome;
  }

  /** Resolves once every change started so far has finished (for tests and shutdown). */
  whenSaved(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  // ---- Reading and changing the stored list ------------------------------------------------

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.channel =
      this.options.channel === null ? undefined : (this.options.channel ?? defaultChannel());
    // Another tab wrote the list: read it again (a failed read keeps what is shown).
    this.channel?.listen(() => void this.readStored().catch(() => undefined));
  }

  private withinLimit<T>(work: Promise<T>, what: string): Promise<T> {
    const limit = this.options.storeLimitMs ?? 10_000;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stalled = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new StoreFailure(`the store did not ${what}`)), limit);
    });
    return Promise.race([work, stalled]).finally(() => clearTimeout(timer));
  }

  /** Reads the document and shows what it holds; throws a StoreFailure when it cannot. */
  private async readStored(): Promise<DecodedPriceAlerts> {
    let text: string | undefined;
    try {
      text = await this.withinLimit(this.store.getString(priceAlertsStoreName), 'answer a read');
    } catch (error) {
      devLog(`[price-alerts] the stored list could not be read: ${String(error)}`);
      if (this.state.getSnapshot() !== 'ready') this.state.set('unreadable');
      throw new StoreFailure(String(error));
    }
    const decoded = decodePriceAlerts(text);
    if (decoded.newerVersion !== undefined) {
      devLog(`[price-alerts] ${decoded.problem ?? 'newer version'}; it is left untouched`);
      this.alerts.set([]);
      this.state.set('newer');
      return decoded;
    }
    if (decoded.problem)
      devLog(`[price-alerts] ${decoded.problem}; it is rewritten on the next change`);
    this.alerts.set(decoded.alerts);
    this.state.set('ready');
    return decoded;
  }

  /**
   * One change, alone across tabs: read the document, apply `step` to it, write the result.
   * Nothing is written unless the read succeeded and the document is of this version; the list
   * shown changes only once the write is accepted.
   */
  private change<R extends { readonly ok: boolean }>(
    step: (list: readonly PriceAlert[]) => Step<R>,
    writeFailed: string,
  ): Promise<R | { ok: false; message: string }> {
    this.listen();
    const run = this.exclusive(async (): Promise<R | { ok: false; message: string }> => {
      let stored: DecodedPriceAlerts;
      try {
        stored = await this.readStored();
      } catch {
        return { ok: false, message: priceAlertMessages.unreadable };
      }
      if (stored.newerVersion !== undefined)
        return { ok: false, message: priceAlertMessages.newer };
      const { next, result } = step(stored.alerts);
      if (!next) return result;
      try {
        await this.withinLimit(
          this.store.setString(priceAlertsStoreName, encodePriceAlerts(next)),
          'answer a write',
        );
      } catch (error) {
        devLog(`[price-alerts] saving failed: ${String(error)}`);
        return { ok: false, message: writeFailed };
      }
      this.alerts.set(next);
      this.channel?.post();
      return result;
    });
    this.pending = this.pending.then(
      () => run,
      () => run,
    );
    return run;
  }

  private async recheck(symbol: PriceAlertSymbol): Promise<void> {
    const reading = this.latest.getSnapshot()[symbol];
    if (reading) await this.evaluate({ ...reading, nowMs: Date.now() });
  }

  private async evaluate(reading: PriceReading): Promise<void> {
    if (!isFreshReading(reading) || this.state.getSnapshot() === 'newer') return;
    // Most reads fire nothing: only a crossing of the list as known takes the store's turn.
    if (evaluatePriceAlerts(this.alerts.getSnapshot(), reading).fired.length === 0) return;
    let fired: readonly PriceAlert[] = [];
    const outcome = await this.change((list) => {
      const evaluation = evaluatePriceAlerts(list, reading);
      fired = evaluation.fired;
      return fired.length > 0
        ? { next: evaluation.alerts, result: { ok: true } }
        : { result: { ok: true } };
    }, 'the fired alert could not be saved');
    // Posted only once the disarm is stored: a tab that comes second reads it disarmed.
    if (!outcome.ok) {
      devLog(`[price-alerts] a crossing was not posted: ${outcome.message}`);
      return;
    }
    for (const alert of fired) this.deliver(alert, reading);
  }

  private deliver(alert: PriceAlert, reading: PriceReading): void {
    const { title, body } = firedAlertTexts(alert, reading.price);
    const id = crossingEntryId(alert);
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
