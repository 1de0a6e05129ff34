// Response cache costs: a memory hit, a persisted hit (memory store) and the decode that a
// persisted hit pays for a large document.
import { ApiClient } from '../src/backend/ApiClient';
import { MemoryKeyValueStore } from '../src/platform/KeyValueStore';
import { result, timePerCall, timePerCallSync, type BenchResult } from './harness';

/** A movers-list-like document of roughly the given size in bytes. */
function documentOfSize(bytes: number): unknown {
  const items: unknown[] = [];
  const doc = { updatedAt: new Date().toISOString(), items };
  let size = 0;
  for (let i = 0; size < bytes; i++) {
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

export default async function run(): Promise<BenchResult[]> {
  const unreachable = () => Promise.reject(new TypeError('offline'));
  const path = '/v1.0/api/cache/data/coingecko-gainers1h';

  const memoryClient = new ApiClient({ fetch: unreachable, store: new MemoryKeyValueStore() });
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
      persistedClient.cache.memory.clear();
      return persistedClient.cache.cachedGet(path, false);
    },
    { iterations: 200, warmup: 20 },
  );

  const text1m = JSON.stringify(documentOfSize(1024 * 1024));
  const decode = timePerCallSync(() => JSON.parse(text1m), { iterations: 20, warmup: 5 });

  return [
    result('cachedGet memory hit', memoryHit, 'µs', 5),
    result('cachedGet persisted hit, 100 KB, memory store', persistedHit / 1000, 'ms'),
    result('JSON decode of a 1 MB document', decode / 1000, 'ms'),
  ];
}
