/*
 * Drives PriceAlertService over an in-memory store, with arrays standing in for the inbox and the
 * system notifications. Readings go in through `observe`, changes through `add`, `rearm` and
 * `remove`, and the tests look at three results: the list in memory, the stored document and what
 * was posted. The first suite uses one instance at a time and covers odd stored documents and
 * failing reads and writes. The second joins two instances through one store, one lock and one set
 * of listeners, as browser tabs would be.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/KeyValueStore';
import { clearDevLog, devLogLines } from '../platform/devLog';
import type { AppNotification } from './AppNotification';
import {
  priceAlertMessages,
  PriceAlertService,
  type ChangeChannel,
  type Exclusive,
} from './PriceAlertService';
import { encodePriceAlerts, priceAlertsStoreName, type PriceReading } from './PriceAlerts';

/**
 * What instances in one test can share. A part left out of `setUp` stays separate: without `hub`
 * there is no change channel, and without `posted` each instance gets its own list.
 */
interface Tab {
  exclusive: Exclusive;
  hub: Set<() => void>;
  posted: { id: number; title: string; body: string; payload: string }[];
}

/**
 * `stored` is either the text of the saved document, a store to share with another instance, or
 * nothing for an empty store. `prefix` keeps new ids apart when two instances share a store, since
 * each counter starts at zero: 'a1' and 'b1'.
 */
function setUp(stored?: string | MemoryKeyValueStore, tab?: Partial<Tab>, prefix = 'id') {
  const store =
    stored instanceof MemoryKeyValueStore
      ? stored
      : new MemoryKeyValueStore(stored === undefined ? [] : [[priceAlertsStoreName, stored]]);
  const entries: AppNotification[] = [];
  const posted = tab?.posted ?? [];
  let asked = 0;
  let n = 0;
  // Tabs of one test share a hub: a post reaches every other tab's listener.
  let mine: (() => void) | undefined;
  const hub = tab?.hub;
  const channel: ChangeChannel | null = hub
    ? {
        // `mine` is read at the time of the post, so the sender skips its own listener, as a
        // broadcast between tabs does.
        post: () => [...hub].filter((l) => l !== mine).forEach((l) => l()),
        // The assignment inside the call stores the very function that goes into the hub; the
        // filter above relies on that identity.
        listen: (onChange) => void hub.add((mine = onChange)),
      }
    : null;
  const service = new PriceAlertService({
    store,
    inbox: { addEntry: (entry) => void entries.push(entry) },
    notifications: {
      showPriceAlert: async (id, title, body, payload) =>
        void posted.push({ id, title, body, payload }),
      allowPriceAlerts: async () => void asked++,
    },
    newId: () => `${prefix}${++n}`,
    exclusive: tab?.exclusive,
    channel,
  });
  // `asked` is handed out as a function because a plain number would be copied here and stay at 0.
  return { store, service, entries, posted, asked: () => asked };
}

/** A lock shared by the tabs of one test, as a Web Lock is by the tabs of one origin. */
function sharedLock(): Exclusive {
  // The end of the queue. Each new task is chained to it and replaces it at once, so tasks run one
  // by one in the order they were requested.
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>) => {
    const run = tail.then(task);
    // The caller still receives a rejection through `run`, but the queue swallows it; otherwise
    // one failed task would keep all later ones from running.
    tail = run.catch(() => undefined);
    return run;
  };
}

/**
 * A BTC price read just now, unless overridden. Tests make a price stale by moving `readAtMs`
 * back.
 */
const reading = (price: number, over: Partial<PriceReading> = {}): PriceReading => ({
  symbol: 'BTC',
  price,
  readAtMs: Date.now(),
  nowMs: Date.now(),
  ...over,
});

/**
 * Parses the raw stored text, so it shows what reached the store and not what the service holds in
 * memory. It needs an earlier write: without a document the parse throws.
 */
const saved = (store: MemoryKeyValueStore) => JSON.parse(store.entries.get(priceAlertsStoreName)!);

// The log is shared by all tests in the file, and a line left by an earlier one could satisfy the
// check in the garbage test.
beforeEach(() => clearDevLog());

describe('PriceAlertService', () => {
  it('fires a crossing once, into the inbox and as a notification, and saves it disarmed', async () => {
    const { service, store, entries, posted, asked } = setUp();
    // Puts the price above the level first, so an alert for 'below 60,000' is not already past
    // when it is added.
    await service.observe(reading(64_000));
    const check = await service.add({ symbol: 'BTC', direction: 'below', levelText: '60,000' });
    expect(check).toEqual({ ok: true, level: 60_000 });
    expect(asked()).toBe(1);
    expect(entries).toEqual([]);

    await service.observe(reading(59_500));
    // Still under the level, but the alert was disarmed at 59,500, so this reading must add
    // nothing.
    await service.observe(reading(59_000));
    // Waits for pending writes before the store is read.
    await service.whenSaved();
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({
      title: 'BTC fell below $60,000',
      body: expect.stringContaining('$59,500.00'),
      type: 'alertDown',
      read: false,
    });
    expect(posted).toHaveLength(1);
    // The payload carries the inbox entry's id after 'notif:', the form from which
    // NotificationService takes the id when the notification is tapped.
    expect(posted[0]).toMatchObject({ title: entries[0].title, payload: `notif:${entries[0].id}` });
    // A fired alert stays in the list, disarmed and with its crossing counted, so that it can be
    // re-armed later.
    expect(saved(store).alerts).toEqual([
      { id: 'id1', symbol: 'BTC', direction: 'below', level: 60_000, armed: false, crossings: 1 },
    ]);
  });

  it('asks before arming a level already past; once confirmed it fires on a fresh price, not on a stale one', async () => {
    const fresh = setUp();
    await fresh.service.observe(reading(64_000));
    // `as const` keeps 'BTC' and 'above' as literal types; widened to string they would not fit
    // the draft once spread.
    const draft = { symbol: 'BTC', direction: 'above', levelText: '63000' } as const;
    await expect(fresh.service.add(draft)).resolves.toEqual({
      ok: false,
      alreadyPast: true,
      message:
        'BTC is already above $63,000: it was $64,000.00 at the last read. Set the alert ' +
        'anyway? It fires on the next fresh price.',
    });
    expect(fresh.store.writes).toBe(0);
    // No new reading follows: the confirmed alert is checked at once against the 64,000 already
    // seen, which is fresh enough to fire.
    await fresh.service.add({ ...draft, pastConfirmed: true });
    expect(fresh.entries.map((e) => e.title)).toEqual(['BTC rose above $63,000']);

    const stale = setUp();
    // Eleven minutes old: recent enough to be kept as the last price, too old to fire on. The
    // alert therefore stays armed and waits.
    await stale.service.observe(reading(64_000, { readAtMs: Date.now() - 11 * 60_000 }));
    await stale.service.add({ ...draft, pastConfirmed: true });
    expect(stale.entries).toEqual([]);
    expect(stale.service.alerts.getSnapshot()[0].armed).toBe(true);
  });

  it('re-arms and deletes; the list survives a new instance over the same store', async () => {
    const first = setUp();
    await first.service.add({ symbol: 'ETH', direction: 'above', levelText: '4000' });
    await first.service.add({ symbol: 'BTC', direction: 'below', levelText: '50000' });
    // Only the ETH alert is concerned: 4,100 is above 4,000, so 'id1' fires and is disarmed, while
    // the BTC alert is untouched.
    await first.service.observe(reading(4_100, { symbol: 'ETH' }));
    expect(first.entries).toHaveLength(1);
    // Still past the level: re-arming asks first, and once confirmed fires again from the
    // latest fresh price.
    await expect(first.service.rearm('id1')).resolves.toEqual({
      ok: false,
      alreadyPast: true,
      message:
        'ETH is already above $4,000: it was $4,100.00 at the last read. Re-arm it anyway? ' +
        'It fires on the next fresh price.',
    });
    expect(first.entries).toHaveLength(1);
    await first.service.rearm('id1', true);
    expect(first.entries).toHaveLength(2);
    await first.service.remove('id2');
    await first.service.whenSaved();

    // A second instance given the same store, so what it lists can only come from the saved
    // document. Both firings are in it as `crossings: 2`, and the removed 'id2' is gone.
    const again = new PriceAlertService({ store: first.store });
    await again.load();
    expect(again.alerts.getSnapshot()).toEqual([
      { id: 'id1', symbol: 'ETH', direction: 'above', level: 4_000, armed: false, crossings: 2 },
    ]);
  });

  it('refuses a bad draft with its message and saves nothing', async () => {
    const { service, store } = setUp();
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
    // Nothing has called `load`, so `observe` has to bring in the stored list itself. The alert
    // fires on the first reading, with no earlier price on the other side of the level.
    await service.observe(reading(59_000));
    expect(entries).toHaveLength(1);
  });

  it('a store holding garbage gives an empty list and a log line, and is rewritten on the next change', async () => {
    const { service, store } = setUp('not json at all');
    await service.load();
    expect(service.alerts.getSnapshot()).toEqual([]);
    // Text that cannot be parsed still counts as a completed read, unlike a failing one, which
    // gives 'unreadable'. That is why the next change may overwrite it.
    expect(service.state.getSnapshot()).toBe('ready');
    expect(devLogLines().some((line) => line.startsWith('[price-alerts]'))).toBe(true);
    await service.add({ symbol: 'BTC', direction: 'below', levelText: '60000' });
    expect(saved(store)).toMatchObject({ version: 1, alerts: [{ id: 'id1' }] });
  });

  it('a document of a newer version is left untouched and every change says why', async () => {
    // The alert has a field and a shape that version 1 does not write, so saving the list from
    // this code would lose data.
    const text = JSON.stringify({ version: 2, alerts: [{ id: 'n1', kind: 'new' }] });
    const { service, store } = setUp(text);
    await service.load();
    expect(service.state.getSnapshot()).toBe('newer');
    await expect(
      service.add({ symbol: 'BTC', direction: 'below', levelText: '60000' }),
    ).resolves.toEqual({ ok: false, message: priceAlertMessages.newer });
    await expect(service.remove('n1')).resolves.toEqual({
      ok: false,
      message: priceAlertMessages.newer,
    });
    // Readings must not cause a write either. The write count is checked beside the text, because
    // rewriting identical text would leave the text check satisfied.
    await service.observe(reading(1));
    expect(store.entries.get(priceAlertsStoreName)).toBe(text);
    expect(store.writes).toBe(0);
  });

  it('a refused write is reported, and the list stays as stored', async () => {
    const stored = encodePriceAlerts([
      { id: 's1', symbol: 'ETH', direction: 'above', level: 5_000, armed: true },
    ]);
    const { service, store } = setUp(stored);
    store.failWrites = new Error('QuotaExceededError');
    await expect(
      service.add({ symbol: 'BTC', direction: 'below', levelText: '60000' }),
    ).resolves.toEqual({ ok: false, message: priceAlertMessages.addFailed });
    await expect(service.remove('s1')).resolves.toEqual({
      ok: false,
      message: priceAlertMessages.removeFailed,
    });
    // Neither refused change shows: the new alert is absent and 's1' is still listed, so memory
    // and store agree.
    expect(service.alerts.getSnapshot().map((a) => a.id)).toEqual(['s1']);
    expect(store.entries.get(priceAlertsStoreName)).toBe(stored);
  });

  it('a write that never answers counts as failed and frees the next change', async () => {
    const { service, store } = setUp();
    const real = store.setString.bind(store);
    // A promise that never settles, so only the service's own time limit can end the wait.
    store.setString = () => new Promise<void>(() => undefined);
    // A separate instance with a limit of 20 ms, which keeps the test short. It shares nothing but
    // the store with `service`.
    const service2 = new PriceAlertService({ store, storeLimitMs: 20, channel: null });
    await expect(
      service2.add({ symbol: 'BTC', direction: 'below', levelText: '60000' }),
    ).resolves.toEqual({ ok: false, message: priceAlertMessages.addFailed });
    store.setString = real;
    // Succeeds only if the timed-out write no longer holds up the changes queued behind it.
    await expect(
      service2.add({ symbol: 'BTC', direction: 'below', levelText: '50000' }),
    ).resolves.toMatchObject({ ok: true });
    // `service` has no change channel and has not loaded, so the alert saved by the other instance
    // does not appear in it.
    expect(service.alerts.getSnapshot()).toEqual([]);
  });

  it('a failed read keeps the list unknown, writes nothing, and the next change keeps what was stored', async () => {
    const stored = encodePriceAlerts([
      { id: 's1', symbol: 'ETH', direction: 'above', level: 5_000, armed: true },
    ]);
    const { service, store } = setUp(stored);
    const real = store.getString.bind(store);
    let failures = 1;
    store.getString = async (name) => {
      // The first read sees 1 and throws, leaving 0; the second sees 0 and goes through to the
      // real store.
      if (failures-- > 0) throw new Error('disk busy');
      return real(name);
    };
    await service.load();
    expect(service.state.getSnapshot()).toBe('unreadable');
    expect(store.writes).toBe(0);

    await expect(
      service.add({ symbol: 'BTC', direction: 'below', levelText: '60000' }),
    ).resolves.toMatchObject({ ok: true });
    expect(service.state.getSnapshot()).toBe('ready');
    // The change reads the store again before writing. Had the failed read passed for an empty
    // list, 's1' would have been overwritten.
    expect(saved(store).alerts.map((a: { id: string }) => a.id)).toEqual(['s1', 'id1']);
  });

  it('a read that keeps failing refuses the change and writes nothing', async () => {
    const { service, store } = setUp();
    store.getString = async () => {
      throw new Error('disk gone');
    };
    // The retry inside `add` fails as well, so the service cannot know what it would overwrite and
    // gives up the change.
    await expect(
      service.add({ symbol: 'BTC', direction: 'below', levelText: '60000' }),
    ).resolves.toEqual({ ok: false, message: priceAlertMessages.unreadable });
    expect(store.writes).toBe(0);
    expect(service.state.getSnapshot()).toBe('unreadable');
  });
});

describe('PriceAlertService across tabs', () => {
  it('two tabs adding at the same time both keep their alert, and each shows the other', async () => {
    const store = new MemoryKeyValueStore();
    const tab = { exclusive: sharedLock(), hub: new Set<() => void>() };
    const a = setUp(store, tab, 'a');
    const b = setUp(store, tab, 'b');
    // Both tabs start from the same empty list, so whichever writes second must read the store
    // again under the lock or it would erase the first alert.
    await Promise.all([a.service.load(), b.service.load()]);
    await Promise.all([
      a.service.add({ symbol: 'BTC', direction: 'below', levelText: '60000' }),
      b.service.add({ symbol: 'ETH', direction: 'above', levelText: '5000' }),
    ]);
    expect(saved(store).alerts.map((x: { id: string }) => x.id)).toEqual(['a1', 'b1']);
    await a.service.whenSaved();
    // One timer turn lets the reloads set off by the change messages finish; `whenSaved` on one
    // tab does not cover the other.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(a.service.alerts.getSnapshot().map((x) => x.id)).toEqual(['a1', 'b1']);
    expect(b.service.alerts.getSnapshot().map((x) => x.id)).toEqual(['a1', 'b1']);
  });

  it('a crossing seen by two tabs fires once, under an id made from the alert and the crossing', async () => {
    const store = new MemoryKeyValueStore();
    // `posted` is shared as well, so a double notification would show up as two items in one list.
    const tab = { exclusive: sharedLock(), hub: new Set<() => void>(), posted: [] };
    const a = setUp(store, tab, 'a');
    const b = setUp(store, tab, 'b');
    await a.service.add({ symbol: 'BTC', direction: 'below', levelText: '60000' });
    await b.service.load();
    // Both tabs hold the armed alert when the price falls. The different `nowMs` values show that
    // the entry's id does not depend on the clock of the tab that wins.
    await Promise.all([
      a.service.observe(reading(59_000, { nowMs: Date.now() + 5 })),
      b.service.observe(reading(59_000, { nowMs: Date.now() + 9 })),
    ]);
    expect(tab.posted).toHaveLength(1);
    // Either tab may get the lock first, so only the sum is fixed.
    expect(a.entries.length + b.entries.length).toBe(1);
    expect([...a.entries, ...b.entries][0].id).toBe('price-a1-1');
    expect(saved(store).alerts).toEqual([
      { id: 'a1', symbol: 'BTC', direction: 'below', level: 60_000, armed: false, crossings: 1 },
    ]);

    // Re-armed and crossed again: a new crossing, a new name.
    await b.service.observe(reading(61_000));
    await expect(b.service.rearm('a1')).resolves.toEqual({ ok: true });
    await b.service.observe(reading(58_000));
    // The number at the end is the stored crossing count, so it goes on from 1 to 2 even though
    // the alert was created in one tab and re-armed in the other.
    expect([...a.entries, ...b.entries].map((e) => e.id)).toEqual(['price-a1-1', 'price-a1-2']);
  });

  it('a crossing whose disarm cannot be written posts nothing', async () => {
    const { service, store, posted, entries } = setUp();
    await service.add({ symbol: 'BTC', direction: 'below', levelText: '60000' });
    // Set only after the alert has been saved, so the write that fails is the one that would
    // disarm it.
    store.failWrites = new Error('disk full');
    await service.observe(reading(59_000));
    expect(posted).toEqual([]);
    expect(entries).toEqual([]);
    // The disarm has to be stored before anything is posted; otherwise another tab or a restart
    // would still find the alert armed and report the same crossing again.
    expect(service.alerts.getSnapshot()[0].armed).toBe(true);
  });
});
