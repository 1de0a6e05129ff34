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
}

const CRITICAL_TITLE = 'CRITICAL ALERT';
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

  /** Reads the alert document once; failures leave the list as it is. */
  async checkNow(): Promise<void> {
    try {
      const source = this.source ?? apiClient();
      const payload = await source.fetchCriticalAlert({ skipRevalidate: true });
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
    if (this.list.some((entry) => entry.id === notification.id)) return;
    const entry: AppNotification = {
      ...notification,
      title: plainText(notification.title),
      body: plainText(notification.body, { keepLineBreaks: true }),
    };
    this.list = [entry, ...this.list];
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
    this.list = [];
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
