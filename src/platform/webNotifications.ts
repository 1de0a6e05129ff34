// The browser's own notifications, for the web build: the stand-in for the system notifications
// that only the Android shell posts. Used only for alerts the user set up themselves, so the
// permission is asked when they do (a click), never at start-up.

export type WebNotificationPermission = 'granted' | 'denied' | 'default';

export interface WebNotifier {
  /** False where the browser has no notifications (or inside the native shell). */
  isAvailable(): boolean;
  permission(): WebNotificationPermission;
  /** Asks once the answer is open; resolves to the answer, 'denied' on any failure. */
  requestPermission(): Promise<WebNotificationPermission>;
  /** Shows one notification when permitted; a notification with the same tag replaces it. */
  show(title: string, body: string, tag: string): Promise<void>;
}

const api = (): typeof Notification | undefined =>
  typeof globalThis.Notification === 'function' ? globalThis.Notification : undefined;

export const browserNotifier: WebNotifier = {
  isAvailable: () => api() !== undefined,
  permission: () => api()?.permission ?? 'denied',
  async requestPermission() {
    const notification = api();
    if (!notification) return 'denied';
    if (notification.permission !== 'default') return notification.permission;
    try {
      return await notification.requestPermission();
    } catch {
      return 'denied';
    }
  },
  async show(title, body, tag) {
    const notification = api();
    if (!notification || notification.permission !== 'granted') return;
    const options: NotificationOptions = { body, tag, icon: 'icon-192.png' };
    try {
      new notification(title, options);
    } catch {
      // Mobile browsers refuse the constructor and post through the service worker instead.
      try {
        const registration = await navigator.serviceWorker?.getRegistration();
        await registration?.showNotification(title, options);
      } catch {
        // Nothing to show it with: the inbox entry remains.
      }
    }
  },
};
