// Screen load costs with warm caches: the Trading View snapshot and the News tab's load, once
// answered from memory and once from the persisted copies (memory store), over the demo
// documents. A warm load should be dominated by parsing, never by waiting.
import { ApiClient } from '../src/backend/ApiClient';
import { DashboardLoader } from '../src/backend/DashboardLoader';
import { loadNewsTab, type NewsTabState } from '../src/backend/NewsTabLoader';
import { emptyNewsCategories } from '../src/models/NewsModels';
import { demoBackend } from '../src/backend/testing/demoBackend';
import { result, timePerCall, type BenchResult } from './harness';

function demoClient(): ApiClient {
  return demoBackend().client;
}

/** Keeps the memory entries alive for the whole run, however long it takes. */
function pinMemory(client: ApiClient): void {
  // Over a copy: putMemory moves an entry to the end of the map, so walking the live map would
  // meet each entry again and never end.
  for (const [path, entry] of [...client.cache.memory]) {
    client.cache.putMemory(path, entry.value, Date.now() + 3_600_000);
  }
}

const newState = (): NewsTabState => ({
  featured: emptyNewsCategories,
  sentimentNews: undefined,
  sentimentTweets: undefined,
});

const ms = (microseconds: number) => microseconds / 1000;

/** Past this the file fails instead of holding up `npm run bench`. */
export const timeLimitMs = 60_000;

export default async function run(): Promise<BenchResult[]> {
  const client = demoClient();
  const loader = new DashboardLoader(client);
  // First loads fetch every document once and leave both cache levels warm.
  await loader.load(true);
  await loadNewsTab(newState(), true, client);
  pinMemory(client);

  const snapshotMemory = await timePerCall(() => loader.load(true), {
    iterations: 300,
    rounds: 5,
    warmup: 50,
  });
  const newsMemory = await timePerCall(() => loadNewsTab(newState(), true, client), {
    iterations: 300,
    rounds: 5,
    warmup: 50,
  });

  const options = { iterations: 40, rounds: 5, warmup: 10 };
  const snapshotPersisted = await timePerCall(() => {
    client.cache.memory.clear();
    return loader.load(true);
  }, options);
  const newsPersisted = await timePerCall(() => {
    client.cache.memory.clear();
    return loadNewsTab(newState(), true, client);
  }, options);

  return [
    result('snapshot load, warm memory', ms(snapshotMemory), 'ms', 2),
    result('snapshot load, warm persisted copies', ms(snapshotPersisted), 'ms', 25),
    result('loadNewsTab, warm memory', ms(newsMemory), 'ms'),
    result('loadNewsTab, warm persisted copies', ms(newsPersisted), 'ms'),
  ];
}
