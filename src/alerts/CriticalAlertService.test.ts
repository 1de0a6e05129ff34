/*
 * Pins down how a fetched document becomes a list entry and how the list then behaves. Payload
 * cases run one check on a fresh service and inspect the result; later groups cover repeated
 * checks, request counts against the demo backend, the list's size limit, and reading, streaming
 * and clearing. The thread through them is the entry id, built from the alert's time and a hash of
 * its body: it decides whether a document is new, and so whether listeners hear of it. The clock
 * is frozen, so ids and times can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoBackend } from '../backend/testing/demoBackend';
import type { JsonMap } from '../models/Json';
import type { AppNotification } from './AppNotification';
import {
  CriticalAlertService,
  criticalAlertService,
  maxEntries,
  type CriticalAlertSource,
} from './CriticalAlertService';

/**
 * Months later than the payload timestamp 1709649000 (2024-03-05 14:30 UTC), so an entry dated by
 * the check cannot pass for one dated by its document.
 */
const NOW = Date.UTC(2025, 0, 10, 9, 0, 0);

/** A backend stand-in answering with the given documents in turn (the last one repeats). */
function sourceOf(...answers: (JsonMap | Error)[]) {
  const fetchCriticalAlert = vi.fn(async (_options?: { skipRevalidate?: boolean }) => {
    // With answers A and B, the first call shifts A off and every later call gets B, because the
    // last answer is never removed.
    const answer = answers.length > 1 ? answers.shift()! : answers[0];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  // Using satisfies checks the shape but keeps the mock's own type, so cases can still assert on
  // its calls.
  return { fetchCriticalAlert } satisfies CriticalAlertSource;
}

/**
 * The service is new for each payload, so no remembered id can suppress the entry. A payload that
 * is not an alert gives an empty array.
 */
async function entriesAfterCheck(payload: JsonMap): Promise<AppNotification[]> {
  const service = new CriticalAlertService(sourceOf(payload));
  await service.checkNow();
  return service.entries;
}

beforeEach(() => {
  vi.useFakeTimers();
  // From here time moves only when a case advances it, which makes ids built from the clock
  // predictable.
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('CriticalAlertService payload reading', () => {
  it('reads a flagged alert with a blank title, msg and why', async () => {
    const [entry] = await entriesAfterCheck({
      alert: 'yes',
      title: ' ',
      msg: 'Exchange outage',
      why: 'Withdrawals halted',
      ts: '1709649000',
    });
    // The ten-digit ts counts seconds: 1709649000 × 1000 is the 14:30 UTC in the id. The suffix
    // hashes the joined body, reason included; the same msg and ts without a reason end in a5vs0i
    // further down.
    expect(entry).toEqual({
      id: 'critical-2024-03-05T14:30:00.000Z-ogeve8',
      title: 'CRITICAL ALERT',
      body: 'Exchange outage\n\nWithdrawals halted',
      type: 'alertDown',
      time: { epochMs: Date.UTC(2024, 2, 5, 14, 30), isUtc: false },
      read: false,
    });
  });

  // The marker fields follow different rules. Severity need only contain the word, so
  // 'Critical-High' counts, while level and category must equal it after trimming and ignoring
  // case; otherwise 'noncritical' would raise an alert. The alert flag takes a fixed set of
  // values, and "on" is not among them.
  it.each<[string, JsonMap, boolean]>([
    ['alert true', { alert: true }, true],
    ['alert " Y "', { alert: ' Y ' }, true],
    ['alert 1', { alert: 1 }, true],
    ['alert "on"', { alert: 'on' }, false],
    ['severity containing critical', { severity: 'Critical-High' }, true],
    ['level only equal to critical', { level: 'critical high' }, false],
    ['level " CRITICAL "', { level: ' CRITICAL ' }, true],
    ['type critical', { type: 'Critical' }, true],
    ['category critical', { category: 'critical' }, true],
    ['category containing critical', { category: 'noncritical' }, false],
    ['no marker', { severity: 'high' }, false],
  ])('critical test: %s', async (_name, marker, critical) => {
    // Text and time are held constant so that the marker alone decides. A flagged payload without
    // any message would be dropped as well.
    const entries = await entriesAfterCheck({ ...marker, message: 'm', ts: '1709649000' });
    expect(entries).toHaveLength(critical ? 1 : 0);
  });

  // The body is the message, a blank line and the reason, with a blank part left out together with
  // its separator. An undefined body means that no entry was listed at all.
  it.each<[string, JsonMap, string | undefined]>([
    ['message only', { message: ' Outage ' }, 'Outage'],
    ['reason only', { reason: 'Halted' }, 'Halted'],
    ['message and reason', { text: 'A', why: 'B' }, 'A\n\nB'],
    // An empty "message" is present, so "msg" is not looked at.
    ['empty first alias wins', { message: '', msg: 'ignored', reason: 'R' }, 'R'],
    ['number in the text form', { body: 5.5 }, '5.5'],
    ['blank message and reason', { message: '  ', reason: '' }, undefined],
    ['neither', { title: 'Only a title' }, undefined],
  ])('body: %s', async (_name, fields, body) => {
    const entries = await entriesAfterCheck({ alert: true, ts: '1709649000', ...fields });
    expect(entries[0]?.body).toBe(body);
  });

  // Anything containing "up" in any case gives alertUp, and everything else falls back to
  // alertDown. An empty direction still counts as present, so the trend after it is not read.
  it.each<[string, JsonMap, string]>([
    ['direction up', { direction: 'UP' }, 'alertUp'],
    ['trend containing up', { trend: 'Upward' }, 'alertUp'],
    ['side', { side: 'upside' }, 'alertUp'],
    ['bias down', { bias: 'down' }, 'alertDown'],
    ['first present alias wins', { direction: '', trend: 'up' }, 'alertDown'],
    ['absent', {}, 'alertDown'],
  ])('type: %s', async (_name, fields, type) => {
    const [entry] = await entriesAfterCheck({ alert: true, msg: 'm', ts: '1709649000', ...fields });
    expect(entry.type).toBe(type);
  });

  // Unlike the text fields, a time field that cannot be read is skipped and the next one is tried.
  // Ten digits are seconds and thirteen are milliseconds; twelve fit neither, so that row takes
  // its time from the other field. With an offset, 20:00 at +05:30 is 14:30 UTC.
  it.each<[string, JsonMap, number]>([
    [
      'unreadable timestamp falls through to ts',
      { timestamp: 'soon', ts: '1709649000' },
      1709649000000,
    ],
    ['13-digit milliseconds', { time: '1709649000123' }, 1709649000123],
    ['ISO with offset', { timestamp: '2024-03-05T20:00:00+05:30' }, Date.UTC(2024, 2, 5, 14, 30)],
    // A wall time without a zone is the device's own (the tests run outside UTC).
    ['ISO local wall time', { time: '2024-03-05T20:00:00' }, new Date(2024, 2, 5, 20).getTime()],
    ['twelve digits are no time', { ts: '170964900000', time: 1709649000 }, 1709649000000],
  ])('time: %s', async (_name, fields, epochMs) => {
    const [entry] = await entriesAfterCheck({ alert: true, msg: 'hello', ...fields });
    expect(entry.time).toEqual({ epochMs, isUtc: false });
    // The suffix is the same in every row because the body is: 'hello' hashes to 99162322, which
    // is 1n1e4y in base 36. Only the time part varies.
    expect(entry.id).toBe(`critical-${new Date(epochMs).toISOString()}-1n1e4y`);
  });

  it('writes a negative body hash as its absolute value in base 36', async () => {
    // This text hashes to -2147483648. Its absolute value, 2147483648, no longer fits a signed
    // 32-bit integer but is exact as a JavaScript number, and reads zik0zk in base 36. The ts of
    // ten zeros must count as a real time, the epoch, and not as a missing one.
    const [entry] = await entriesAfterCheck({
      alert: true,
      msg: 'polygenelubricants',
      ts: '0000000000',
    });
    expect(entry.id).toBe('critical-1970-01-01T00:00:00.000Z-zik0zk');
  });

  it('keeps the whole text without control or bidirectional formatting characters', async () => {
    // Two thousand characters, enough to show that the body is not shortened.
    const long = 'Withdrawals halted. '.repeat(100);
    const [entry] = await entriesAfterCheck({
      alert: true,
      title: '\u202Eemag\u202C outage\n\u0007now',
      msg: 'Exchange\u2066 outage\u2069\r\n',
      why: long + '\u200F',
    });
    // The line break in the title becomes a space, while the bell character and the direction
    // marks vanish without leaving a gap.
    expect(entry.title).toBe('emag outage now');
    expect(entry.body).toBe('Exchange outage\n\n' + long.trim());
  });

  it('reads a payload whose texts are nothing but formatting characters as no alert', async () => {
    // Blankness has to be tested after the characters are stripped. Tested before, these texts
    // would count as present and list an alert with nothing to read.
    expect(await entriesAfterCheck({ alert: true, msg: '\u202E\u202C', why: '\u200E' })).toEqual(
      [],
    );
    const [entry] = await entriesAfterCheck({ alert: true, title: '\u2066\u2069', msg: 'm' });
    expect(entry.title).toBe('CRITICAL ALERT');
  });

  it('takes the title as given when it is not blank', async () => {
    const [entry] = await entriesAfterCheck({ alert: true, title: ' Halt ', msg: 'm' });
    expect(entry.title).toBe('Halt');
  });
});

describe('CriticalAlertService checks', () => {
  const timed: JsonMap = { alert: true, msg: 'Exchange outage', ts: '1709649000' };

  it('without revalidation, asks for the cached document without a background refresh', async () => {
    const source = sourceOf(timed);
    await new CriticalAlertService(source).checkNow({ revalidate: false });
    expect(source.fetchCriticalAlert).toHaveBeenCalledWith({ skipRevalidate: true });
  });

  it('adds the same document once, however often (and however overlapping) it is checked', async () => {
    const service = new CriticalAlertService(sourceOf(timed));
    const emitted: string[] = [];
    const changed = vi.fn();
    service.newEntries.listen((e) => emitted.push(e.id));
    service.alerts.subscribe(changed);
    // Both checks start before either has an answer, so neither can rely on the other's entry
    // being listed already. The id must be compared when the entry is inserted.
    await Promise.all([service.checkNow(), service.checkNow()]);
    await service.checkNow();
    expect(service.entries).toHaveLength(1);
    expect(emitted).toEqual(['critical-2024-03-05T14:30:00.000Z-a5vs0i']);
    // Listeners redraw on a change, so a check that finds a known alert must not notify them.
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('adds a still-present alert again after the list was cleared', async () => {
    const service = new CriticalAlertService(sourceOf(timed));
    const emitted: string[] = [];
    service.newEntries.listen((e) => emitted.push(e.id));
    await service.checkNow();
    service.clearAll();
    expect(service.entries).toEqual([]);
    await service.checkNow();
    expect(service.entries).toHaveLength(1);
    expect(emitted).toHaveLength(2);
  });

  // Without a timestamp the id leaves the time out and is just 'critical-' plus the body hash. If
  // the time of the check went into it, every check would list and post the same alert again.
  it('keeps one entry for an untimed alert, dated by the first check', async () => {
    const service = new CriticalAlertService(sourceOf({ alert: true, msg: 'hello' }));
    const emitted = vi.fn();
    service.newEntries.listen(emitted);
    await service.checkNow();
    vi.advanceTimersByTime(60_000);
    await service.checkNow();
    expect(emitted).toHaveBeenCalledTimes(1);
    expect(service.entries).toEqual([
      expect.objectContaining({ id: 'critical-1n1e4y', time: { epochMs: NOW, isUtc: false } }),
    ]);

    // Cleared and seen again later, it is still the alert first seen at NOW.
    service.clearAll();
    vi.advanceTimersByTime(60_000);
    await service.checkNow();
    // Clearing empties the list but not the memory of when an untimed alert was first seen, so the
    // entry shows NOW and not NOW plus two minutes.
    expect(service.entries[0].time.epochMs).toBe(NOW);
  });

  it.each<[string, JsonMap | Error]>([
    ['a failed fetch', new Error('offline')],
    ['an empty document', {}],
    ['a non-critical document', { msg: 'routine' }],
  ])('leaves the list alone after %s', async (_name, answer) => {
    // The first check lists the 'kept' alert; the second one receives the answer under test.
    const service = new CriticalAlertService(sourceOf({ alert: true, msg: 'kept' }, answer));
    await service.checkNow();
    const before = service.entries;
    const changed = vi.fn();
    service.alerts.subscribe(changed);
    // A failed fetch is swallowed inside the check, so callers can start one without handling a
    // rejection.
    await expect(service.checkNow()).resolves.toBeUndefined();
    expect(service.entries).toEqual(before);
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('CriticalAlertService checks against the backend', () => {
  const alertPath = 'ai/critical-alert';
  const alertRequests = (requests: readonly string[]) =>
    requests.filter((r) => r === alertPath).length;
  // Every document published here carries the same ts, so two of them differ in id through the
  // body hash alone.
  const published = (message: string): JsonMap => ({
    'critical-alert': { alert: true, msg: message, ts: String(Math.floor(NOW / 1000)) },
  });

  it.each<[string, (service: CriticalAlertService) => Promise<unknown>, number]>([
    ['a check (refresh, pull, inbox, "Check now")', (s) => s.checkNow(), 1],
    ['the start-up check after the prefetch', (s) => s.checkNow({ revalidate: false }), 0],
    ['three checks asked for at once', (s) => Promise.all([1, 2, 3].map(() => s.checkNow())), 1],
    ['two checks one after the other', async (s) => (await s.checkNow(), s.checkNow()), 2],
  ])('%s: %i request(s) once a copy exists', async (_, run, expected) => {
    const backend = demoBackend();
    await backend.client.fetchCriticalAlert({ skipRevalidate: true });
    // Drops the request that filled the cache, so the count covers the checks alone.
    backend.requests.length = 0;
    await run(new CriticalAlertService(backend.client));
    expect(alertRequests(backend.requests)).toBe(expected);
  });

  it('an alert published during the session reaches the list with the next check', async () => {
    const backend = demoBackend();
    backend.overrides.set(alertPath, published('First'));
    const service = new CriticalAlertService(backend.client);
    await service.checkNow({ revalidate: false });
    expect(service.entries.map((e) => e.body)).toEqual(['First']);

    // Same ts, new text: the id changes with the body hash, so this is a second entry placed above
    // the first, not an update of it.
    backend.overrides.set(alertPath, published('Exchange halts withdrawals'));
    await service.checkNow();
    expect(service.entries.map((e) => e.body)).toEqual(['Exchange halts withdrawals', 'First']);
    // The same document again adds nothing.
    await service.checkNow();
    expect(service.entries).toHaveLength(2);
  });

  it('offline, the copy answers and nothing is added twice', async () => {
    const backend = demoBackend();
    backend.overrides.set(alertPath, published('First'));
    const service = new CriticalAlertService(backend.client);
    await service.checkNow();
    // The next check is answered from the stored copy, which yields the same id as before and
    // therefore no new entry.
    backend.online = false;
    await service.checkNow();
    expect(service.entries.map((e) => e.body)).toEqual(['First']);
  });
});

describe('CriticalAlertService list bound', () => {
  // A higher n means a later time, so entry 0 is the oldest in a list filled in order.
  const local = (n: number, read = false): AppNotification => ({
    id: `mkt-C${n}-20250110-09-up`,
    title: `C${n} +5.00% (1h)`,
    body: 'Price $1.50 • Gainer 1h',
    type: 'alertUp',
    time: { epochMs: NOW + n, isUtc: false },
    read,
  });
  const critical = (n: number, read = false): AppNotification => ({
    ...local(n, read),
    id: `critical-2025-01-10T09:00:00.000Z-${n}`,
    title: 'CRITICAL ALERT',
  });
  const filled = (make: (n: number) => AppNotification, count = maxEntries) => {
    const service = new CriticalAlertService(sourceOf({}));
    for (let n = 0; n < count; n++) service.addEntry(make(n));
    return service;
  };
  const ids = (service: CriticalAlertService) => service.entries.map((e) => e.id);

  it.each<[string, (n: number) => AppNotification, AppNotification, string | undefined, boolean]>([
    // [case, the 100 entries, the new one, the id that goes, whether the new one is listed]
    [
      'the oldest read entry goes first',
      (n) => local(n, n % 2 === 1),
      local(500),
      local(1).id,
      true,
    ],
    ['then the oldest unread local entry', (n) => local(n), local(500), local(0).id, true],
    [
      'a local entry goes before an unread critical one',
      (n) => (n === 0 ? critical(0) : local(n)),
      critical(500),
      local(1).id,
      true,
    ],
    [
      'an unread critical alert is never dropped for a mover entry',
      (n) => critical(n),
      local(500),
      undefined,
      false,
    ],
    [
      'a newer critical alert may replace the oldest one',
      (n) => critical(n),
      critical(500),
      critical(0).id,
      true,
    ],
  ])('%s', (_, make, added, gone, listed) => {
    const service = filled(make);
    const before = ids(service);
    service.addEntry(added);
    expect(service.entries).toHaveLength(maxEntries);
    expect(ids(service).includes(added.id)).toBe(listed);
    // Comparing ids before and after shows exactly what was lost, so dropping one entry too many
    // would fail too.
    const lost = before.filter((id) => !ids(service).includes(id));
    expect(lost).toEqual(gone === undefined ? [] : [gone]);
  });

  it('a critical alert cut from the list does not come back as new (nor is posted again)', async () => {
    const payload: JsonMap = { alert: true, msg: 'Exchange outage', ts: '1709649000' };
    const service = new CriticalAlertService(sourceOf(payload));
    await service.checkNow();
    // Read entries are the first to go. Left unread, the critical alert would outlast the local
    // entries and never be cut.
    service.markAllRead();
    // The alert and the first 99 local entries fill the list to 100; the last one then pushes the
    // read alert out.
    for (let n = 0; n < maxEntries; n++) service.addEntry(local(n));
    expect(ids(service).some((id) => id.startsWith('critical-'))).toBe(false);
    // Subscribing after the fill keeps the local entries out of this count. The check then finds
    // the id known although it is no longer listed; forgetting it with the cut would post an old
    // alert again.
    const posted = vi.fn();
    service.newEntries.listen(posted);
    await service.checkNow();
    expect(posted).not.toHaveBeenCalled();
    // After "Clear all" it is added again, as the list rules say.
    service.clearAll();
    await service.checkNow();
    expect(posted).toHaveBeenCalledTimes(1);
  });
});

describe('CriticalAlertService list', () => {
  const entry = (id: string): AppNotification => ({
    id,
    title: 't',
    body: 'b',
    type: 'alertUp',
    time: { epochMs: NOW, isUtc: false },
    read: false,
  });

  it('adds dip alerts by the millisecond: one per millisecond, newest first', () => {
    const service = new CriticalAlertService(sourceOf({}));
    service.addDipAlert('BTC down 2.50%', 'Price 100.00 → 97.50');
    // Falls in the same millisecond as the call before, so it gets the same id and is dropped; the
    // 2.50% entry stays.
    service.addDipAlert('BTC down 2.60%', 'Price 100.00 → 97.40');
    vi.advanceTimersByTime(1);
    service.addDipAlert('BTC down 3.00%', 'Price 100.00 → 97.00');
    expect(service.entries.map((e) => [e.id, e.title])).toEqual([
      [`manual-dn-${NOW + 1}`, 'BTC down 3.00%'],
      [`manual-dn-${NOW}`, 'BTC down 2.50%'],
    ]);
    expect(service.entries[1]).toMatchObject({
      body: 'Price 100.00 → 97.50',
      type: 'alertDown',
      time: { epochMs: NOW, isUtc: false },
      read: false,
    });
  });

  it('lists and streams local entries plain as well', () => {
    const service = new CriticalAlertService(sourceOf({}));
    const streamed: AppNotification[] = [];
    service.newEntries.listen((e) => streamed.push(e));
    service.addEntry({ ...entry('mkt-x'), title: 'PEPE\u202E up 12%', body: 'a\u0000b\nc' });
    expect(service.entries[0]).toMatchObject({ title: 'PEPE up 12%', body: 'ab\nc' });
    // The stream carries the cleaned entry, not the one passed in, so a notification built from it
    // shows the same text as the list.
    expect(streamed).toEqual(service.entries);
  });

  it('streams only entries inserted after a listener subscribed', () => {
    const service = new CriticalAlertService(sourceOf({}));
    service.addEntry(entry('a'));
    const seen: string[] = [];
    const stop = service.newEntries.listen((e) => seen.push(e.id));
    service.addEntry(entry('b'));
    // A repeated id is not inserted, so nothing is streamed for it even though a listener is
    // subscribed.
    service.addEntry(entry('a'));
    stop();
    service.addEntry(entry('c'));
    expect(seen).toEqual(['b']);
  });

  it('sets read flags and notifies listeners until removed', () => {
    const service = new CriticalAlertService(sourceOf({}));
    service.addEntry(entry('a'));
    service.addEntry(entry('b'));
    const changed = vi.fn();
    const stop = service.alerts.subscribe(changed);
    service.setRead('a', true);
    // The newest entry comes first, so the list reads b, a and the flag set on 'a' shows up
    // second.
    expect(service.entries.map((e) => e.read)).toEqual([false, true]);
    service.markAllRead();
    expect(service.entries.map((e) => e.read)).toEqual([true, true]);
    service.setRead('b', false);
    expect(changed).toHaveBeenCalledTimes(3);
    stop();
    service.clearAll();
    expect(changed).toHaveBeenCalledTimes(3);
  });

  it('hands out copies of the list', () => {
    const service = new CriticalAlertService(sourceOf({}));
    service.addEntry(entry('a'));
    // Removes the entry from the returned copy; were it the service's own array, callers could
    // change the list without any listener hearing of it.
    service.entries.pop();
    expect(service.entries).toHaveLength(1);
  });

  it('has one process-wide instance', () => {
    // The alert bridge falls back to this accessor when it is given no service, so a second
    // instance would leave it listening to a different list from the one other callers fill.
    expect(criticalAlertService()).toBe(criticalAlertService());
  });
});
