/*
 * Sends entries through a real CriticalAlertService into an AlertBridge and observes the far end:
 * calls on a mocked showCritical and lines in the dev log. Entries enter directly by addEntry, or
 * by checkNow from a stubbed alert document. Cases that deliver something start the bridge first,
 * so that its subscription exists when the entry is emitted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../models/Json';
import { clearDevLog, devLogLines } from '../platform/devLog';
import type { PlatformNotifications } from '../platform/notifications';
import { AlertBridge, alertBridge, notificationIdFor } from './AlertBridge';
import type { AppNotification } from './AppNotification';
import { CriticalAlertService } from './CriticalAlertService';
import { NotificationService } from './NotificationService';

const entry = (id: string, title = 'BTC down 2.50%'): AppNotification => ({
  id,
  title,
  body: 'Body of ' + id,
  type: 'alertDown',
  time: { epochMs: 0, isUtc: false },
  read: false,
});

/**
 * The default empty document parses to no alert, which suits cases that only call addEntry. The
 * stub has no revalidateCriticalAlert, so checkNow falls back to fetchCriticalAlert.
 */
function setUp(document: JsonMap = {}) {
  const service = new CriticalAlertService({ fetchCriticalAlert: async () => document });
  const showCritical = vi.fn(async () => {});
  const bridge = new AlertBridge(service, { showCritical });
  return { service, showCritical, bridge };
}

// The log outlives a single test, and the cases below compare it from its first line, so leftovers
// would shift what they read.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  clearDevLog();
});

describe('AlertBridge', () => {
  it('posts a critical entry with a numeric id, its texts and the payload, after three log lines', () => {
    const { service, showCritical, bridge } = setUp();
    bridge.startBridge();
    service.addEntry(entry('critical-2024-03-05T14:30:00.000Z-abc', 'CRITICAL ALERT'));
    expect(devLogLines()).toEqual([
      '[bridge] recv id=critical-2024-03-05T14:30:00.000Z-abc isCritical=true',
      '[bridge] -> NativeNotifier.showCritical()',
      '[native] showCritical id=critical-2024-03-05T14:30:00.000Z-abc  title="CRITICAL ALERT"',
    ]);
    // The number is the id's hash with the sign bit cleared. Written out, it also catches a
    // changed hash that is still consistent with itself.
    expect(showCritical).toHaveBeenCalledWith(
      1721265443,
      'CRITICAL ALERT',
      'Body of critical-2024-03-05T14:30:00.000Z-abc',
      'notif:critical-2024-03-05T14:30:00.000Z-abc',
    );
  });

  // Either the id prefix or the title is enough, each compared after trimming and case folding. An
  // entry that is not critical stops after the "recv" line, hence 1 log line instead of 3.
  it.each<[string, string, string, boolean]>([
    ['critical id', ' CRITICAL-x', 'Exchange outage', true],
    ['critical title in any case', 'backend-1', ' critical alert ', true],
    ['dip entry', 'manual-dn-1700000000000', 'BTC down 2.50%', false],
    ['market mover', 'mkt-SOL-up-2024-03-05T14', 'SOL up 3.10% in 1h', false],
  ])('%s: posted %s', (_name, id, title, posted) => {
    const { service, showCritical, bridge } = setUp();
    bridge.startBridge();
    service.addEntry(entry(id, title));
    expect(showCritical).toHaveBeenCalledTimes(posted ? 1 : 0);
    expect(devLogLines()[0]).toBe(`[bridge] recv id=${id} isCritical=${posted}`);
    expect(devLogLines()).toHaveLength(posted ? 3 : 1);
  });

  it('subscribes once however often it is started', () => {
    const { service, showCritical, bridge } = setUp();
    bridge.startBridge();
    bridge.startBridge();
    expect(service.newEntries.listenerCount).toBe(1);
    service.addEntry(entry('critical-1'));
    expect(showCritical).toHaveBeenCalledTimes(1);
  });

  it('posts a checked alert once, and again only after the list was cleared', async () => {
    const { service, showCritical, bridge } = setUp({ alert: true, msg: 'Exchange outage' });
    bridge.startBridge();
    await service.checkNow();
    await service.checkNow();
    expect(showCritical).toHaveBeenCalledTimes(1);
    // The document carries no time, so its id comes from the body text alone and is the same at
    // each check. The second check found that id listed and emitted nothing; the emptied list lets
    // it in again.
    service.clearAll();
    await service.checkNow();
    expect(showCritical).toHaveBeenCalledTimes(2);
    // The same entry id maps to the same notification id, so the repost replaces the first.
    expect(showCritical.mock.calls[1]).toEqual(showCritical.mock.calls[0]);
  });

  it('keeps the inbox working on the web, where nothing is posted', async () => {
    const schedule = vi.fn(async () => {});
    const web: PlatformNotifications = {
      isSupported: () => false,
      initialize: vi.fn(async () => {}),
      createChannel: vi.fn(async () => {}),
      requestPermission: async () => undefined,
      schedule,
      onTap: () => () => undefined,
    };
    const service = new CriticalAlertService({
      fetchCriticalAlert: async () => ({ alert: true, msg: 'Exchange outage' }),
    });
    // The entry is stored in the list before it is emitted, so the inbox holds it whether or not
    // the platform can post.
    new AlertBridge(service, new NotificationService(web)).startBridge();
    await service.checkNow();
    expect(service.entries).toHaveLength(1);
    expect(schedule).not.toHaveBeenCalled();
  });

  it('maps entry ids to stable non-negative 31-bit ids', () => {
    // "polygenelubricants" hashes to exactly -2147483648: masking turns that into 0, whereas
    // Math.abs would give 2 ** 31, one past the range. The empty text gives 0, and the 500 letters
    // make the hash wrap many times.
    for (const id of ['critical-a', 'polygenelubricants', '', 'x'.repeat(500)]) {
      const n = notificationIdFor(id);
      expect(Number.isInteger(n) && n >= 0 && n < 2 ** 31).toBe(true);
      expect(notificationIdFor(id)).toBe(n);
    }
    expect(notificationIdFor('critical-a')).not.toBe(notificationIdFor('critical-b'));
  });

  it('has one process-wide instance', () => {
    expect(alertBridge()).toBe(alertBridge());
  });
});
