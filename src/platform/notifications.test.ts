/*
 * Checks how the notification seam picks an implementation and what it passes to the Capacitor
 * plugin, with both Capacitor modules mocked. The mocks read one shared platform object when
 * called, so a case changes the platform by setting its fields before the choice is made.
 * Listeners registered with the fake plugin land in a shared array, through which the last case
 * plays taps by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalNotifications } from '@capacitor/local-notifications';
import {
  capacitorNotifications,
  platformNotifications,
  unsupportedNotifications,
  type NotificationDetails,
} from './notifications';

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use is created with
 * vi.hoisted to exist by then.
 */
const platform = vi.hoisted(() => ({ native: false, name: 'web' }));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => platform.native, getPlatform: () => platform.name },
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    createChannel: vi.fn(async () => {}),
    requestPermissions: vi.fn(async () => ({ display: 'denied' })),
    schedule: vi.fn(async () => ({ notifications: [] })),
    addListener: vi.fn(async (_event: string, listener: (action: unknown) => void) => {
      tapListeners.push(listener);
      // Takes out this very listener, so the array's length tells whether a removal has happened.
      return { remove: async () => void tapListeners.splice(tapListeners.indexOf(listener), 1) };
    }),
  },
}));
const tapListeners = vi.hoisted(() => [] as ((action: unknown) => void)[]);

const critical: NotificationDetails = {
  id: 7,
  title: 'CRITICAL ALERT',
  body: 'Body',
  payload: 'notif:critical-x',
  channelId: 'critical',
  channelName: 'Critical Alerts',
  importance: 4,
  priority: 1,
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
  audioUsage: 5,
};

describe('platform notifications', () => {
  afterEach(() => {
    platform.native = false;
    platform.name = 'web';
  });

  it('has no system notifications outside the Android shell', () => {
    expect(platformNotifications()).toBe(unsupportedNotifications);
    expect(unsupportedNotifications.isSupported()).toBe(false);
  });

  // The implementation is chosen once per process, so each case loads the module afresh.
  it.each([
    ['android', true, 'capacitorNotifications'],
    ['ios', true, 'unsupportedNotifications'],
    ['web', false, 'unsupportedNotifications'],
  ] as const)('uses %s notifications: %s', async (name, native, expected) => {
    platform.native = native;
    platform.name = name;
    // Drops the choice cached in the module. The fresh import has its own objects, so the identity
    // check below compares with fresh[expected], not with the imports at the top.
    vi.resetModules();
    const fresh = await import('./notifications');
    expect(fresh.platformNotifications()).toBe(fresh[expected]);
    expect(fresh.platformNotifications().isSupported()).toBe(name === 'android');
  });

  it('hands a channel to the Capacitor plugin, leaving Android defaults to cover the rest', async () => {
    await capacitorNotifications.createChannel({
      id: 'critical',
      name: 'Critical Alerts',
      description: 'High-priority, time-sensitive alerts',
      importance: 4,
      showBadge: true,
      playSound: true,
      vibration: true,
      lights: false,
      audioUsage: 5,
    });
    // The badge, sound and audio usage settings passed in above are missing here on purpose: an
    // extra key in the real call would fail the match.
    expect(LocalNotifications.createChannel).toHaveBeenCalledWith({
      id: 'critical',
      name: 'Critical Alerts',
      description: 'High-priority, time-sensitive alerts',
      importance: 4,
      vibration: true,
      lights: false,
    });
  });

  it('posts on the given channel with the payload as extra data', async () => {
    await capacitorNotifications.schedule(critical);
    expect(LocalNotifications.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 7,
          title: 'CRITICAL ALERT',
          body: 'Body',
          channelId: 'critical',
          autoCancel: true,
          ongoing: false,
          silent: false,
          group: undefined,
          smallIcon: undefined,
          extra: { payload: 'notif:critical-x' },
        },
      ],
    });
  });

  it('reads the permission answer from the display state', async () => {
    await expect(capacitorNotifications.requestPermission()).resolves.toBe(false);
    // Overrides the mock's standing 'denied' for the next call only, so the same method yields
    // false first and then true.
    vi.mocked(LocalNotifications.requestPermissions).mockResolvedValueOnce({ display: 'granted' });
    await expect(capacitorNotifications.requestPermission()).resolves.toBe(true);
  });
});

describe('taps on posted notifications', () => {
  it('hands on the payload of each tap until the listener is removed', async () => {
    const payloads: string[] = [];
    const stop = capacitorNotifications.onTap((payload) => payloads.push(payload));
    // onTap returns before the plugin is loaded and the listener added, so tapListeners[0] would
    // still be undefined without this wait.
    await vi.waitFor(() => expect(tapListeners).toHaveLength(1));
    expect(LocalNotifications.addListener).toHaveBeenCalledWith(
      'localNotificationActionPerformed',
      expect.any(Function),
    );
    tapListeners[0]({ actionId: 'tap', notification: { id: 7, extra: { payload: 'notif:a' } } });
    // Neither a tap with empty extra data nor one with none at all may reach the listener, as only
    // a string payload is handed on.
    tapListeners[0]({ actionId: 'tap', notification: { id: 8, extra: {} } });
    tapListeners[0]({ actionId: 'tap', notification: { id: 9 } });
    expect(payloads).toEqual(['notif:a']);
    stop();
    // stop() returns without waiting for the plugin's asynchronous removal, so the empty array is
    // polled for.
    await vi.waitFor(() => expect(tapListeners).toHaveLength(0));
    expect(unsupportedNotifications.onTap(() => undefined)).toBeTypeOf('function');
  });
});
