// System notification set-up (default icon, the two channels, the permission question) and the
// posting of critical alerts. Where the platform has no system notifications all of it is skipped.

import {
  platformNotifications,
  type NotificationChannelSettings,
  type NotificationDetails,
  type PlatformNotifications,
} from '../platform/notifications';
import { boundedText, plainText } from '../text/plainText';

const IMPORTANCE_DEFAULT = 3;
const IMPORTANCE_HIGH = 4;
const PRIORITY_HIGH = 1;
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
];

/** What a system notification shows of an alert's title and body; the inbox keeps it all. */
export const notificationTitleLimit = 120;
export const notificationBodyLimit = 1_000;

export class NotificationService {
  private initialising: Promise<void> | undefined;
  private readonly platform: PlatformNotifications;

  constructor(platform: PlatformNotifications = platformNotifications()) {
    this.platform = platform;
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
}

let shared: NotificationService | undefined;

/** The process-wide instance, created on first use. */
export function notificationService(): NotificationService {
  shared ??= new NotificationService();
  return shared;
}
