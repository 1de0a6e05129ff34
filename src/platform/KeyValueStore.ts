// The persistent string store behind the response cache: IndexedDB on the web, Capacitor
// Preferences in the Android shell, memory for tests and for runtimes without IndexedDB.

import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { get, promisifyRequest, set, type UseStore } from 'idb-keyval';

export interface KeyValueStore {
  getString(name: string): Promise<string | undefined>;
  setString(name: string, value: string): Promise<void>;
}

/** An in-memory store; tests can make its writes fail to stand in for a full or broken disk. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  /** When set, every write rejects with this error and stores nothing. */
  failWrites: Error | undefined;
  reads = 0;
  writes = 0;

  constructor(initial?: Iterable<readonly [string, string]>) {
    for (const [name, value] of initial ?? []) this.entries.set(name, value);
  }

  async getString(name: string): Promise<string | undefined> {
    this.reads++;
    return this.entries.get(name);
  }

  async setString(name: string, value: string): Promise<void> {
    this.writes++;
    if (this.failWrites) throw this.failWrites;
    this.entries.set(name, value);
  }
}

export const indexedDbName = 'tidewatch';
export const indexedDbStoreName = 'kv';

/**
 * IndexedDB through idb-keyval. The database is opened on first use; a failed open (or a
 * connection the browser closed) is forgotten so the next call opens it again. When another tab
 * (or a newer version of the app) wants to upgrade or delete the database, the connection is
 * closed at once, so that it does not wait for ever; the next call here opens it again.
 */
export class IndexedDbKeyValueStore implements KeyValueStore {
  private opening: Promise<IDBDatabase> | undefined;
  private readonly useStore: UseStore;

  constructor(
    private readonly dbName = indexedDbName,
    private readonly storeName = indexedDbStoreName,
  ) {
    this.useStore = (txMode, callback) =>
      this.open().then((db) =>
        callback(db.transaction(this.storeName, txMode).objectStore(this.storeName)),
      );
  }

  private open(): Promise<IDBDatabase> {
    if (!this.opening) {
      const opening = this.openWithStore().then(
        (db) => {
          const forget = () => {
            if (this.opening === opening) this.opening = undefined;
          };
          db.onclose = forget;
          db.onversionchange = () => {
            forget();
            db.close();
          };
          return db;
        },
        (error: unknown) => {
          if (this.opening === opening) this.opening = undefined;
          throw error;
        },
      );
      this.opening = opening;
    }
    return this.opening;
  }

  // A database of this name that lacks the object store (created by someone else, or left
  // half-made) would fail every call; one version up creates the store.
  private async openWithStore(): Promise<IDBDatabase> {
    const db = await this.openVersion(undefined);
    if (db.objectStoreNames.contains(this.storeName)) return db;
    const next = db.version + 1;
    db.close();
    return this.openVersion(next);
  }

  private openVersion(version: number | undefined): Promise<IDBDatabase> {
    const request = indexedDB.open(this.dbName, version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(this.storeName)) {
        request.result.createObjectStore(this.storeName);
      }
    };
    return promisifyRequest(request);
  }

  async getString(name: string): Promise<string | undefined> {
    const value: unknown = await get(name, this.useStore);
    return typeof value === 'string' ? value : undefined;
  }

  setString(name: string, value: string): Promise<void> {
    return set(name, value, this.useStore);
  }
}

/** Capacitor Preferences (SharedPreferences on Android). */
export class PreferencesKeyValueStore implements KeyValueStore {
  async getString(name: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key: name });
    return value ?? undefined;
  }

  async setString(name: string, value: string): Promise<void> {
    await Preferences.set({ key: name, value });
  }
}

let shared: KeyValueStore | undefined;

/** The process-wide store for this platform, created on first use. */
export function platformStore(): KeyValueStore {
  shared ??= Capacitor.isNativePlatform()
    ? new PreferencesKeyValueStore()
    : typeof indexedDB !== 'undefined'
      ? new IndexedDbKeyValueStore()
      : new MemoryKeyValueStore();
  return shared;
}
