/*
 * Drives PriceAlertService with an in-memory store, a recording inbox and a recording notifier,
 * following a price from `observe` to the inbox entry, the posted notification and the saved list.
 * Alerts are added as typed text and may fire on the spot if the latest price is fresh and already
 * past the level. Tests that inspect the store after a change first await `whenSaved`. The dev log
 * is shared between tests and is therefore cleared before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/KeyValueStore';
import { clearDevLog, devLogLines } from '../platform/devLog';
import type { AppNotification } from './AppNotification';
import { PriceAlertService } from './PriceAlertService';
import { encodePriceAlerts, priceAlertsStoreName, type PriceReading } from './PriceAlerts';

/**
 * Without `stored` the key is absent from the store, which is a different case from a key holding
 * unreadable text.
 */
function setUp(stored?: string) {
  const store = new MemoryKeyValueStore(
    stored === undefined ? [] : [[priceAlertsStoreName, stored]],
  );
  const entries: AppNotification[] = [];
  const posted: { id: number; title: string; body: string; payload: string }[] = [];
  let asked = 0;
  let n = 0;
  const service = new PriceAlertService({
    store,
    inbox: { addEntry: (entry) => void entries.push(entry) },
    notifications: {
      showPriceAlert: async (id, title, body, payload) =>
        void posted.push({ id, title, body, payload }),
      allowPriceAlerts: async () => void asked++,
    },
    // Predictable ids, counted afresh in each setUp, let tests name alerts as 'id1' and 'id2' in
    // the order they were added.
    newId: () => `id${++n}`,
  });
  // `asked` is returned as a function because the counter is a plain number; returning its value
  // would freeze it at 0.
  return { store, service, entries, posted, asked: () => asked };
}

/**
 * Fresh by default, as both times are now; `over` comes last so a test can age the reading or
 * change its symbol.
 */
const reading = (price: number, over: Partial<PriceReading> = {}): PriceReading => ({
  symbol: 'BTC',
  price,
  readAtMs: Date.now(),
  nowMs: Date.now(),
  ...over,
});

/**
 * Throws when nothing has been saved yet, since JSON.parse cannot read undefined.
 */
const saved = (store: MemoryKeyValueStore) => JSON.parse(store.entries.get(priceAlertsStoreName)!);

beforeEach(() => clearDevLog());

describe('PriceAlertService', () => {
  it('fires a crossing once, into the inbox and as a notification, and saves it disarmed', async () => {
    const { service, store, entries, posted, asked } = setUp();
    // 64,000 is still above the level added next, so adding the alert must not fire it.
    await service.observe(reading(64_000));
    const check = await service.add({ symbol: 'BTC', direction: 'below', levelText: '60,000' });
    expect(check).toEqual({ ok: true, level: 60_000 });
    expect(asked()).toBe(1);
    expect(entries).toEqual([]);

    await service.observe(reading(59_500));
    // Also under 60,000, but the reading of 59,500 has already disarmed the alert, so there is
    // still one entry, and its body quotes 59,500.
    await service.observe(reading(59_000));
    await service.whenSaved();
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({
      title: 'BTC fell below $60,000',
      body: expect.stringContaining('$59,500.00'),
      type: 'alertDown',
      read: false,
    });
    expect(posted).toHaveLength(1);
    expect(posted[0]).toMatchObject({ title: entries[0].title, payload: `notif:${entries[0].id}` });
    expect(saved(store).alerts).toEqual([
      { id: 'id1', symbol: 'BTC', direction: 'below', level: 60_000, armed: false },
    ]);
  });

  it('fires at once when the level is already past on a fresh price, not on a stale one', async () => {
    const fresh = setUp();
    await fresh.service.observe(reading(64_000));
    await fresh.service.add({ symbol: 'BTC', direction: 'above', levelText: '63000' });
    expect(fresh.entries.map((e) => e.title)).toEqual(['BTC rose above $63,000']);

    const stale = setUp();
    // Eleven minutes old: the price is past 63,000 just as in the fresh case, yet the alert stays
    // armed and silent.
    await stale.service.observe(reading(64_000, { readAtMs: Date.now() - 11 * 60_000 }));
    await stale.service.add({ symbol: 'BTC', direction: 'above', levelText: '63000' });
    expect(stale.entries).toEqual([]);
    expect(stale.service.alerts.getSnapshot()[0].armed).toBe(true);
  });

  it('re-arms and deletes; the list survives a new instance over the same store', async () => {
    const first = setUp();
    await first.service.add({ symbol: 'ETH', direction: 'above', levelText: '4000' });
    await first.service.add({ symbol: 'BTC', direction: 'below', levelText: '50000' });
    // Past the ETH level of 4,000; the BTC alert is not touched by a reading for another symbol.
    await first.service.observe(reading(4_100, { symbol: 'ETH' }));
    expect(first.entries).toHaveLength(1);
    await first.service.rearm('id1');
    // Still past the level: re-arming fires again from the latest fresh price.
    expect(first.entries).toHaveLength(2);
    await first.service.remove('id2');
    await first.service.whenSaved();

    // Only the store is handed over, so whatever the new instance lists was read back from it,
    // including the disarmed state left by the second firing.
    const again = new PriceAlertService({ store: first.store });
    await again.load();
    expect(again.alerts.getSnapshot()).toEqual([
      { id: 'id1', symbol: 'ETH', direction: 'above', level: 4_000, armed: false },
    ]);
  });

  it('refuses a bad draft with its message and saves nothing', async () => {
    const { service, store } = setUp();
    // Gives the draft a current price to be measured against: a level of 1 is refused beside
    // 64,000.
    await service.observe(reading(64_000));
    await expect(
      service.add({ symbol: 'BTC', direction: 'below', levelText: '1' }),
    ).resolves.toEqual({
      ok: false,
      message: expect.stringContaining('far from'),
    });
    expect(service.alerts.getSnapshot()).toEqual([]);
    expect(store.writes).toBe(0);
  });

  it('a reading that comes before the stored list is read is checked against that list', async () => {
    const stored = encodePriceAlerts([
      { id: 's1', symbol: 'BTC', direction: 'below', level: 60_000, armed: true },
    ]);
    const { service, entries } = setUp(stored);
    // `load` is deliberately not called first: `observe` has to wait for the stored list itself,
    // or this price would be checked against an empty one and the crossing missed.
    await service.observe(reading(59_000));
    expect(entries).toHaveLength(1);
  });

  it.each([
    ['garbage', 'not json at all'],
    ['an unknown version', JSON.stringify({ version: 9, alerts: [] })],
  ])(
    'a store holding %s gives an empty list and a log line, and is rewritten on the next change',
    async (_name, text) => {
      const { service, store } = setUp(text);
      await service.load();
      expect(service.alerts.getSnapshot()).toEqual([]);
      expect(devLogLines().some((line) => line.startsWith('[price-alerts]'))).toBe(true);
      // Loading leaves the unreadable text in place; it is the add below that replaces it.
      expect(store.entries.get(priceAlertsStoreName)).toBe(text);
      await service.add({ symbol: 'BTC', direction: 'below', levelText: '60000' });
      await service.whenSaved();
      expect(saved(store)).toMatchObject({ version: 1, alerts: [{ id: 'id1' }] });
    },
  );

  it('a store that cannot be read or written never breaks the list', async () => {
    const { service, store } = setUp();
    // Replaces the method on this one store, so reading fails while `failWrites` makes the saves
    // fail too.
    store.getString = async () => {
      throw new Error('disk gone');
    };
    store.failWrites = new Error('disk full');
    await service.load();
    await expect(
      service.add({ symbol: 'BTC', direction: 'below', levelText: '60000' }),
    ).resolves.toMatchObject({ ok: true });
    await service.whenSaved();
    expect(service.alerts.getSnapshot()).toHaveLength(1);
    // One line for the failed read and one for the failed write; the alert itself stays in the
    // list in memory.
    expect(devLogLines().filter((l) => l.startsWith('[price-alerts]'))).toHaveLength(2);
  });
});
