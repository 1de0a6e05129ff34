// System notification set-up (default icon, the channels, the permission question) and the
// posting of critical alerts and of the user's price alerts. Where the platform has no system
// notifications the set-up and critical alerts are skipped; price alerts, which the user asked
// for, go to the browser's notifications there when the user has allowed them.

import {
  platformNotifications,
  type NotificationChannelSettings,
  type NotificationDetails,
  type PlatformNotifications,
} from '../platform/notifications';
import { browserNotifier, type WebNotifier } from '../platform/webNotifications';
import { boundedText, plainText } from '../text/plainText';

const IMPORTANCE_DEFAULT = 3;
const IMPORTANCE_HIGH = 4;
const PRIORITY_HIGH = 1;
const PRIORITY_DEFAULT = 0;
const AUDIO_USAGE_NOTIFICATION = 5;

export const DEFAULT_NOTIFICATION_ICON = '@mipmap/ic_launcher';

// Created in this order, before anything is posted: Android ignores later changes to a channel.
export const NOTIFICATION_CHANNELS: readonly NotificationChannelSettings[] = [
  {
    id: 'critical',
    name: 'Critical Alerts',
    description: 'High-priority, time-sensitive alerts',
    importance: IMPORTANCE_HIGH,
    showBadge: true,
    playSound: true,
    vibration: true,
    lights: false,
    audioUsage: AUDIO_USAGE_NOTIFICATION,
  },
  {
    id: 'general',
    name: 'General',
    description: 'General notifications',
    importance: IMPORTANCE_DEFAULT,
    showBadge: true,
    playSound: true,
    vibration: true,
    lights: false,
    audioUsage: AUDIO_USAGE_NOTIFICATION,
  },
  {
    id: 'price-alerts',
    name: 'Price alerts',
    description: 'The BTC and ETH price levels you asked to be told about',
    importance: IMPORTANCE_DEFAULT,
    showBadge: true,
    playSound: true,
    vibration: true,
    lights: false,
    audioUsage: AUDIO_USAGE_NOTIFICATION,
  },
];

const priceAlertChannel = NOTIFICATION_CHANNELS[2];

/** What a system notification shows of an alert's title and body; the inbox keeps it all. */
export const notificationTitleLimit = 120;
export const notificationBodyLimit = 1_000;

export class NotificationService {
  private initialising: Promise<void> | undefined;
  private readonly platform: PlatformNotifications;
  private readonly web: WebNotifier;

  constructor(
    platform: PlatformNotifications = platformNotifications(),
    web: WebNotifier = browserNotifier,
  ) {
    this.platform = platform;
    this.web = web;
  }

  /** Once per process: later calls share the first call's work and touch the platform no more. */
  initNotifications(): Promise<void> {
    this.initialising ??= this.setUp();
    return this.initialising;
  }

  private async setUp(): Promise<void> {
    if (!this.platform.isSupported()) return;
    await this.platform.initialize({ defaultIcon: DEFAULT_NOTIFICATION_ICON });
    for (const channel of NOTIFICATION_CHANNELS) await this.platform.createChannel(channel);
  }

  /** The user's answer; true when the platform does not ask or the request fails. */
  async requestPermission(): Promise<boolean> {
    if (!this.platform.isSupported()) return true;
    try {
      return (await this.platform.requestPermission()) ?? true;
    } catch {
      return true;
    }
  }

  /**
   * Posts one critical alert. Its texts come from the backend, so they are handed over plain
   * (one line for the title) and cut to what the platform shows.
   */
  async showCritical(id: number, title: string, body: string, payload: string): Promise<void> {
    if (!this.platform.isSupported()) return;
    const details: NotificationDetails = {
      id,
      title: boundedText(plainText(title).trim(), notificationTitleLimit),
      body: boundedText(plainText(body, { keepLineBreaks: true }).trim(), notificationBodyLimit),
      payload,
      channelId: 'critical',
      channelName: 'Critical Alerts',
      importance: IMPORTANCE_HIGH,
      priority: PRIORITY_HIGH,
      playSound: true,
      vibration: true,
      showBadge: true,
      autoCancel: true,
      ongoing: false,
      silent: false,
      onlyAlertOnce: false,
      showWhen: true,
      lights: false,
      showProgress: false,
      fullScreenIntent: false,
      colorized: false,
      audioUsage: AUDIO_USAGE_NOTIFICATION,
    };
    await this.platform.schedule(details);
  }

  /**
   * Asked when the user sets a price alert: the one moment a permission prompt answers a request
   * of theirs. The system asks only while the question is open, so later calls are quiet.
   */
  async allowPriceAlerts(): Promise<void> {
    if (this.platform.isSupported()) {
      await this.requestPermission();
      return;
    }
    if (!this.web.isAvailable()) return;
    await this.web.requestPermission();
  }

  /**
   * Asked when the user opens the inbox, where the system notifications' alerts are listed. Only
   * the native shell asks: in the browser, notifications are for the user's own price alerts.
   */
  async allowInboxAlerts(): Promise<void> {
    if (this.platform.isSupported()) await this.requestPermission();
  }

  /** Calls `listener` with the inbox entry id of each posted notification the user taps. */
  onEntryTapped(listener: (entryId: string) => void): () => void {
    return this.platform.onTap((payload) => {
      const entryId = entryIdOfPayload(payload);
      if (entryId) listener(entryId);
    });
  }

  /** Posts one fired price alert on its own channel, at the channel's default importance. */
  async showPriceAlert(id: number, title: string, body: string, payload: string): Promise<void> {
    const shownTitle = boundedText(plainText(title).trim(), notificationTitleLimit);
    const shownBody = boundedText(plainText(body).trim(), notificationBodyLimit);
    if (!this.platform.isSupported()) {
      if (this.web.isAvailable()) await this.web.show(shownTitle, shownBody, payload);
      return;
    }
    await this.platform.schedule({
      id,
      title: shownTitle,
      body: shownBody,
      payload,
      channelId: priceAlertChannel.id,
      channelName: priceAlertChannel.name,
      importance: priceAlertChannel.importance,
      priority: PRIORITY_DEFAULT,
      playSound: priceAlertChannel.playSound,
      vibration: priceAlertChannel.vibration,
      showBadge: priceAlertChannel.showBadge,
      autoCancel: true,
      ongoing: false,
      silent: false,
      onlyAlertOnce: false,
      showWhen: true,
      lights: priceAlertChannel.lights,
      showProgress: false,
      fullScreenIntent: false,
      colorized: false,
      audioUsage: priceAlertChannel.audioUsage,
    });
  }
}

let shared: NotificationService | undefined;

/** The process-wide instance, created on first use. */
export function notificationService(): NotificationService {
  shared ??= new NotificationService();
  return shared;
}

/** The inbox entry id in a notification's payload (`notif:<entry id>`), if it has one. */
export function entryIdOfPayload(payload: string): string | undefined {
  return payload.startsWith('notif:') && payload.length > 'notif:'.length
    ? payload.slice('notif:'.length)
    : undefined;
}
