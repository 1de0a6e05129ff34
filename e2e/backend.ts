// Helpers for browser tests: the demo backend's fault control and reads of the app's store.
import type { APIRequestContext, Page } from '@playwright/test';

export type Fault =
  | { mode: 'slow'; delayMs: number }
  | { mode: 'fail'; status?: number; body?: string; contentType?: string }
  | { mode: 'empty' }
  | { mode: 'malformed'; body?: string; contentType?: string }
  | { mode: 'portal' }
  | { mode: 'huge'; bytes?: number; chunked?: boolean }
  | { mode: 'hang' }
  | { mode: 'drip'; intervalMs?: number }
  | { mode: 'price'; price: number }
  | { mode: 'reset' };

/** Sets a fault on one document path (as after "/v1.0/api/cache/") or on all ("*"). */
export async function setFault(
  request: APIRequestContext,
  path: string,
  fault: Fault,
): Promise<void> {
  const answer = await request.post('/__control', { data: { path, ...fault } });
  if (!answer.ok())
    throw new Error(`control request failed: ${answer.status()} ${await answer.text()}`);
}

/** Serves the live BTC series with this last close (until reset). */
export const setLivePrice = (request: APIRequestContext, price: number) =>
  setFault(request, 'data/btc-live-data', { mode: 'price', price });

export const resetBackend = (request: APIRequestContext) =>
  setFault(request, '*', { mode: 'reset' });

/** The names in the app's IndexedDB key-value store. */
export function storedNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('tidewatch');
        // Looking must not create the database before the app does.
        let missing = false;
        open.onupgradeneeded = () => {
          missing = true;
          open.transaction?.abort();
        };
        open.onerror = () => (missing ? resolve([]) : reject(open.error));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kv')) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction('kv').objectStore('kv').getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/** Every entry of the app's IndexedDB key-value store, name to stored text. */
export function storedEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open('tidewatch');
        let missing = false;
        open.onupgradeneeded = () => {
          missing = true;
          open.transaction?.abort();
        };
        open.onerror = () => (missing ? resolve({}) : reject(open.error));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kv')) {
            db.close();
            resolve({});
            return;
          }
          const entries: Record<string, string> = {};
          const cursor = db.transaction('kv').objectStore('kv').openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) {
              db.close();
              resolve(entries);
              return;
            }
            entries[String(at.key)] = String(at.value);
            at.continue();
          };
          cursor.onerror = () => reject(cursor.error);
        };
      }),
  );
}

/** The persisted response copies only ("tw_cache:" entries). */
export async function persistedCopies(page: Page): Promise<Record<string, string>> {
  const entries = await storedEntries(page);
  return Object.fromEntries(Object.entries(entries).filter(([n]) => n.startsWith('tw_cache:')));
}

/** Overwrites entries of the app's store (which must exist: the app has run on this origin). */
export function writeStored(page: Page, entries: Record<string, string>): Promise<void> {
  return page.evaluate(
    (values) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tidewatch');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('kv', 'readwrite');
          for (const [name, value] of Object.entries(values)) tx.objectStore('kv').put(value, name);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
}

/** Opens the probe page of the e2e build, which exposes the non-UI layers as window.tw. */
export async function openProbe(page: Page): Promise<void> {
  await page.goto('/e2e/probe/index.html');
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
}
