// Response cache costs: a memory hit, a persisted hit (memory store) and the decode that a
// persisted hit pays for a large document; then the same reads side by side with
// @tanstack/query-core over the 35 demo documents.
import { QueryClient, dehydrate, hydrate, type DehydratedState } from '@tanstack/query-core';
import { documentFor, documentPaths } from '../demo-backend/documents.mjs';
import { ApiClient } from '../src/backend/ApiClient';
import { ResponseCache, cacheKeyFor } from '../src/backend/ResponseCache';
import type { JsonValue } from '../src/models/Json';
import { MemoryKeyValueStore } from '../src/platform/KeyValueStore';
import { compare } from './compare';
import {
  atMost,
  figure,
  formatUs,
  result,
  timePerCall,
  timePerCallSync,
  type BenchResult,
} from './harness';

/** A movers-list-like document of roughly the given size in bytes. */
function documentOfSize(bytes: number): unknown {
  const items: unknown[] = [];
  const doc = { updatedAt: new Date().toISOString(), items };
  // Adds up the item texts and their commas but not the wrapper, so the document ends slightly
  // above the requested size.
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    // The price change runs from -10 to 9.9 in steps of 0.1: for i = 3 it is 111 / 10 - 10 = 1.1.
    // Since 37 and 200 share no factor, all 200 values occur before any repeats.
    const item = {
      id: `coin-${i}`,
      symbol: `C${i}`,
      name: `Coin number ${i}`,
      current_price: 1000 / (i + 1),
      price_change_percentage_1h_in_currency: ((i * 37) % 200) / 10 - 10,
      market_cap: 1e9 - i * 1000,
      image: `https://assets.example/coins/images/${i}/large/coin-${i}.png`,
    };
    items.push(item);
    size += JSON.stringify(item).length + 1;
  }
  return doc;
}

async function ownFigures(): Promise<BenchResult[]> {
  // Any attempt to reach the network rejects, so these clients can get data only from what is put
  // into them here.
  const unreachable = () => Promise.reject(new TypeError('offline'));
  const path = '/v1.0/api/cache/data/coingecko-gainers1h';

  const memoryClient = new ApiClient({ fetch: unreachable, store: new MemoryKeyValueStore() });
  // The expiry lies an hour ahead, well past the end of the measurement, so the entry does not go
  // stale midway.
  memoryClient.cache.putMemory(path, { items: [{ id: 'bitcoin' }] }, Date.now() + 3_600_000);
  const memoryHit = await timePerCall(() => memoryClient.cache.cachedGet(path, false), {
    iterations: 20_000,
  });

  const store = new MemoryKeyValueStore();
  const persistedClient = new ApiClient({ fetch: unreachable, store });
  const doc100k = documentOfSize(100 * 1024) as never;
  await persistedClient.cache.savePersisted('api:' + path, doc100k);
  const persistedHit = await timePerCall(
    () => {
      // Cleared on every call, because a persisted hit could otherwise leave the document in
      // memory and turn the following calls into memory hits.
      persistedClient.cache.memory.clear();
      return persistedClient.cache.cachedGet(path, false);
    },
    { iterations: 200, warmup: 20 },
  );

  const text1m = JSON.stringify(documentOfSize(1024 * 1024));
  const decode = timePerCallSync(() => JSON.parse(text1m), { iterations: 20, warmup: 5 });

  // The timings arrive in microseconds; dividing by 1000 gives the milliseconds named in the last
  // two rows.
  return [
    result('cachedGet memory hit', memoryHit, 'µs', 5),
    result('cachedGet persisted hit, 100 KB, memory store', persistedHit / 1000, 'ms'),
    result('JSON decode of a 1 MB document', decode / 1000, 'ms'),
  ];
}

/**
 * Both caches hold the same 35 demo documents. Tidewatch reads each path with cachedGet
 * (revalidation off, so no network is involved); query-core reads the same documents under
 * the key ["api", path]. The persisted side starts from text in a key-value store on both
 * sides: Tidewatch's one entry per document, query-core's one dehydrated client.
 */
async function sideBySide(): Promise<BenchResult[]> {
  const now = Date.now();
  const paths = documentPaths.map((p) => '/v1.0/api/cache/' + p);
  const docs = documentPaths.map((p) => documentFor(p, now) as JsonValue);
  const n = paths.length;

  const store = new MemoryKeyValueStore();
  const cache = new ResponseCache(() => Promise.resolve(undefined), store);
  // Fills both layers: memory for the first two comparisons, the store for the third, which
  // empties the memory itself.
  for (let i = 0; i < n; i++) {
    cache.putMemory(paths[i], docs[i], now + 24 * 3_600_000);
    await cache.savePersisted(cacheKeyFor(paths[i]), docs[i]);
  }
  const keys = paths.map((p) => ['api', p] as const);
  // The 30 seconds of staleTime let the warm fetchQuery answer from the cache without calling its
  // queryFn. The infinite gcTime keeps the unobserved queries from being removed during the run.
  const queryClient = new QueryClient({
    defaultOptions: { queries: { staleTime: 30_000, gcTime: Infinity, retry: false } },
  });
  // Has to come before dehydrate below, which writes out only what the client holds at that
  // moment.
  keys.forEach((key, i) => queryClient.setQueryData(key, docs[i]));
  const clientStore = new MemoryKeyValueStore();
  await clientStore.setString('query-client', JSON.stringify(dehydrate(queryClient)));
  // If an entry did go stale, fetchQuery would call this and reject, so the comparison would fail
  // loudly instead of timing a refetch.
  const never = () => Promise.reject(new Error('no network in this bench'));

  const memory = await compare(
    {
      name: 'cachedGet, memory hit',
      units: n,
      fn: async () => {
        for (const path of paths) await cache.cachedGet(path, false);
      },
    },
    {
      name: 'getQueryData',
      units: n,
      fn: () => {
        for (const key of keys) queryClient.getQueryData(key);
      },
    },
  );
  const warmFetch = await compare(
    {
      name: 'cachedGet, memory hit',
      units: n,
      fn: async () => {
        for (const path of paths) await cache.cachedGet(path, false);
      },
    },
    {
      name: 'fetchQuery, warm',
      units: n,
      fn: async () => {
        for (const key of keys) await queryClient.fetchQuery({ queryKey: key, queryFn: never });
      },
    },
  );
  const persisted = await compare(
    {
      name: 'cachedGet, persisted hit',
      units: n,
      fn: async () => {
        // One clear per pass is enough, because each path is read once and so each read has to go
        // to the store.
        cache.memory.clear();
        for (const path of paths) await cache.cachedGet(path, false);
      },
    },
    {
      name: 'hydrate',
      units: n,
      fn: async () => {
        const text = await clientStore.getString('query-client');
        // A new client each time, since hydrating one that already holds equally recent data would
        // leave its entries alone and skip the work to be measured.
        hydrate(new QueryClient(), JSON.parse(text!) as DehydratedState);
      },
    },
    { rounds: 9, timeMs: 200 },
  );

  const section = `Response cache vs @tanstack/query-core, ${n} demo documents, time per document (interleaved, median of 9 rounds)`;
  const detail = (c: { oursUs: number; theirsUs: number }, theirs: string) =>
    `Tidewatch ${formatUs(c.oursUs)}, query-core ${theirs} ${formatUs(c.theirsUs)}`;
  return [
    atMost('memory hit / getQueryData', memory.ratio, 'x', 0.05, {
      section,
      detail: detail(memory, 'getQueryData'),
    }),
    figure('memory hit / warm fetchQuery', warmFetch.ratio, 'x', {
      detail: detail(warmFetch, 'fetchQuery'),
    }),
    atMost('persisted hit / restoring a persisted client with hydrate', persisted.ratio, 'x', 1, {
      detail: detail(persisted, 'store read + JSON.parse + hydrate'),
    }),
  ];
}

/** Past this the file fails instead of holding up `npm run bench`. */
export const timeLimitMs = 60_000;

export default async function run(): Promise<BenchResult[]> {
  // The second group starts only after the first has finished, so the two do not compete for the
  // processor.
  return [...(await ownFigures()), ...(await sideBySide())];
}
