// Helpers for browser tests: the demo backend's fault control and reads of the app's store.
import type { APIRequestContext, Page } from '@playwright/test';

export type Fault =
  | { mode: 'slow'; delayMs: number }
  | { mode: 'fail'; status?: number; body?: string }
  | { mode: 'empty' }
  | { mode: 'malformed'; body?: string }
  | { mode: 'hang' }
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

/** Opens the probe page of the e2e build, which exposes the non-UI layers as window.tw. */
export async function openProbe(page: Page): Promise<void> {
  await page.goto('/e2e/probe/index.html');
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
}
