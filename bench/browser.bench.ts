// Browser numbers: the size of what the first screen loads, how soon the splash paints, and a
// persisted IndexedDB hit of a 100 KB document, measured in Debian's Chromium on a test build.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium } from '@playwright/test';
import { result, type BenchResult } from './harness';

const outDir = 'dist-bench';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

/** Gzipped bytes of the scripts and styles that index.html pulls in before anything else. */
function initialAssetSizes(): { js: number; css: number } {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1],
  );
  let js = 0;
  let css = 0;
  for (const ref of new Set(refs)) {
    const size = gzipSync(readFileSync(path.join(outDir, ref))).length;
    if (ref.endsWith('.js')) js += size;
    else css += size;
  }
  return { js, css };
}

export default async function run(): Promise<BenchResult[]> {
  const { createDemoServer } = (await import('../demo-backend/server.mjs')) as {
    createDemoServer: (options: { distDir: string }) => import('node:http').Server;
  };
  const server = createDemoServer({ distDir: outDir });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  execSync('npx vite build --logLevel error', {
    stdio: 'inherit',
    env: {
      ...process.env,
      TIDEWATCH_BACKEND_HOST: `127.0.0.1:${port}`,
      TIDEWATCH_OUT_DIR: outDir,
      TIDEWATCH_E2E_HARNESS: '1',
    },
  });
  const sizes = initialAssetSizes();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const paints: number[] = [];
    const bundleStarts: number[] = [];
    const rootRenders: number[] = [];
    for (let i = 0; i < 5; i++) {
      await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'load' });
      await page.waitForFunction(() => performance.getEntriesByName('tw-root-render').length > 0);
      const timing = await page.evaluate(() => ({
        paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        bundle: performance.getEntriesByName('tw-bundle-start')[0]?.startTime ?? NaN,
        root: performance.getEntriesByName('tw-root-render')[0]?.startTime ?? NaN,
      }));
      rootRenders.push(timing.root);
      paints.push(timing.paint);
      bundleStarts.push(timing.bundle);
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

    await page.goto(`http://127.0.0.1:${port}/e2e/probe/index.html`);
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    const persistedHitMs = await page.evaluate(async () => {
      const tw = window.tw!;
      const store = new tw.IndexedDbKeyValueStore();
      const cache = new tw.ResponseCache(async () => undefined, store);
      const doc = {
        items: Array.from({ length: 1000 }, (_, i) => ({ id: i, title: `Item ${i} `.repeat(8) })),
      };
      await cache.savePersisted('api:/bench/100k', doc);
      const times: number[] = [];
      for (let i = 0; i < 40; i++) {
        const start = performance.now();
        await cache.loadPersisted('api:/bench/100k');
        times.push(performance.now() - start);
      }
      times.sort((a, b) => a - b);
      return times[Math.floor(times.length / 2)];
    });
    // A cold start against a backend whose every answer is 5 MB, streamed without a length:
    // each body is refused at the size limit, so the shell must still come within the budget.
    const control = (fault: object) =>
      fetch(`http://127.0.0.1:${port}/__control`, { method: 'POST', body: JSON.stringify(fault) });
    await control({ path: '*', mode: 'huge', chunked: true });
    const cold = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const coldPage = await cold.newPage();
    const shellStart = Date.now();
    await coldPage.goto(`http://127.0.0.1:${port}/`);
    await coldPage.waitForSelector('[data-testid="splash"]', {
      state: 'detached',
      timeout: 30_000,
    });
    const hugeShellMs = Date.now() - shellStart;
    await cold.close();
    await control({ path: '*', mode: 'reset' });

    return [
      result('initial JavaScript, gzipped', sizes.js / 1024, 'KB', 150),
      result('initial CSS, gzipped', sizes.css / 1024, 'KB'),
      result('navigation to first painted splash frame', median(paints), 'ms'),
      result('navigation to bundle start', median(bundleStarts), 'ms'),
      result('navigation to React taking over the splash', median(rootRenders), 'ms'),
      {
        name: 'static splash painted before React takes over',
        value: paints.filter((paint, i) => paint < rootRenders[i]).length,
        unit: `of ${paints.length} loads`,
        goal: 'all loads',
        ok: paints.every((paint, i) => paint < rootRenders[i]),
      },
      result('persisted hit of a 100 KB document, IndexedDB in Chromium', persistedHitMs, 'ms', 5),
      result('cold start to the shell, every answer 5 MB', hugeShellMs, 'ms', 8_000),
    ];
  } finally {
    await browser.close();
    server.close();
  }
}
