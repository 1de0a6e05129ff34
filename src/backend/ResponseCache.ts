// Two-level cache of backend documents: a short-lived in-memory map of decoded values and a
// persisted copy in the key-value store that survives restarts. Cached copies answer at once;
// the network is awaited only when no copy exists at all.

import type { JsonValue } from '../models/Json';
import type { KeyValueStore } from '../platform/KeyValueStore';
import { devLog } from '../platform/devLog';
import { ObservableValue } from '../platform/Observable';
import { withBoundedTexts } from '../models/JsonFieldReader';
import { readsWithContent, type FeedReading } from './answerContent';

/** Lifetime of memory entries written by cachedGet and refreshInBackground. */
export const memoryCacheTtl = 30_000;
/** Lifetime of the memory entry written by the live BTC data fetch. */
export const liveDataCacheTtl = 10_000;

/** Prefix of every persisted entry's name in the key-value store. */
export const persistedNamePrefix = 'tw_cache:';

export interface MemoryEntry {
  /** Never undefined, never an empty object or array. */
  readonly value: JsonValue;
  /** Epoch milliseconds. */
  readonly expiresAt: number;
}

/**
 * The memory map holds at most this many entries. Every document is one path, but bubble
 * reasons get a path per symbol, and symbols come from the feeds; with each answer capped in
 * size (ApiClient's body limit) this caps the memory the map can hold.
 */
export const memoryEntryLimit = 64;

export type FetchJson = (path: string) => Promise<JsonValue | undefined>;

/** The longest a fresh answer waits for its store write. */
export const storeWriteLimitMs = 10_000;

/** The reader of the feed a request path belongs to, when the path is one of the feed table's. */
export type ReadingFor = (path: string) => FeedReading | undefined;

export function cacheKeyFor(path: string): string {
  return 'api:' + path;
}

/** False for no value, JSON null, an empty object and an empty array; true for anything else. */
export function hasContent(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

/** A JSON object or list: the shape of every real document. */
function isStructured(value: unknown): boolean {
  return typeof value === 'object' && value !== null;
}

/**
 * The instant a copy is saved, as ISO 8601 in UTC ("2025-09-06T08:33:27.512Z"): it reads the
 * same after the device changes its time zone or its clock's offset.
 */
export function formatSavedAt(date: Date): string {
  return date.toISOString();
}

/** Where the copy a path answers with came from, for the screens' freshness line. */
export interface CopyInfo {
  /** When the copy was saved (epoch ms): a persisted entry's savedAt, or its fetch. */
  readonly savedAtMs: number | undefined;
  /**
   * The latest network attempt for the path brought nothing to show: no answer, a refused one,
   * or one its feed reads without content (which may still have replaced a copy as empty).
   */
  readonly lastFetchFailed: boolean;
}

const savedAtPattern =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?(Z|[+-]\d{2}:\d{2})?$/;

/**
 * Reads a savedAt back; undefined when unreadable. Three forms: epoch milliseconds, ISO 8601
 * with a zone ("Z" or "+05:30"), and the zone-less local time that older versions wrote
 * ("2025-09-06T14:03:27.512"), read in the device's zone as it was written.
 */
export function parseSavedAt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const m = savedAtPattern.exec(value);
  if (!m) return undefined;
  const ms = m[7] ? Number(m[7].padEnd(6, '0').slice(0, 3)) : 0;
  const [year, month, day, hours, minutes, seconds] = m.slice(1, 7).map(Number);
  let time: number;
  if (m[8] === undefined) {
    time = new Date(year, month - 1, day, hours, minutes, seconds, ms).getTime();
  } else {
    const offset =
      m[8] === 'Z' ? 0 : (m[8][0] === '-' ? -1 : 1) * (+m[8].slice(1, 3) * 60 + +m[8].slice(4, 6));
    time = Date.UTC(year, month - 1, day, hours, minutes, seconds, ms) - offset * 60_000;
  }
  return Number.isNaN(time) ? undefined : time;
}

export class ResponseCache {
  /** Keyed by the request path exactly as passed; at most memoryEntryLimit entries. */
  readonly memory = new Map<string, MemoryEntry>();
  /** Per path: the age of the copy it answers with and whether its last fetch failed. */
  readonly copies = new ObservableValue<ReadonlyMap<string, CopyInfo>>(new Map());
  private readonly refreshes = new Set<Promise<void>>();
  private writes = 0;
  /** Names with a store write under way, each with the newest value waiting to follow it. */
  private readonly writeLanes = new Map<string, { waiting?: WaitingWrite }>();
  // The savedAt of each persisted entry read, by cache key: the age of a copy served offline.
  private readonly savedTimes = new Map<string, number>();

  constructor(
    private readonly fetchJson: FetchJson,
    readonly store: KeyValueStore,
    private readonly readingFor: ReadingFor = () => undefined,
  ) {}

  async cachedGet(path: string, revalidate: boolean): Promise<JsonValue | undefined> {
    const now = Date.now();
    const entry = this.memory.get(path);
    if (entry && now < entry.expiresAt) {
      if (revalidate) void this.refreshInBackground(path);
      return entry.value;
    }

    const persisted = await this.readPersisted(path);
    if (persisted !== undefined) {
      const known = this.copies.getSnapshot().get(path);
      const savedAtMs = this.savedTimes.get(cacheKeyFor(path));
      if (known?.savedAtMs === undefined && savedAtMs !== undefined) {
        this.setCopy(path, { savedAtMs, lastFetchFailed: known?.lastFetchFailed ?? false });
      }
      this.putMemory(path, persisted, now + memoryCacheTtl);
      if (revalidate) void this.refreshInBackground(path);
      return persisted;
    }

    const fresh = await this.fetchJson(path);
    if (fresh === undefined || !hasContent(fresh)) {
      this.noteFetch(path, fresh);
      return undefined;
    }
    // Only an expired memory entry can be here (the persisted copy was missing or unreadable).
    const withContent = this.hasContentFor(path, fresh);
    if (!withContent && this.wipesCopy(path, fresh, entry?.value, false)) {
      this.noteFetch(path, undefined);
      return undefined;
    }
    this.noteFetch(path, fresh, !withContent);
    const kept = withBoundedTexts(fresh);
    await this.persistFresh(path, kept);
    this.putMemory(path, kept, now + memoryCacheTtl);
    return kept;
  }

  /** Started without being awaited; the returned promise never rejects. */
  refreshInBackground(path: string): Promise<void> {
    const refresh = this.refresh(path);
    this.refreshes.add(refresh);
    void refresh.finally(() => this.refreshes.delete(refresh));
    return refresh;
  }

  /**
   * Resolves once every background refresh running now, and any started while waiting, has
   * settled; a screen takes the refreshed copies after this.
   */
  async whenRefreshesSettle(): Promise<void> {
    while (this.refreshes.size > 0) await Promise.allSettled([...this.refreshes]);
  }

  get refreshesRunning(): number {
    return this.refreshes.size;
  }

  private async refresh(path: string): Promise<void> {
    try {
      const fresh = await this.fetchJson(path);
      if (fresh === undefined || !hasContent(fresh)) {
        this.noteFetch(path, fresh);
        return;
      }
      // A refused answer (a text where a document is kept) counts as a failed fetch.
      const kept = await this.keep(path, fresh, memoryCacheTtl);
      this.noteFetch(path, kept === 'dropped' ? undefined : fresh, kept === 'empty');
    } catch {
      // A background refresh has no one to report to; the cached copies stay as they were.
    }
  }

  /**
   * Records a network attempt: an answer makes the copy new, no answer marks the path failing,
   * and so does an answer kept as `empty` (its feed reads it without content).
   */
  noteFetch(path: string, value: JsonValue | undefined, empty = false): void {
    const before = this.copies.getSnapshot().get(path);
    const failed = value === undefined;
    this.setCopy(path, {
      savedAtMs: failed || !hasContent(value) ? before?.savedAtMs : Date.now(),
      lastFetchFailed: failed || empty,
    });
  }

  private setCopy(path: string, info: CopyInfo): void {
    const before = this.copies.getSnapshot().get(path);
    if (before?.savedAtMs === info.savedAtMs && before?.lastFetchFailed === info.lastFetchFailed)
      return;
    this.copies.update((map) => new Map(map).set(path, info));
  }

  /**
   * Stores a fresh network answer at both levels; the memory entry expires ttl after the save
   * has completed. Used by the refresh and by the network-first live data fetch. An answer that
   * would wipe a copy with content (wipesCopy) is dropped and the copies stay as they were.
   * Resolves to whether it was stored.
   */
  async keepFresh(path: string, value: JsonValue, ttl: number): Promise<boolean> {
    return (await this.keep(path, value, ttl)) !== 'dropped';
  }

  /** keepFresh, telling a stored answer with content from one its feed reads as empty. */
  private async keep(
    path: string,
    value: JsonValue,
    ttl: number,
  ): Promise<'kept' | 'empty' | 'dropped'> {
    const withContent = this.hasContentFor(path, value);
    if (!withContent) {
      const copy = this.memory.get(path)?.value ?? (await this.readPersisted(path));
      if (this.wipesCopy(path, value, copy, false)) return 'dropped';
    }
    // Texts no reader would show whole are cut before they cost a store write and a decode
    // at every later read.
    const kept = withBoundedTexts(value);
    await this.persistFresh(path, kept);
    this.putMemory(path, kept, Date.now() + ttl);
    this.writes++;
    return withContent ? 'kept' : 'empty';
  }

  /** How many fresh answers have replaced copies so far; a screen compares it before and after. */
  get writeCount(): number {
    return this.writes;
  }

  putMemory(path: string, value: JsonValue, expiresAt: number): void {
    this.memory.delete(path);
    this.memory.set(path, { value, expiresAt });
    if (this.memory.size > memoryEntryLimit) this.pruneMemory();
  }

  // Expired entries are never served, so they go first; then the oldest writes (the map keeps
  // insertion order, and putMemory re-inserts on every write).
  private pruneMemory(): void {
    const now = Date.now();
    for (const [path, entry] of this.memory) {
      if (entry.expiresAt <= now) this.memory.delete(path);
    }
    for (const path of this.memory.keys()) {
      if (this.memory.size <= memoryEntryLimit) break;
      this.memory.delete(path);
    }
  }

  /**
   * Whether an answer has something to show: for a feed of the table, its reader reads it as a
   * record with content (answerContent.ts); for any other path, it is a JSON object or list.
   */
  private hasContentFor(path: string, value: JsonValue | undefined): boolean {
    if (value === undefined) return false;
    const reading = this.readingFor(withoutQuery(path));
    return reading ? readsWithContent(reading, value) : isStructured(value);
  }

  /**
   * True (with a log line) when fresh would wipe the copy, so it is dropped: it has no content
   * and the copy has, or it is a text or other scalar (a captive portal's page) and the copy is
   * a document. A copy without content is otherwise still replaced.
   */
  private wipesCopy(
    path: string,
    fresh: JsonValue,
    copy: JsonValue | undefined,
    freshHasContent = this.hasContentFor(path, fresh),
  ): boolean {
    if (freshHasContent) return false;
    const textOverDocument = !isStructured(fresh) && isStructured(copy);
    if (!textOverDocument && !this.hasContentFor(path, copy)) return false;
    const answer = isStructured(fresh) ? 'an answer without content' : `a ${typeof fresh} answer`;
    devLog(`ResponseCache: kept the cached document of ${path} over ${answer}`);
    return true;
  }

  // A store that cannot be opened or read holds no copy as far as the caller is concerned: the
  // read goes on to the network, and persistFresh keeps that answer in memory.
  private async readPersisted(path: string): Promise<JsonValue | undefined> {
    try {
      return await this.loadPersisted(cacheKeyFor(path));
    } catch (error) {
      devLog(`ResponseCache: could not read the copy of ${path}: ${describe(error)}`);
      return undefined;
    }
  }

  /** The stored "data" value, or undefined for a missing or unreadable entry. */
  async loadPersisted(key: string): Promise<JsonValue | undefined> {
    const text = await this.store.getString(persistedNamePrefix + key);
    if (!text) return undefined;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
    const savedAtMs = parseSavedAt((decoded as { savedAt?: unknown }).savedAt);
    if (savedAtMs !== undefined) this.savedTimes.set(key, savedAtMs);
    const data = (decoded as { data?: JsonValue }).data;
    return data === null ? undefined : data;
  }

  async savePersisted(key: string, value: JsonValue): Promise<void> {
    const text = JSON.stringify({ savedAt: formatSavedAt(new Date()), data: value });
    await this.store.setString(persistedNamePrefix + key, text);
  }

  // A store that is full or broken must not cost the caller the answer it just received:
  // the value is still served and kept in memory, only its persisted copy is missing. A write
  // that never completes is waited for only so long, so that no refresh (and nothing waiting
  // for the refreshes to settle) hangs on it.
  private async persistFresh(path: string, value: JsonValue): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const stalled = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('the store did not answer')), storeWriteLimitMs);
      });
      await Promise.race([this.saveInTurn(cacheKeyFor(path), value), stalled]);
    } catch (error) {
      devLog(`ResponseCache: could not persist ${path}: ${describe(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * One store write per name at a time. A value saved while its name is still being written
   * waits for that write and replaces any value already waiting, so a store that stops answering
   * holds at most two values per name, however many refreshes give up on it.
   */
  private saveInTurn(key: string, value: JsonValue): Promise<void> {
    const busy = this.writeLanes.get(key);
    if (busy) {
      if (busy.waiting) {
        busy.waiting.value = value;
        return busy.waiting.done;
      }
      let settle!: (write: Promise<void>) => void;
      const done = new Promise<void>((resolve) => (settle = resolve));
      busy.waiting = { value, done, settle };
      return done;
    }
    const lane: { waiting?: WaitingWrite } = {};
    this.writeLanes.set(key, lane);
    const write = (next: JsonValue): Promise<void> => {
      const saved = this.savePersisted(key, next);
      const after = () => {
        const waiting = lane.waiting;
        lane.waiting = undefined;
        if (waiting) waiting.settle(write(waiting.value));
        else this.writeLanes.delete(key);
      };
      void saved.then(after, after);
      return saved;
    };
    return write(value);
  }
}

/** A store write waiting for the one before it under the same name. */
interface WaitingWrite {
  value: JsonValue;
  readonly done: Promise<void>;
  readonly settle: (write: Promise<void>) => void;
}

/** A request path without its query: the path of the document it asks for. */
export function withoutQuery(path: string): string {
  const query = path.indexOf('?');
  return query < 0 ? path : path.slice(0, query);
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
