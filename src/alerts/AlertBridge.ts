// Turns newly listed critical alerts into system notifications. Local dip and market-mover
// entries stay in the in-app list only.

import { devLog } from '../platform/devLog';
import { stableStringHash, type AppNotification } from './AppNotification';
import { criticalAlertService, type CriticalAlertService } from './CriticalAlertService';
import { notificationService, type NotificationService } from './NotificationService';

export function isCriticalEntry(entry: AppNotification): boolean {
  return (
    entry.title.trim().toUpperCase() === 'CRITICAL ALERT' ||
    entry.id.toLowerCase().trim().startsWith('critical-')
  );
}

/** Android wants a 32-bit int id; the same entry id always maps to the same one, so a repost replaces. */
export function notificationIdFor(entryId: string): number {
  return stableStringHash(entryId) & 0x7fffffff;
}

type Poster = Pick<NotificationService, 'showCritical'>;
type EntrySource = Pick<CriticalAlertService, 'newEntries'>;

export class AlertBridge {
  private started = false;
  private readonly service: EntrySource | undefined;
  private readonly notifications: Poster | undefined;

  constructor(service?: EntrySource, notifications?: Poster) {
    this.service = service;
    this.notifications = notifications;
  }

  /** Subscribes once; later calls do nothing. */
  startBridge(): void {
    if (this.started) return;
    this.started = true;
    const service = this.service ?? criticalAlertService();
    const notifications = this.notifications ?? notificationService();
    service.newEntries.listen((entry) => this.deliver(entry, notifications));
  }

  private deliver(entry: AppNotification, notifications: Poster): void {
    const critical = isCriticalEntry(entry);
    devLog(`[bridge] recv id=${entry.id} isCritical=${critical}`);
    if (!critical) return;
    devLog('[bridge] -> NativeNotifier.showCritical()');
    devLog(`[native] showCritical id=${entry.id}  title="${entry.title}"`);
    // Posting runs on its own: a platform failure must not disturb the list that emitted it.
    void notifications.showCritical(
      notificationIdFor(entry.id),
      entry.title,
      entry.body,
      `notif:${entry.id}`,
    );
  }
}

let shared: AlertBridge | undefined;

/** The process-wide instance, created on first use. */
export function alertBridge(): AlertBridge {
  shared ??= new AlertBridge();
  return shared;
}
