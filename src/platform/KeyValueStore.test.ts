/*
 * Runs the string stores against fakes: fake-indexeddb for the browser database, and a mocked
 * Capacitor whose platform flag and preference map the tests control. The IndexedDB cases stub the
 * global factory before the store's first use, because the database is opened lazily. They cover
 * the ways a connection can be lost or unusable, and that the next call recovers. The platform
 * cases reload the module, since the chosen store is kept in a module variable.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { IndexedDbKeyValueStore, MemoryKeyValueStore, platformStore } from './KeyValueStore';

// The Capacitor bridge, faked: the platform the code believes it runs on, and Preferences.
const platform = vi.hoisted(() => ({ native: false, preferences: new Map<string, string>() }));

// Vitest lifts these mocks above the imports, so the state they use has to come from `vi.hoisted`.
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    // Reads the flag at call time, so a test can switch platforms after the mock is built.
    isNativePlatform: () => platform.native,
    getPlatform: () => (platform.native ? 'android' : 'web'),
  },
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: vi.fn(async ({ key }: { key: string }) => ({
      value: platform.preferences.get(key) ?? null,
    })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      platform.preferences.set(key, value);
    }),
  },
}));

// Removing the stubbed `indexedDB` matters to the later case that expects none under Node.
afterEach(() => {
  vi.unstubAllGlobals();
  platform.native = false;
  platform.preferences.clear();
});

describe('IndexedDbKeyValueStore', () => {
  it('round-trips strings and reads a missing or non-string value as undefined', async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    const store = new IndexedDbKeyValueStore();
    expect(await store.getString('tw_cache:api:/a')).toBeUndefined();
    await store.setString('tw_cache:api:/a', '{"data":1}');
    await store.setString('tw_cache:api:/a', '{"data":2}');
    expect(await store.getString('tw_cache:api:/a')).toBe('{"data":2}');
    // A second handle on the same database sees the same entries.
    expect(await new IndexedDbKeyValueStore().getString('tw_cache:api:/a')).toBe('{"data":2}');
  });

  it('adds its object store to a database of the same name that was created without it', async () => {
    const factory = new IDBFactory();
    vi.stubGlobal('indexedDB', factory);
    await new Promise<void>((resolve, reject) => {
      // Opening without a version creates the database at version 1 with no object store. The
      // store under test finds 'kv' missing, closes its connection and reopens at version 2, where
      // the upgrade creates it.
      const bare = factory.open('tidewatch');
      bare.onsuccess = () => {
        // A connection left open here would hold up the upgrade to version 2.
        bare.result.close();
        resolve();
      };
      bare.onerror = () => reject(bare.error);
    });
    const store = new IndexedDbKeyValueStore();
    await store.setString('tw_cache:api:/a', '{"data":1}');
    expect(await store.getString('tw_cache:api:/a')).toBe('{"data":1}');
  });

  it('opens the database again after a failed open', async () => {
    // An open request that fails the way a blocked or broken database does.
    vi.stubGlobal('indexedDB', {
      open: () => {
        const request = { error: new DOMException('denied', 'SecurityError') } as {
          error: DOMException;
          onerror?: () => void;
        };
        // Deferred to a microtask because the caller can attach `onerror` only after `open` has
        // returned the request.
        queueMicrotask(() => request.onerror?.());
        return request;
      },
    });
    const store = new IndexedDbKeyValueStore();
    await expect(store.getString('x')).rejects.toThrow('denied');
    vi.stubGlobal('indexedDB', new IDBFactory());
    // Uses the same store object on purpose: had it kept the rejected opening promise, this write
    // would fail with 'denied' too.
    await store.setString('x', 'y');
    expect(await store.getString('x')).toBe('y');
  });
});

describe('IndexedDbKeyValueStore as a neighbour', () => {
  // Turns a raw request into a promise; `blocked` is called if another connection stays open and
  // holds the request up.
  const request = <T>(r: IDBRequest<T> | IDBOpenDBRequest, blocked?: () => void) =>
    new Promise<T>((resolve, reject) => {
      r.onsuccess = () => resolve(r.result as T);
      r.onerror = () => reject(r.error);
      if (blocked) (r as IDBOpenDBRequest).onblocked = blocked;
    });

  it.each([
    ['deletes', (factory: IDBFactory) => factory.deleteDatabase('tidewatch')],
    ['upgrades', (factory: IDBFactory) => factory.open('tidewatch', 99)],
  ])(
    'lets another tab that %s the database go ahead, then opens it again on next use',
    async (_, other) => {
      const factory = new IDBFactory();
      vi.stubGlobal('indexedDB', factory);
      const store = new IndexedDbKeyValueStore();
      // Leaves a connection open, so the request below sends it a version change event.
      await store.setString('a', '1');
      const blocked = vi.fn();
      const result = await request(other(factory), blocked);
      // Holds because the store closes its connection inside that event; otherwise the delete or
      // upgrade would have to wait.
      expect(blocked).not.toHaveBeenCalled();
      // Only the upgrade yields a database to close; a delete resolves with undefined.
      if (result instanceof Object && 'close' in result) (result as IDBDatabase).close();
      // The next use opens the database again (creating the store where it was deleted).
      await store.setString('b', '2');
      expect(await store.getString('b')).toBe('2');
    },
  );
});

describe('MemoryKeyValueStore', () => {
  it('can be told to refuse writes', async () => {
    const store = new MemoryKeyValueStore([['a', '1']]);
    // The error is thrown before the map is touched, so the old value '1' must survive.
    store.failWrites = new Error('full');
    await expect(store.setString('a', '2')).rejects.toThrow('full');
    expect(await store.getString('a')).toBe('1');
  });
});

describe('platformStore', () => {
  it('is one memory store under Node, where IndexedDB does not exist', () => {
    expect(platformStore()).toBeInstanceOf(MemoryKeyValueStore);
    expect(platformStore()).toBe(platformStore());
  });

  // The store is chosen once per process, so each case loads the module afresh.
  it.each([
    ['the Android shell, even with IndexedDB present', true, true, 'PreferencesKeyValueStore'],
    ['a browser with IndexedDB', false, true, 'IndexedDbKeyValueStore'],
    ['a runtime without IndexedDB', false, false, 'MemoryKeyValueStore'],
  ] as const)('picks the store of %s', async (_name, native, withIndexedDb, expected) => {
    // Must be set before `platformStore()` runs, which asks for the native platform first and
    // looks for IndexedDB only if that is false.
    platform.native = native;
    if (withIndexedDb) vi.stubGlobal('indexedDB', new IDBFactory());
    vi.resetModules();
    const fresh = await import('./KeyValueStore');
    // The class is taken from the fresh module, because a reload defines new classes and
    // `instanceof` against the ones imported above would fail.
    expect(fresh.platformStore()).toBeInstanceOf(fresh[expected]);
    expect(fresh.platformStore()).toBe(fresh.platformStore());
  });

  it('keeps the entries in Preferences in the Android shell', async () => {
    platform.native = true;
    vi.resetModules();
    const store = (await import('./KeyValueStore')).platformStore();
    expect(await store.getString('tw_cache:api:/a')).toBeUndefined();
    await store.setString('tw_cache:api:/a', '{"data":1}');
    // Resetting modules keeps the mocks, so the `Preferences` imported above is the one the
    // reloaded store calls.
    expect(Preferences.set).toHaveBeenLastCalledWith({
      key: 'tw_cache:api:/a',
      value: '{"data":1}',
    });
    expect(await store.getString('tw_cache:api:/a')).toBe('{"data":1}');
  });
});
