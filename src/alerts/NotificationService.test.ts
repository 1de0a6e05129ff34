/*
 * Checks what NotificationService sends to the native notification platform and to the browser's
 * notifier, using a recording fake for each. A test builds its own service from the fakes, awaits
 * one or more calls, then compares the recorded calls with what it expects. A fresh service per
 * test matters because the set-up is remembered on the instance. Whether the platform fake reports
 * support decides the route: native calls when it does, the browser notifier or nothing when it
 * does not.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationDetails, PlatformNotifications } from '../platform/notifications';
import type { WebNotificationPermission, WebNotifier } from '../platform/webNotifications';
import {
  NOTIFICATION_CHANNELS,
  NotificationService,
  notificationBodyLimit,
  notificationService,
  notificationTitleLimit,
} from './NotificationService';

/**
 * Supports notifications unless told otherwise. `overrides` is spread last, so an overridden
 * method replaces the recording one and its calls no longer show up in `calls`.
 */
function fakePlatform(overrides: Partial<PlatformNotifications> = {}) {
  const calls: [string, unknown?][] = [];
  const platform: PlatformNotifications = {
    isSupported: () => true,
    // `void` drops the new length that `push` returns, so the promise resolves to undefined as the
    // interface asks.
    initialize: async (options) => void calls.push(['initialize', options]),
    createChannel: async (channel) => void calls.push(['createChannel', channel]),
    requestPermission: async () => {
      calls.push(['requestPermission']);
      return false;
    },
    schedule: async (notification) => void calls.push(['schedule', notification]),
    onTap: (listener) => {
      tapListeners.push(listener);
      return () => void tapListeners.splice(tapListeners.indexOf(listener), 1);
    },
    ...overrides,
  };
  // Declared after the object whose `onTap` uses it. That works because the closure reads the
  // variable only when `onTap` runs, which is after this line.
  const tapListeners: ((payload: string) => void)[] = [];
  return { platform, calls, tap: (payload: string) => tapListeners.forEach((l) => l(payload)) };
}

/**
 * A browser notifier whose permission never changes. The fake itself does the gating: it counts a
 * question only while the permission is 'default' and records a notification only when it is
 * 'granted', while the service calls `show` whenever the notifier is available.
 */
function fakeWeb(permission: WebNotificationPermission) {
  const web = {
    shown: [] as [string, string, string][],
    asked: 0,
    isAvailable: () => true,
    permission: () => permission,
    requestPermission: async () => {
      if (permission === 'default') web.asked++;
      return permission;
    },
    show: async (title: string, body: string, tag: string) => {
      if (permission === 'granted') web.shown.push([title, body, tag]);
    },
  } satisfies WebNotifier & { shown: unknown[]; asked: number };
  return web;
}

/**
 * Written out here instead of being read from NOTIFICATION_CHANNELS, so that changing a channel's
 * sound, badge, vibration or lights fails the set-up test.
 */
const channelSettings = { showBadge: true, playSound: true, vibration: true, lights: false };

describe('NotificationService', () => {
  it('sets up the default icon, then the critical, the general and the price-alert channel, once', async () => {
    const { platform, calls } = fakePlatform();
    const service = new NotificationService(platform);
    // Two overlapping calls, then one after they have settled. The service stores the promise
    // before the second call starts, so all three share one set-up.
    await Promise.all([service.initNotifications(), service.initNotifications()]);
    await service.initNotifications();
    // Comparing the whole log pins both order and number: one initialize and three channels, with
    // no permission question among them.
    expect(calls).toEqual([
      ['initialize', { defaultIcon: '@mipmap/ic_launcher' }],
      [
        'createChannel',
        {
          id: 'critical',
          name: 'Critical Alerts',
          description: 'High-priority, time-sensitive alerts',
          importance: 4,
          ...channelSettings,
          audioUsage: 5,
        },
      ],
      [
        'createChannel',
        {
          id: 'general',
          name: 'General',
          description: 'General notifications',
          importance: 3,
          ...channelSettings,
          audioUsage: 5,
        },
      ],
      [
        'createChannel',
        {
          id: 'price-alerts',
          name: 'Price alerts',
          description: 'The BTC and ETH price levels you asked to be told about',
          importance: 3,
          ...channelSettings,
          audioUsage: 5,
        },
      ],
    ]);
  });

  it('posts a critical alert as given, on the critical channel and alerting as that channel does', async () => {
    const { platform, calls } = fakePlatform();
    await new NotificationService(platform).showCritical(42, 'CRITICAL ALERT', 'Body', 'notif:x');
    // Posting does not trigger the set-up: a service that was never initialised makes this single
    // call.
    expect(calls.map(([call]) => call)).toEqual(['schedule']);
    const details = calls[0][1] as NotificationDetails;
    expect(details).toMatchObject({
      id: 42,
      title: 'CRITICAL ALERT',
      body: 'Body',
      payload: 'notif:x',
    });

    // Older Android versions take the sound, vibration and lights from the notification, newer
    // ones from its channel: the two must agree.
    const channel = NOTIFICATION_CHANNELS.find((c) => c.id === details.channelId);
    expect(channel?.id).toBe('critical');
    // A channel's `id` and `description` are left out because the notification's own `id` is the
    // number 42 and the channel's name travels as `channelName`. The remaining settings must match
    // key for key.
    const { id: _id, name, description: _description, ...channelSettings } = channel!;
    expect(details).toMatchObject({ ...channelSettings, channelName: name });

    // A heads-up alert that sounds every time, shows when it came and goes away when tapped.
    expect(details).toMatchObject({
      priority: 1,
      silent: false,
      onlyAlertOnce: false,
      showWhen: true,
      autoCancel: true,
      ongoing: false,
      fullScreenIntent: false,
    });
  });

  it('hands the platform a plain one-line title of 120 and a plain body of 1,000 characters', async () => {
    const { platform, calls } = fakePlatform();
    // The two direction controls must vanish and the line break must become a space, leaving 'BTC
    // crash ' and 200 letters: 210 characters, cut to 119 plus the one-character ellipsis, which
    // makes 120.
    const title = '\u202EBTC\u202C crash\n' + 'T'.repeat(200);
    // The bell and the direction control go, but both line breaks stay. That leaves 13 characters
    // before the 2,000 letters, so 2,013 are cut to 999 plus the ellipsis.
    const body = 'Outage\u0007\n\nWhy: \u2066' + 'B'.repeat(2_000);
    await new NotificationService(platform).showCritical(7, title, body, 'notif:y');
    const posted = calls[0][1] as { title: string; body: string; payload: string };
    expect(posted.title).toBe(('BTC crash ' + 'T'.repeat(200)).slice(0, 119) + '…');
    expect(posted.title).toHaveLength(notificationTitleLimit);
    expect(posted.body).toBe(('Outage\n\nWhy: ' + 'B'.repeat(2_000)).slice(0, 999) + '…');
    expect(posted.body).toHaveLength(notificationBodyLimit);
    expect(posted.payload).toBe('notif:y');
  });

  // Only an explicit false counts as a refusal. An undefined answer falls through to true, and a
  // rejected request is caught and gives true as well.
  it.each<[string, PlatformNotifications['requestPermission'], boolean]>([
    ['denied', async () => false, false],
    ['granted', async () => true, true],
    ['no answer', async () => undefined, true],
    [
      'a failing request',
      async () => {
        throw new Error('plugin missing');
      },
      true,
    ],
  ])('permission: %s', async (_name, requestPermission, granted) => {
    const { platform } = fakePlatform({ requestPermission });
    await expect(new NotificationService(platform).requestPermission()).resolves.toBe(granted);
  });

  it('skips set-up and posting where system notifications are unsupported', async () => {
    const { platform, calls } = fakePlatform({ isSupported: () => false });
    const service = new NotificationService(platform);
    await service.initNotifications();
    // True comes back without a question being put: the empty log below covers this call too.
    await expect(service.requestPermission()).resolves.toBe(true);
    await service.showCritical(1, 't', 'b', 'notif:1');
    expect(calls).toEqual([]);
  });

  it('posts a price alert on its own channel at default importance, as that channel alerts', async () => {
    const { platform, calls } = fakePlatform();
    const web = fakeWeb('granted');
    await new NotificationService(platform, web).showPriceAlert(
      9,
      'BTC fell below $60,000',
      'Body',
      'notif:p',
    );
    // Even with browser permission granted, a supported native platform takes the alert alone, so
    // the user does not get it twice.
    expect(web.shown).toEqual([]);
    const details = calls[0][1] as NotificationDetails;
    const channel = NOTIFICATION_CHANNELS.find((c) => c.id === details.channelId)!;
    expect(channel.name).toBe('Price alerts');
    const { id: _id, name, description: _description, ...settings } = channel;
    expect(details).toMatchObject({
      ...settings,
      id: 9,
      title: 'BTC fell below $60,000',
      channelName: name,
      importance: 3,
      priority: 0,
    });
  });

  // The columns are the permission, the notifications shown and the questions asked.
  it.each<[WebNotificationPermission, number, number]>([
    ['granted', 1, 0],
    ['default', 0, 1],
    ['denied', 0, 0],
  ])(
    'in the browser, with permission %s, price alerts show %i and ask %i times',
    async (permission, shown, asked) => {
      const { platform, calls } = fakePlatform({ isSupported: () => false });
      const web = fakeWeb(permission);
      const service = new NotificationService(platform, web);
      await service.showPriceAlert(1, 'ETH rose above $4,000', 'Body', 'notif:q');
      await service.allowPriceAlerts();
      // A critical alert must not reach the browser. If it did, the 'granted' row would show 2
      // instead of 1.
      await service.showCritical(2, 'CRITICAL ALERT', 'b', 'notif:c');
      expect(web.shown).toHaveLength(shown);
      expect(web.asked).toBe(asked);
      expect(calls).toEqual([]);
    },
  );

  it('in the native shell, asks for the permission when a price alert is set or the inbox opens, never at set-up', async () => {
    const { platform, calls } = fakePlatform();
    const web = fakeWeb('default');
    const service = new NotificationService(platform, web);
    await service.initNotifications();
    expect(calls.filter(([name]) => name === 'requestPermission')).toEqual([]);
    await service.allowPriceAlerts();
    await service.allowInboxAlerts();
    // One question from each of the two calls: the service does not remember an earlier answer, it
    // asks the platform again.
    expect(calls.filter(([name]) => name === 'requestPermission')).toHaveLength(2);
    expect(web.asked).toBe(0);
  });

  it('in the browser, opening the inbox asks nothing', async () => {
    const { platform, calls } = fakePlatform({ isSupported: () => false });
    // 'default' is the one state in which the fake counts a question, so zero here means that none
    // was put.
    const web = fakeWeb('default');
    await new NotificationService(platform, web).allowInboxAlerts();
    expect(web.asked).toBe(0);
    expect(calls).toEqual([]);
  });

  it('hands on the inbox entry of a tapped notification, and nothing for other payloads', () => {
    const { platform, tap } = fakePlatform();
    const service = new NotificationService(platform);
    const tapped: string[] = [];
    const stop = service.onEntryTapped((id) => tapped.push(id));
    tap('notif:price-abc-1700000000000');
    // The prefix alone carries an empty id, so it is dropped just like a payload without the
    // prefix.
    tap('notif:');
    tap('something else');
    tap('notif:42');
    stop();
    tap('notif:43');
    expect(tapped).toEqual(['price-abc-1700000000000', '42']);
  });

  it('has one process-wide instance', () => {
    // Compares references only; no method is called on the shared instance, so its default
    // platform is not asked to post anything.
    expect(notificationService()).toBe(notificationService());
  });
});
