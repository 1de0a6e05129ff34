// The seam to the system's local notifications. On Android it drives the Capacitor plugin; every
// other platform gets an unsupported stand-in, so callers skip set-up and posting there.

import { Capacitor } from '@capacitor/core';

/** A notification channel as the app wants it; Android fixes these once the channel exists. */
export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android importance: 3 default, 4 high. */
  readonly importance: number;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  /** Vibration with the platform's default pattern. */
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly group?: string;
  /** Android audio usage: 5 is "notification". */
  readonly audioUsage: number;
}

/** One notification to post now. */
export interface NotificationDetails {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly channelId: string;
  readonly channelName: string;
  readonly importance: number;
  /** Android priority: 1 is high. */
  readonly priority: number;
  readonly playSound: boolean;
  readonly vibration: boolean;
  readonly showBadge: boolean;
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
  readonly silent: boolean;
  readonly onlyAlertOnce: boolean;
  readonly showWhen: boolean;
  readonly lights: boolean;
  readonly showProgress: boolean;
  readonly fullScreenIntent: boolean;
  readonly category?: string;
  readonly group?: string;
  readonly colorized: boolean;
  readonly audioUsage: number;
  /** Absent: the default small icon. */
  readonly smallIcon?: string;
}

export interface PlatformNotifications {
  /** False where the app posts no system notifications (everywhere but Android). */
  isSupported(): boolean;
  initialize(options: { readonly defaultIcon: string }): Promise<void>;
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  /** The user's answer, or undefined when the platform gives none. */
  requestPermission(): Promise<boolean | undefined>;
  schedule(notification: NotificationDetails): Promise<void>;
  /** Calls `listener` with the payload of each notification the user taps; returns the undo. */
  onTap(listener: (payload: string) => void): () => void;
}

/** The stand-in for platforms without system notifications: nothing is set up or posted. */
export const unsupportedNotifications: PlatformNotifications = {
  isSupported: () => false,
  initialize: async () => {},
  createChannel: async () => {},
  requestPermission: async () => undefined,
  schedule: async () => {},
  onTap: () => () => undefined,
};

// Loaded on first use so web builds never pull the plugin's code into the start-up path.
const plugin = async () => (await import('@capacitor/local-notifications')).LocalNotifications;

/**
 * The Capacitor plugin. It has no per-channel badge, group or audio-usage options: Android's
 * channel defaults (badge shown, no group, notification usage with the default sound) are what
 * the app asks for, so those settings are met by leaving them out.
 */
export const capacitorNotifications: PlatformNotifications = {
  isSupported: () => true,
  // The plugin takes its default small icon from the app's Capacitor configuration.
  initialize: async () => {},
  async createChannel(channel) {
    await (
      await plugin()
    ).createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance as 3 | 4,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  },
  async requestPermission() {
    const status = await (await plugin()).requestPermissions();
    return status.display === 'granted';
  },
  async schedule(n) {
    await (
      await plugin()
    ).schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          autoCancel: n.autoCancel,
          ongoing: n.ongoing,
          silent: n.silent,
          group: n.group,
          smallIcon: n.smallIcon,
          extra: { payload: n.payload },
        },
      ],
    });
  },
  onTap(listener) {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    // The plugin keeps the tap that launched the app until a listener takes it.
    void plugin().then(async (notifications) => {
      const handle = await notifications.addListener(
        'localNotificationActionPerformed',
        (action) => {
          const payload = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
          if (typeof payload === 'string') listener(payload);
        },
      );
      if (removed) void handle.remove();
      else remove = () => handle.remove();
    });
    return () => {
      removed = true;
      void remove?.();
    };
  },
};

let shared: PlatformNotifications | undefined;

/** The implementation for the platform the app runs on. */
export function platformNotifications(): PlatformNotifications {
  shared ??=
    Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'android'
      ? capacitorNotifications
      : unsupportedNotifications;
  return shared;
}
