// The app-wide in-memory alert list: critical alerts read from the backend's alert document,
// plus local dip and market-mover entries. New entries go to the front, are emitted on
// `newEntries` (the notification bridge listens) and announced to change listeners (the inbox).

import { apiClient } from '../backend/ApiClient';
import { readEpochOrIsoTime, readFlag, readText } from '../models/JsonFieldReader';
import type { JsonMap } from '../models/Json';
import { Broadcast } from '../platform/Broadcast';
import { ObservableValue } from '../platform/Observable';
import type { Instant } from '../text/Instant';
import { plainText } from '../text/plainText';
import type { AppNotifType } from '../text/Sentiment';
import { stableStringHash, type AppNotification } from './AppNotification';

export type { AppNotification } from './AppNotification';

/** The part of the backend client this service uses. */
export interface CriticalAlertSource {
  fetchCriticalAlert(options?: { skipRevalidate?: boolean }): Promise<JsonMap>;
  /** The payload after one awaited network read of the document (the copy when that fails). */
  revalidateCriticalAlert?(): Promise<JsonMap>;
}

export interface CheckOptions {
  /**
   * Read the alert document from the network before looking at it (the default). Off, the
   * cached copy answers: for the start-up check, whose prefetch has just read the document.
   */
  readonly revalidate?: boolean;
}

const CRITICAL_TITLE = 'CRITICAL ALERT';

/**
 * The most entries the list holds. Local entries come by the hour all day (two mover entries an
 * hour are common), and the list lives as long as the process; a person reads the newest few.
 */
export const maxEntries = 100;

const isCriticalEntry = (entry: AppNotification) => entry.id.startsWith('critical-');

/**
 * The list with `entry` in front, cut to maxEntries: the oldest read entries go first, then the
 * oldest unread local ones; an unread critical alert goes only to make room for a newer
 * critical alert. Undefined when there is no room for a local entry at all.
 */
function withEntry(
  list: readonly AppNotification[],
  entry: AppNotification,
): { list: readonly AppNotification[]; dropped: readonly AppNotification[] } | undefined {
  const next = [entry, ...list];
  let excess = next.length - maxEntries;
  if (excess <= 0) return { list: next, dropped: [] };
  const drops = new Set<AppNotification>();
  const dropOldest = (pick: (e: AppNotification) => boolean) => {
    for (let i = next.length - 1; i > 0 && excess > 0; i--) {
      const e = next[i];
      if (!drops.has(e) && pick(e)) {
        drops.add(e);
        excess--;
      }
    }
  };
  dropOldest((e) => e.read);
  dropOldest((e) => !isCriticalEntry(e));
  if (isCriticalEntry(entry)) dropOldest(() => true);
  if (excess > 0) return undefined;
  return { list: next.filter((e) => !drops.has(e)), dropped: [...drops] };
}

/** How many ids of entries cut from the list are remembered. */
const rememberedCuts = 1_000;
const CRITICAL_WORD = 'critical';

// Alert texts are shown in the inbox and in system notifications: read without control or
// bidirectional formatting characters (the body keeps its line breaks).
const trimmed = (json: JsonMap, keys: readonly string[]): string =>
  plainText(readText(json, keys)).trim();
const trimmedLines = (json: JsonMap, keys: readonly string[]): string =>
  plainText(readText(json, keys), { keepLineBreaks: true }).trim();
const lowered = (json: JsonMap, keys: readonly string[]): string =>
  trimmed(json, keys).toLowerCase();

function isCritical(payload: JsonMap): boolean {
  return (
    readFlag(payload, ['alert']) ||
    lowered(payload, ['severity']).includes(CRITICAL_WORD) ||
    lowered(payload, ['level']) === CRITICAL_WORD ||
    lowered(payload, ['type']) === CRITICAL_WORD ||
    lowered(payload, ['category']) === CRITICAL_WORD
  );
}

// Each time key on its own: a present but unreadable "timestamp" must fall through to "time"/"ts".
function payloadTime(payload: JsonMap): Instant | undefined {
  for (const key of ['timestamp', 'time', 'ts']) {
    const time = readEpochOrIsoTime(payload, [key]);
    if (time) return time;
  }
  return undefined;
}

const bodyHash36 = (body: string): string => Math.abs(stableStringHash(body)).toString(36);

/** The fields of a critical alert before its time is settled; undefined when it is no alert. */
interface ParsedAlert {
  readonly title: string;
  readonly body: string;
  readonly type: AppNotifType;
  readonly time: Instant | undefined;
}

function parsePayload(payload: JsonMap): ParsedAlert | undefined {
  if (Object.keys(payload).length === 0 || !isCritical(payload)) return undefined;
  const title = trimmed(payload, ['title']) || CRITICAL_TITLE;
  const message = trimmedLines(payload, ['message', 'msg', 'text', 'body']);
  const reason = trimmedLines(payload, ['reason', 'why']);
  const body = message && reason ? `${message}\n\n${reason}` : message || reason;
  if (!body) return undefined;
  const direction = lowered(payload, ['direction', 'trend', 'side', 'bias']);
  const type: AppNotifType = direction.includes('up') ? 'alertUp' : 'alertDown';
  return { title, body, type, time: payloadTime(payload) };
}

export class CriticalAlertService {
  /** Emits each entry once, when it is inserted. */
  readonly newEntries = new Broadcast<AppNotification>();
  /** The list, newest insertion first; the UI follows it through this observable. */
  readonly alerts = new ObservableValue<readonly AppNotification[]>([]);
  private readonly source: CriticalAlertSource | undefined;
  // Untimed alerts keep the moment they were first seen, so their id and time stay the same
  // from check to check (and after the list is cleared).
  private readonly firstSeen = new Map<string, number>();
  // One check at a time: refreshes, the inbox and its button may all ask at once.
  private running: Promise<void> | undefined;
  // Ids of entries cut to keep the list short: a document still serving such an alert must not
  // bring it back (and post it again) as if it were new.
  private readonly cut = new Set<string>();

  constructor(client?: CriticalAlertSource) {
    this.source = client;
  }

  /** Newest insertion first; a copy the caller may sort. */
  get entries(): AppNotification[] {
    return [...this.list];
  }

  private get list(): readonly AppNotification[] {
    return this.alerts.getSnapshot();
  }

  private set list(next: readonly AppNotification[]) {
    this.alerts.set(next);
  }

  /**
   * Reads the alert document once, by default fresh from the network, so that an alert published
   * during the session arrives with the next refresh; failures leave the list as it is. A check
   * asked for while one runs shares it.
   */
  checkNow(options: CheckOptions = {}): Promise<void> {
    this.running ??= this.check(options.revalidate ?? true).finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async check(revalidate: boolean): Promise<void> {
    try {
      const source = this.source ?? apiClient();
      const payload =
        revalidate && source.revalidateCriticalAlert
          ? await source.revalidateCriticalAlert()
          : await source.fetchCriticalAlert({ skipRevalidate: true });
      const parsed = parsePayload(payload);
      if (!parsed) return;
      this.addEntry(this.criticalEntry(parsed));
    } catch {
      // A failed check is retried by the next caller; nothing is shown for it.
    }
  }

  /**
   * Inserts at the front unless an entry with the same id is already listed. Titles and bodies
   * of local entries carry feed text too (coin symbols), so every entry is stored plain.
   */
  addEntry(notification: AppNotification): void {
    if (this.cut.has(notification.id)) return;
    if (this.list.some((entry) => entry.id === notification.id)) return;
    const entry: AppNotification = {
      ...notification,
      title: plainText(notification.title),
      body: plainText(notification.body, { keepLineBreaks: true }),
    };
    const next = withEntry(this.list, entry);
    if (!next) return;
    for (const dropped of next.dropped) this.remember(dropped.id);
    this.list = next.list;
    this.newEntries.emit(entry);
  }

  /** A local downward entry; two calls in the same millisecond share one id and add once. */
  addDipAlert(title: string, body: string): void {
    const now = Date.now();
    this.addEntry({
      id: `manual-dn-${now}`,
      title,
      body,
      type: 'alertDown',
      time: { epochMs: now, isUtc: false },
      read: false,
    });
  }

  setRead(id: string, read: boolean): void {
    this.list = this.list.map((entry) => (entry.id === id ? { ...entry, read } : entry));
  }

  markAllRead(): void {
    this.list = this.list.map((entry) => (entry.read ? entry : { ...entry, read: true }));
  }

  clearAll(): void {
    // After a clear, an alert the document still serves comes back at the next check.
    this.cut.clear();
    this.list = [];
  }

  private remember(id: string): void {
    this.cut.add(id);
    if (this.cut.size > rememberedCuts) this.cut.delete(this.cut.values().next().value!);
  }

  private criticalEntry(alert: ParsedAlert): AppNotification {
    const hash = bodyHash36(alert.body);
    let id: string;
    let epochMs: number;
    if (alert.time) {
      epochMs = alert.time.epochMs;
      id = `critical-${new Date(epochMs).toISOString()}-${hash}`;
    } else {
      // Without a time of its own the alert is keyed by its text alone, else every check
      // would mint a new id and the same alert would pile up (and be posted) again and again.
      id = `critical-${hash}`;
      epochMs = this.firstSeen.get(id) ?? Date.now();
      this.firstSeen.set(id, epochMs);
    }
    return {
      id,
      title: alert.title,
      body: alert.body,
      type: alert.type,
      time: { epochMs, isUtc: false },
      read: false,
    };
  }
}

let shared: CriticalAlertService | undefined;

/** The process-wide instance, created on first use with the shared backend client. */
export function criticalAlertService(): CriticalAlertService {
  shared ??= new CriticalAlertService();
  return shared;
}
