// Browser numbers, measured in Debian's Chromium on what ships: the size of what the first
// screen loads (read from the production dist/ of `npm run build`), how soon the splash paints,
// the requests of a cold and a warm start per document, the main-thread tasks of the start at
// 4x CPU slowdown, the JS heap after start and over 100 tab switches, and a persisted
// IndexedDB hit of a 100 KB document.
import { existsSync, readFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import {
  coldStartRequests,
  countByDocument,
  expectedCounts,
  settledLog,
  warmStartRequests,
  type LoggedRequest,
  type StartRequests,
} from '../e2e/startRequests';
import { atMost, figure, result, type BenchResult } from './harness';
import { benchPort, chromiumFlags, chromiumPath, startBenchApp, type BenchApp } from './app';

/**
 * The size figures are read from this directory and no server is started on it. run() builds it
 * only when its index.html is absent, so an existing build is measured as it stands.
 */
const shippedDir = 'dist';
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true };
/**
 * Accessible names of the buttons in the Main navigation. The first entry is the tab that memory()
 * returns to before both heap readings, so the order here is part of that measurement.
 */
const tabNames = ['Dashboard', 'Trading View', 'News'];

/**
 * Compressed bytes of the scripts and styles that index.html runs and applies before anything
 * else, and apart from them those it only preloads (fetched at once, evaluated when the start
 * imports them).
 */
function initialAssetSizes(distDir: string) {
  // Only index.html decides what counts as initial: a chunk that is reachable solely through an
  // import inside another script, without a tag of its own, is in none of the sums.
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const tags = [...html.matchAll(/<(?:script|link)\b[^>]*>/g)].map((m) => m[0]);
  // Returns the path without its leading slash or dot, so that it can be joined to distDir:
  // "/assets/a.js", "./assets/a.js" and "assets/a.js" all give "assets/a.js". Inline scripts,
  // icons and references outside assets/ give undefined, which the flatMap calls below turn into
  // nothing.
  const assetOf = (tag: string) =>
    /(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/.exec(tag)?.[1];
  const preloading = (tag: string) => /\brel="(?:modulepreload|preload)"/.test(tag);
  const refs = tags.filter((tag) => !preloading(tag)).flatMap((tag) => assetOf(tag) ?? []);
  const preloaded = tags.filter(preloading).flatMap((tag) => assetOf(tag) ?? []);
  const sizes = { js: 0, css: 0, jsBrotli: 0, jsRaw: 0, preloaded: 0 };
  // The Set counts a file once even if several tags name it. Each file is compressed on its own,
  // as it would travel, because compressing them joined together would give a smaller sum.
  for (const ref of new Set(preloaded)) {
    sizes.preloaded += gzipSync(readFileSync(path.join(distDir, ref)), { level: 9 }).length;
  }
  for (const ref of new Set(refs)) {
    const data = readFileSync(path.join(distDir, ref));
    const gz = gzipSync(data, { level: 9 }).length;
    // The pattern in assetOf lets through only .js and .css, so whatever does not end in .js here
    // is a stylesheet.
    if (ref.endsWith('.js')) {
      sizes.js += gz;
      sizes.jsBrotli += brotliCompressSync(data).length;
      sizes.jsRaw += data.length;
    } else sizes.css += gz;
  }
  return sizes;
}

/**
 * Sorts a copy, because callers go on using their arrays in run order. An odd count gives the
 * middle value (index 2 of 5); an even count gives the upper of the two middle ones, so warm runs
 * of 40 and 60 ms report 60. An empty list gives undefined.
 */
const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

/**
 * Reads the log that the demo backend keeps on the server side, so it covers the requests that
 * reached the backend, whichever page sent them. It is passed as a callback to settledLog, which
 * needs a fresh reading on each call.
 */
async function requestLogOf(app: BenchApp): Promise<LoggedRequest[]> {
  const answer = await fetch(`${app.origin}/__control/requests`);
  return ((await answer.json()) as { requests: LoggedRequest[] }).requests;
}

/**
 * Has to be awaited before the next navigation; otherwise entries of the previous start would be
 * counted in the following one.
 */
const clearLog = (app: BenchApp) =>
  fetch(`${app.origin}/__control/requests`, { method: 'DELETE' }).then(() => undefined);

/**
 * With reload set, the page keeps its context and therefore its storage, which is what makes the
 * start a warm one. The navigation bar must be visible before the log is read, so a start that
 * never reaches the shell fails by timeout instead of giving a short log.
 */
async function startAndSettle(page: Page, app: BenchApp, reload = false) {
  if (reload) await page.reload();
  else await page.goto(`${app.origin}/`);
  await page.getByRole('navigation', { name: 'Main' }).waitFor({ timeout: 20_000 });
  return settledLog(() => requestLogOf(app));
}

/**
 * Turns one request log into two rows: the plain number of requests, and a pass or fail comparison
 * of the count per document with the table for that kind of start.
 */
function describeStart(label: string, log: readonly LoggedRequest[], table: StartRequests) {
  const counts = countByDocument(log);
  const expected = expectedCounts(table);
  const documents = Object.keys(counts).length;
  const repeated = Object.entries(counts)
    .filter(([, n]) => n > 1)
    .map(([doc, n]) => `${doc} ×${n}`);
  // The keys of both sides are joined so that a document missing from either one still shows. With
  // counts of a: 2 and a table of a: 1, b: 1, the result is "a: 2 (table 1)" and "b: 0 (table 1)",
  // a value of 2, and the row fails.
  const differences = [...new Set([...Object.keys(counts), ...Object.keys(expected)])]
    .filter((doc) => counts[doc] !== expected[doc])
    .map((doc) => `${doc}: ${counts[doc] ?? 0} (table ${expected[doc] ?? 0})`);
  return [
    figure(`${label} start: requests`, log.length, `for ${documents} documents`, {
      detail: `repeated: ${repeated.join(', ') || 'none'}`,
    }),
    {
      name: `${label} start: documents requested other than the table of reasons says`,
      value: differences.length,
      unit: 'documents',
      goal: '0 (every repeat named by a rule)',
      ok: differences.length === 0,
      ...(differences.length ? { detail: differences.join('; ') } : {}),
    },
  ];
}

/**
 * Both starts share one context: the cold one fills the storage that the warm one then reads. The
 * log belongs to the server and is shared by every page on this app, so no other measurement may
 * run against it at the same time.
 */
async function requestAccounting(browser: Browser, app: BenchApp): Promise<BenchResult[]> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await clearLog(app);
    const cold = await startAndSettle(page, app);
    // Without this second clearing the warm log would still hold the requests of the cold start.
    await clearLog(app);
    const warm = await startAndSettle(page, app, true);
    // Only the first row carries the section title; it is split off here to receive it, and the
    // remaining rows follow unchanged.
    const [first, ...rest] = [
      ...describeStart('cold', cold, coldStartRequests),
      ...describeStart('warm', warm, warmStartRequests),
    ];
    return [
      { ...first, section: 'Requests of a start, from the demo backend’s request log' },
      ...rest,
    ];
  } finally {
    await context.close();
  }
}

declare global {
  // Optional because only pages that ran observeStart have these arrays; the readers fall back to
  // an empty list.
  interface Window {
    __twLongTasks?: { start: number; duration: number }[];
    __twLcp?: { time: number; element: string }[];
  }
}

/** Records long tasks and LCP candidates from the very start of the document. */
function observeStart() {
  // Playwright sends this function to the page as source text, so it must not refer to anything
  // else in this module. It runs again for each new document, which empties both arrays at every
  // navigation.
  window.__twLongTasks = [];
  window.__twLcp = [];
  // The browser reports only tasks of 50 ms or more as long tasks, so a start without any leaves
  // the array empty and its longest task is reported as 0.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__twLongTasks!.push({ start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    // The element is null once it has left the document, which can happen to a part of the splash.
    // The description is built here as text because a DOM element cannot be handed back to Node.
    for (const e of list.getEntries() as (PerformanceEntry & { element?: Element | null })[]) {
      const el = e.element;
      const text = el?.textContent?.trim().slice(0, 40) ?? '';
      const name = el
        ? `<${el.tagName.toLowerCase()}${el.className ? ` class="${String(el.className)}"` : ''}> ${text}`
        : '(removed element)';
      window.__twLcp!.push({ time: e.startTime, element: name });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/**
 * Each of the three runs gets its own context. Run 0 is measured on its first visit and is the
 * cold start; runs 1 and 2 make an unmeasured visit first and are measured on the second.
 */
async function startupTasks(browser: Browser, app: BenchApp): Promise<BenchResult[]> {
  const runs: { longest: number; over: number; bundle: number; shell: number; lcp: string }[] = [];
  for (let i = 0; i < 3; i++) {
    const context = await browser.newContext(phone);
    try {
      const page = await context.newPage();
      // Must be registered before the first navigation, or the earliest tasks of the document
      // would go unrecorded.
      await page.addInitScript(observeStart);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // A warm start on the second and third run: the copies make the first tab fill at once.
      if (i > 0) {
        await page.goto(`${app.origin}/`);
        await page.getByRole('navigation', { name: 'Main' }).waitFor({ timeout: 30_000 });
        await settledLog(() => requestLogOf(app), { quietMs: 1500 });
      }
      // The measured navigation. On a warm run it loads a new document, so the tasks of the
      // filling visit above are gone from the arrays by the time they are read.
      await page.goto(`${app.origin}/`);
      await page.getByRole('navigation', { name: 'Main' }).waitFor({ timeout: 30_000 });
      await settledLog(() => requestLogOf(app), { quietMs: 1500 });
      // Two frames after the loads have settled: the visible tab is filled.
      await page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
      );
      const measured = await page.evaluate(() => {
        // Splits the tasks at the moment of the root render mark. With the mark at 400 ms, a 180
        // ms task begun at 120 counts as bundle and a 90 ms task begun at 450 as shell. A task
        // that starts before the mark and runs past it counts wholly as bundle; if the mark is
        // missing, every task does.
        const root = performance.getEntriesByName('tw-root-render')[0]?.startTime ?? Infinity;
        const tasks = window.__twLongTasks ?? [];
        const lcp = window.__twLcp ?? [];
        return {
          tasks,
          bundle: Math.max(0, ...tasks.filter((t) => t.start < root).map((t) => t.duration)),
          shell: Math.max(0, ...tasks.filter((t) => t.start >= root).map((t) => t.duration)),
          lcp: lcp.at(-1)?.element ?? 'none',
        };
      });
      runs.push({
        longest: Math.max(0, ...measured.tasks.map((t) => t.duration)),
        over: measured.tasks.filter((t) => t.duration > 100).length,
        bundle: measured.bundle,
        shell: measured.shell,
        lcp: measured.lcp,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    } finally {
      await context.close();
    }
  }
  const cold = runs[0];
  const warm = runs.slice(1);
  return [
    atMost('longest main-thread task, cold start', cold.longest, 'ms', 100, {
      section:
        'Start-up at 4x CPU slowdown, phone screen, navigation to the loads settled (longtask observer)',
      detail: `before React takes over ${cold.bundle.toFixed(0)} ms, after ${cold.shell.toFixed(0)} ms; tasks over 100 ms: ${cold.over}`,
    }),
    atMost(
      'longest main-thread task, warm start (median of 2)',
      median(warm.map((r) => r.longest)),
      'ms',
      100,
      {
        detail: warm
          .map((r) => `before React ${r.bundle.toFixed(0)} ms, after ${r.shell.toFixed(0)} ms`)
          .join('; '),
      },
    ),
    figure('largest contentful paint element (Chromium’s own entry)', runs.length, 'runs', {
      detail: [...new Set(runs.map((r) => r.lcp))].join(' | '),
    }),
  ];
}

/**
 * Garbage is collected before the reading so that the figure shows what is still reachable and not
 * what merely awaits collection. The result is in units of 1024 × 1024 bytes, and NaN if the
 * browser does not report the metric.
 */
async function heapUsed(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('Performance.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN) / (1024 * 1024);
}

async function memory(browser: Browser, app: BenchApp): Promise<BenchResult[]> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await startAndSettle(page, app);
    // Builds a new locator at each call, so a button that has been rendered again since the last
    // click is still found.
    const tab = (name: string) =>
      page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name });
    // Every tab shown once, so every card has rendered with its data.
    for (const name of [...tabNames.slice(1), tabNames[0]]) {
      // The order is Trading View, News, Dashboard, so the first heap reading is taken with the
      // Dashboard showing.
      await tab(name).click();
      await page.waitForTimeout(300);
    }
    await settledLog(() => requestLogOf(app), { quietMs: 1500 });
    const afterStart = await heapUsed(context, page);
    for (let i = 0; i < 100; i++) {
      // Starting from the Dashboard, i = 0 picks index 1, so each click really changes the tab.
      // The last one, i = 99, gives 100 % 3 = 1, Trading View.
      await tab(tabNames[(i + 1) % tabNames.length]).click();
      // Waits for a frame after each click, so that the switches are not all run through before
      // the browser has had a chance to render.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    }
    // Back to the tab of the first reading; otherwise the difference would also contain the gap
    // between two different tabs.
    await tab(tabNames[0]).click();
    await page.waitForTimeout(500);
    const afterSwitches = await heapUsed(context, page);
    return [
      atMost('JS heap after start, every tab rendered', afterStart, 'MB', 8, {
        section: 'Memory (CDP Performance.getMetrics after HeapProfiler.collectGarbage)',
      }),
      atMost('JS heap growth over 100 tab switches', afterSwitches - afterStart, 'MB', 0.5, {
        detail: `${afterStart.toFixed(2)} MB before, ${afterSwitches.toFixed(2)} MB after`,
      }),
    ];
  } finally {
    await context.close();
  }
}

/**
 * The five loads share one context, so only the first begins with empty storage and the median
 * mostly describes repeat loads.
 */
async function splashTimings(browser: Browser, app: BenchApp): Promise<BenchResult[]> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const paints: number[] = [];
    const bundleStarts: number[] = [];
    const rootRenders: number[] = [];
    for (let i = 0; i < 5; i++) {
      await page.goto(`${app.origin}/`, { waitUntil: 'load' });
      // The load event may come before the app marks its root render, so the mark is awaited
      // before the timings are read.
      await page.waitForFunction(() => performance.getEntriesByName('tw-root-render').length > 0);
      const timing = await page.evaluate(() => ({
        paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        bundle: performance.getEntriesByName('tw-bundle-start')[0]?.startTime ?? NaN,
        root: performance.getEntriesByName('tw-root-render')[0]?.startTime ?? NaN,
      }));
      // The three arrays are filled together and stay aligned by index; the last row below
      // compares paint i with root render i. A missing entry is NaN, and any comparison with NaN
      // is false, so such a load counts as not painted in time.
      rootRenders.push(timing.root);
      paints.push(timing.paint);
      bundleStarts.push(timing.bundle);
    }
    return [
      figure('navigation to first painted splash frame', median(paints), 'ms', {
        section: 'Splash (production build, median of 5 loads)',
      }),
      figure('navigation to bundle start', median(bundleStarts), 'ms'),
      figure('navigation to React taking over the splash', median(rootRenders), 'ms'),
      {
        name: 'static splash painted before React takes over',
        value: paints.filter((paint, i) => paint < rootRenders[i]).length,
        unit: `of ${paints.length} loads`,
        goal: 'all loads',
        ok: paints.every((paint, i) => paint < rootRenders[i]),
      },
    ];
  } finally {
    await context.close();
  }
}

async function persistedHit(browser: Browser): Promise<BenchResult[]> {
  // Needs a server of its own because the probe page exists only in the harness build. The offset
  // keeps its port, and with it the output directory named after the port, apart from those of the
  // other apps in this file.
  const app = await startBenchApp(benchPort(2), { harness: true });
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${app.origin}/e2e/probe/index.html`);
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    // The whole measurement runs inside the page, so the round trip between Node and the browser
    // is not part of any sample.
    const ms = await page.evaluate(async () => {
      const tw = window.tw!;
      const store = new tw.IndexedDbKeyValueStore();
      const cache = new tw.ResponseCache(async () => undefined, store);
      // A three-digit item takes 94 characters as JSON, including its comma, which brings the
      // thousand items to roughly 93,000 characters.
      const doc = {
        items: Array.from({ length: 1000 }, (_, i) => ({ id: i, title: `Item ${i} `.repeat(8) })),
      };
      // Written once, before the clock starts: the samples cover loading only.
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
    return [result('persisted hit of a 100 KB document, IndexedDB in Chromium', ms, 'ms', 5)];
  } finally {
    await context.close();
    await app.close();
  }
}

/**
 * A cold start against a backend whose every answer is 5 MB, streamed without a length: each
 * body is refused at the size limit, so the shell must still come within the splash budget.
 */
async function hugeColdStart(browser: Browser): Promise<BenchResult[]> {
  const app = await startBenchApp(benchPort(3));
  const control = (fault: object) =>
    fetch(`${app.origin}/__control`, { method: 'POST', body: JSON.stringify(fault) });
  const cold = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    // Set only after startBenchApp has returned, because that function itself fetches every asset
    // from the server and must get the real files.
    await control({ path: '*', mode: 'huge', chunked: true });
    const page = await cold.newPage();
    // The clock runs in Node, so the figure includes the overhead of driving the browser. It stops
    // when the splash has been removed from the document, not merely hidden.
    const start = Date.now();
    await page.goto(`${app.origin}/`);
    await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 30_000 });
    return [result('cold start to the shell, every answer 5 MB', Date.now() - start, 'ms', 8_000)];
  } finally {
    await control({ path: '*', mode: 'reset' });
    await cold.close();
    await app.close();
  }
}

/**
 * A second visit with the network off: the service worker serves the app and the persisted copies
 * fill the first tab. Measured from navigation to the shell and to the Dashboard's cards ready.
 */
async function offlineSecondVisit(browser: Browser, app: BenchApp): Promise<BenchResult[]> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.goto(`${app.origin}/`);
    await page.waitForSelector('nav[aria-label="Main"]', { timeout: 20_000 });
    // Resolves once a service worker is active. The registration object cannot be passed to Node,
    // hence the mapping to undefined.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForTimeout(1500);
    // From here on no reload can reach the server. Going offline any earlier would leave the
    // worker and the persisted copies without a source to fill them.
    await context.setOffline(true);
    const shell: number[] = [];
    const filled: number[] = [];
    for (let i = 0; i < 3; i++) {
      const start = Date.now();
      await page.reload();
      await page.waitForSelector('nav[aria-label="Main"]', { timeout: 20_000 });
      shell.push(Date.now() - start);
      // The check on the number of cards matters because every() is true for an empty list, which
      // would end the wait before the first card is rendered. Any state other than pending counts
      // as done.
      await page.waitForFunction(
        () => {
          const cards = document.querySelectorAll(
            '[role="region"][aria-label="Dashboard"] [data-card-state]',
          );
          return (
            cards.length > 0 &&
            [...cards].every((c) => c.getAttribute('data-card-state') !== 'pending')
          );
        },
        undefined,
        { timeout: 20_000 },
      );
      // Taken from the same start as the shell time, so this figure includes it: a shell at 300 ms
      // and cards 200 ms later give 500.
      filled.push(Date.now() - start);
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    return [
      result('offline second visit: navigation to the shell', median(shell), 'ms'),
      result(
        'offline second visit: navigation to the Dashboard filled',
        median(filled),
        'ms',
        1000,
      ),
    ];
  } finally {
    await context.close();
  }
}

/** What the worker costs the first screen: the registration code, gzipped (the worker itself loads apart). */
function workerRegistrationSize(): BenchResult {
  // The path is relative to the working directory, as are dist and the bench output directories,
  // so the bench has to be started from the project root.
  const source = readFileSync('src/platform/serviceWorker.ts', 'utf8');
  // Type annotations and comments removed, as the build would; an upper bound of the minified size.
  const code = source
    .replace(/\/\/.*$/gm, '')
    .replace(/: [A-Za-z<>[\]| ]+(?=[,)=])/g, '')
    .replace(/\s+/g, ' ');
  return result(
    'service worker registration in the initial JavaScript, gzipped',
    gzipSync(code).length / 1024,
    'KB',
    2,
  );
}

/** Past this the file fails instead of holding up `npm run bench`. */
export const timeLimitMs = 240_000;

export default async function run(): Promise<BenchResult[]> {
  // index.html stands for the whole build: if it is there, no new build is made.
  if (!existsSync(path.join(shippedDir, 'index.html'))) {
    execSync('npx vite build --logLevel error', { stdio: 'inherit' });
  }
  const shipped = initialAssetSizes(shippedDir);
  const app = await startBenchApp(benchPort(0));
  // Sizes of the bench's own build, used only to report how far its script size is from that of
  // the shipped one.
  const served = initialAssetSizes(app.distDir);
  // Playwright adds its own headless switch by default, so the one from chromiumFlags is left out
  // and the other flags are kept.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumFlags().filter((f) => !f.startsWith('--headless')),
  });
  // The awaits inside the array run one after another, in the order of the rows. That keeps the
  // measurements from competing for the processor and from mixing their entries in the shared
  // request log.
  try {
    return [
      result('initial JavaScript, gzipped', shipped.js / 1024, 'KB', 150),
      figure(
        'start-up chunks and styles preloaded with it, gzipped',
        shipped.preloaded / 1024,
        'KB',
        {
          detail: 'fetched together with the entry; each evaluated when the start imports it',
        },
      ),
      figure('initial JavaScript, brotli', shipped.jsBrotli / 1024, 'KB', {
        detail: `${(shipped.jsRaw / 1024).toFixed(0)} KB uncompressed; the bench's own build (backend host changed) differs by ${Math.abs(served.js - shipped.js)} gzipped bytes`,
      }),
      result('initial CSS, gzipped', shipped.css / 1024, 'KB'),
      ...(await splashTimings(browser, app)),
      ...(await requestAccounting(browser, app)),
      ...(await startupTasks(browser, app)),
      ...(await memory(browser, app)),
      ...(await persistedHit(browser)),
      ...(await hugeColdStart(browser)),
      ...(await offlineSecondVisit(browser, app)),
      workerRegistrationSize(),
    ].map((r, i) =>
      i === 0 ? { ...r, section: `Bundle, production ${shippedDir}/ of npm run build` } : r,
    );
  } finally {
    // The browser goes first because the server's close completes only when its connections have
    // ended. Closing the app also deletes its output directory, so nothing may still need it by
    // then.
    await browser.close();
    await app.close();
  }
}
