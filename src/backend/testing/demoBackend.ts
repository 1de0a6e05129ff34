// Test and benchmark helper: an ApiClient whose fetch answers from the demo backend's documents,
// with switches for the faults the load tests need. Nothing in the app imports it.
import { documentFor } from '../../../demo-backend/documents.mjs';
import type { JsonValue } from '../../models/Json';
import { MemoryKeyValueStore, type KeyValueStore } from '../../platform/KeyValueStore';
import { ApiClient } from '../ApiClient';

const prefix = '/o/tidewatch/v1.0/api/cache/';

export interface DemoBackend<S extends KeyValueStore = MemoryKeyValueStore> {
  /** False: every request fails as a network error. */
  online: boolean;
  /** Document paths (as after the cache prefix, without query) that answer 503. */
  failing: Set<string>;
  /** Documents that replace the demo ones, by path. */
  readonly overrides: Map<string, JsonValue>;
  /** A hold-back for every answer, in (fake-timer) milliseconds. */
  delay: number;
  /** Hold-backs of single paths, in milliseconds. */
  readonly delays: Map<string, number>;
  /** Every request, as path plus query, in order. */
  readonly requests: string[];
  readonly store: S;
  readonly client: ApiClient;
}

export function demoBackend(): DemoBackend;
export function demoBackend<S extends KeyValueStore>(store: S): DemoBackend<S>;
export function demoBackend(
  store: KeyValueStore = new MemoryKeyValueStore(),
): DemoBackend<KeyValueStore> {
  const fetch = async (url: string) => {
    const parsed = new URL(url);
    const path = parsed.pathname.slice(prefix.length);
    backend.requests.push(path + parsed.search);
    const delay = backend.delays.get(path) ?? backend.delay;
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
    if (!backend.online) throw new TypeError('network down');
    if (backend.failing.has(path)) return new Response('', { status: 503 });
    const document = backend.overrides.has(path)
      ? backend.overrides.get(path)
      : documentFor(path, Date.now(), parsed.searchParams);
    if (document === undefined) return new Response('', { status: 404 });
    return new Response(JSON.stringify(document), {
      headers: { 'Content-Type': 'application/json' },
    });
  };
  const backend: DemoBackend<KeyValueStore> = {
    online: true,
    failing: new Set(),
    overrides: new Map(),
    delay: 0,
    delays: new Map(),
    requests: [],
    store,
    client: new ApiClient({ host: '127.0.0.1:9', fetch, store }),
  };
  return backend;
}
