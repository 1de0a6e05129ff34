import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbKeyValueStore, MemoryKeyValueStore, platformStore } from './KeyValueStore';

afterEach(() => vi.unstubAllGlobals());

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
      const bare = factory.open('tidewatch');
      bare.onsuccess = () => {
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
        queueMicrotask(() => request.onerror?.());
        return request;
      },
    });
    const store = new IndexedDbKeyValueStore();
    await expect(store.getString('x')).rejects.toThrow('denied');
    vi.stubGlobal('indexedDB', new IDBFactory());
    await store.setString('x', 'y');
    expect(await store.getString('x')).toBe('y');
  });
});

describe('MemoryKeyValueStore', () => {
  it('can be told to refuse writes', async () => {
    const store = new MemoryKeyValueStore([['a', '1']]);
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
});
