// A mid-range phone, measured from outside: the production build in Debian's Chromium at
// 390×844 with the CPU slowed 4×, every figure the median of several runs, each run of the app
// interleaved with a run of a blank React app built by Vite and served the same way, so that
// drift in machine load hits both alike; the ratio to the blank app stands beside each figure
// it has a counterpart for. Figures: the warm start (cards filled after the shell's first
// frame, longest task until then, the hidden tabs mounted), the cold start's longest task, the
// Event Timing duration of tab and segment switches and of a tap that changes nothing, the
// pull's pointer moves and release, the frames an idle screen draws, the elements in the
// document and the composited layers of each tab.
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { atMost, figure, type BenchResult } from './harness';
import { benchPort, chromiumFlags, chromiumPath, startBenchApp } from './app';

/** Past this the file fails instead of holding up `npm run bench`. */
export const timeLimitMs = 300_000;

/**
 * Each run gives one app session and one blank start. The count is odd, so the median over the
 * runs is a figure that one of them really measured.
 */
const runs = 5;
/**
 * Shared by the app's contexts and the blank app's, so both are laid out and painted at the same
 * size and density.
 */
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true };
/**
 * Matches only a region that is a direct child of main. The name goes into the selector unescaped,
 * so it must not contain a double quote.
 */
const tabPage = (name: string) => `main > [role="region"][aria-label="${name}"]`;

/**
 * Sorts a copy, because callers print the same arrays in run order afterwards. An even count
 * averages the two middle values: [1, 2, 4, 9] gives (2 + 4) / 2 = 3. An empty list gives NaN.
 */
const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/** A blank React 19 app (one heading), built by Vite for production like the app. */
async function startBlankApp(port: number): Promise<{ origin: string; close(): Promise<void> }> {
  // A new folder with a random suffix on each call, so two benches running at once do not share
  // sources; close() deletes it.
  const root = mkdtempSync(path.join(tmpdir(), 'tidewatch-blank-'));
  // Resolved against the working directory, so the bench has to start in the project root. The
  // temporary folder has no node_modules of its own, and the aliases in the Vite config below
  // point its imports at this one.
  const reactDir = path.resolve('node_modules');
  writeFileSync(
    path.join(root, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Blank</title></head>' +
      '<body><div id="root"></div><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(
    path.join(root, 'main.js'),
    "import { createElement } from 'react';\nimport { createRoot } from 'react-dom/client';\n" +
      "createRoot(document.getElementById('root')).render(createElement('h1', null, 'Blank'));\n",
  );
  // JSON.stringify turns the paths into quoted, escaped JavaScript string literals, so backslashes
  // or quotes in a path do not break the generated config.
  writeFileSync(
    path.join(root, 'vite.config.mjs'),
    `export default { resolve: { alias: { react: ${JSON.stringify(path.join(reactDir, 'react'))}, 'react-dom': ${JSON.stringify(path.join(reactDir, 'react-dom'))} } } };\n`,
  );
  // Blocks until the build is done, so the server below finds a complete folder. The outDir is
  // relative to the Vite root, which makes it the `dist` folder inside the temporary one.
  execSync(`npx vite build ${JSON.stringify(root)} --logLevel error --outDir dist`, {
    stdio: 'inherit',
  });
  const { createDemoServer } = (await import('../demo-backend/server.mjs')) as {
    createDemoServer: (options: { distDir: string }) => Server;
  };
  const server = createDemoServer({ distDir: path.join(root, 'dist') });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  // The port is read back from the listening server rather than from the argument, so the origin
  // is right even for port 0, where the system picks one.
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    // The folder goes only once the server has stopped. server.close waits for open connections to
    // end, which is why run() closes the browser before calling this.
    close: () =>
      new Promise<void>((resolve) => server.close(() => resolve())).then(() =>
        rmSync(root, { recursive: true, force: true }),
      ),
  };
}

/**
 * The record that observe() fills inside the page and the functions here read from outside. Times
 * are milliseconds since the navigation began; an optional field stays undefined until its
 * milestone is reached.
 */
declare global {
  interface Window {
    __tw?: {
      tasks: { start: number; duration: number }[];
      events: { name: string; duration: number; interactionId: number; start: number }[];
      shellFrame?: number;
      firstCard?: number;
      filled?: number;
      /** Elements in the document when the Dashboard filled. */
      domAtFill?: number;
      /**
       * Both maps go from a tab's aria-label to the time of the first sighting: `mounted` when its
       * content has a child element, `tabFilled` when the region carries data-filled.
       */
      mounted: Record<string, number>;
      tabFilled: Record<string, number>;
      firstPaint?: number;
    };
  }
}

/** Installed before the page's own scripts: long tasks, Event Timing, and the start's milestones. */
function observe() {
  // Playwright sends this function to the page as source text, so its body may use only its own
  // locals and browser globals, none of this module's constants. It runs again on each navigation,
  // so a reload starts with an empty record.
  const tw: NonNullable<Window['__tw']> = { tasks: [], events: [], mounted: {}, tabFilled: {} };
  window.__tw = tw;
  // Browsers report only tasks of at least 50 ms here, so an empty list means no long task, not
  // that nothing ran.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tw.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Interactions faster than 16 ms leave no entry, 16 being the lowest threshold the API accepts.
  // The cast is there for durationThreshold, which the type may not know.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[]) {
      tw.events.push({
        name: e.name,
        duration: e.duration,
        interactionId: e.interactionId ?? 0,
        start: e.startTime,
      });
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-paint') tw.firstPaint ??= e.startTime;
  }).observe({ type: 'paint', buffered: true });
  // The callback runs once per batch of DOM changes, so everything found in one batch shares a
  // single time. The `??=` assignments keep the first sighting and ignore later ones.
  new MutationObserver(() => {
    const now = performance.now();
    for (const page of document.querySelectorAll('main > [role="region"]')) {
      const name = page.getAttribute('aria-label') ?? '';
      if ((page.lastElementChild?.childElementCount ?? 0) > 0) tw.mounted[name] ??= now;
      if (page.hasAttribute('data-filled')) tw.tabFilled[name] ??= now;
    }
    const dashboard = document.querySelector('main > [role="region"][aria-label="Dashboard"]');
    if (!dashboard) return;
    if (tw.shellFrame === undefined) {
      // The -1 marks the frame as requested, so further mutations before it do not request
      // another. The callback then replaces it with the frame's time.
      tw.shellFrame = -1;
      requestAnimationFrame(() => (tw.shellFrame = performance.now()));
    }
    const cards = dashboard.querySelectorAll('[data-card-state]');
    // A card counts as ready in any state other than "pending", whatever that state is.
    const ready = dashboard.querySelectorAll('[data-card-state]:not([data-card-state="pending"])');
    if (ready.length > 0) tw.firstCard ??= now;
    // Needs at least one card, since zero ready out of zero would otherwise count as filled. With
    // 5 of 6 cards ready only firstCard is set; the sixth sets `filled`, which then stays even if
    // a card turns pending again.
    if (cards.length > 0 && ready.length === cards.length && tw.filled === undefined) {
      tw.filled = now;
      tw.domAtFill = document.getElementsByTagName('*').length;
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

/**
 * Called before the first navigation, so the cold start is slowed too. The session stays attached
 * until the context closes, because the slowdown ends with it.
 */
async function throttled(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/**
 * Returns a serialized copy, a snapshot of the moment: later events in the page show up only in a
 * new call.
 */
const state = (page: Page) => page.evaluate(() => window.__tw!);

/**
 * Uses the News tab's data-filled mark as the signal that the hidden tabs are in place. Throws
 * after 30 s, which ends the whole bench.
 */
async function waitAllMounted(page: Page) {
  await page.waitForFunction(() => window.__tw?.tabFilled.News !== undefined, undefined, {
    timeout: 30_000,
  });
}

/**
 * The card times count from the shell's first frame and hiddenMountedAfterFill from the moment the
 * Dashboard filled, so neither includes the navigation before it. The dom fields are element
 * counts.
 */
interface StartRun {
  firstCard: number;
  allCards: number;
  longestToFilled: number;
  longestAfter: number;
  hiddenMountedAfterFill: number;
  domAtFill: number;
  domAllMounted: number;
}

/** A cold start in a fresh profile, then a warm start (a reload) in the same one. */
async function starts(page: Page, origin: string): Promise<{ cold: number; warm: StartRun }> {
  await page.goto(`${origin}/`);
  await waitAllMounted(page);
  // Leaves time for tasks that follow the filling to run and for the observer to report them.
  await page.waitForTimeout(1000);
  // Tasks before React's root render are the entry script's own evaluation.
  const cold = await page.evaluate(() => {
    // The mark is looked up by name in the page's performance entries. Without it the start is 0
    // and every task counts. With the mark at 400 ms, a 120 ms task starting at 300 is left out
    // and a 70 ms one starting at 450 gives 70.
    const root = performance.getEntriesByName('tw-root-render')[0]?.startTime ?? 0;
    const after = window.__tw!.tasks.filter((t) => t.start >= root);
    // The leading 0 covers an empty list, for which Math.max alone would return -Infinity.
    return Math.max(0, ...after.map((t) => t.duration));
  });
  // Keeps the context's storage and HTTP cache, which is what makes this start warm, but replaces
  // window.__tw. The cold figure therefore has to be read before this line.
  await page.reload();
  await waitAllMounted(page);
  await page.waitForTimeout(500);
  const s = await state(page);
  const domAllMounted = await page.evaluate(() => document.getElementsByTagName('*').length);
  // A Dashboard that never filled makes allCards Infinity, which misses its goal instead of
  // passing unnoticed.
  const filled = s.filled ?? Infinity;
  // A task is sorted by its start alone. With the Dashboard filled at 600 ms, an 80 ms task
  // starting at 580 counts in full towards longestToFilled.
  const until = (t: { start: number; duration: number }) => t.start < filled;
  return {
    cold,
    warm: {
      // A card drawn in the shell's first commit is there before that frame: 0.
      firstCard: Math.max(0, (s.firstCard ?? Infinity) - (s.shellFrame ?? 0)),
      allCards: Math.max(0, filled - (s.shellFrame ?? 0)),
      longestToFilled: Math.max(0, ...s.tasks.filter(until).map((t) => t.duration)),
      longestAfter: Math.max(0, ...s.tasks.filter((t) => !until(t)).map((t) => t.duration)),
      hiddenMountedAfterFill: (s.tabFilled.News ?? Infinity) - filled,
      domAtFill: s.domAtFill ?? NaN,
      domAllMounted,
    },
  };
}

/**
 * Loads the page twice and measures the reload, matching the app's warm start, under the same
 * phone settings and slowdown.
 */
async function blankStart(
  browser: Browser,
  origin: string,
): Promise<{ paint: number; longest: number }> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript(observe);
    await throttled(context, page);
    await page.goto(`${origin}/`);
    await page.reload();
    await page.getByRole('heading', { name: 'Blank' }).waitFor();
    await page.waitForTimeout(500);
    // Holds the reload's entries only. A `paint` or `longest` of 0 means nothing was reported, and
    // vsBlank then prints no ratio.
    const s = await state(page);
    return { paint: s.firstPaint ?? 0, longest: Math.max(0, ...s.tasks.map((t) => t.duration)) };
  } finally {
    await context.close();
  }
}

/** The Event Timing duration of one click: the longest event of its interaction. */
async function clickDuration(page: Page, selector: string): Promise<number> {
  // The page only appends to this list, so its length now separates old events from those of the
  // coming click. There must be no navigation in between, as that would empty the list.
  const before = (await state(page)).events.length;
  await page.locator(selector).click();
  // Event Timing entries arrive only after the frame that follows the event, so reading at once
  // would miss them.
  await page.waitForTimeout(400);
  // An interactionId of 0 belongs to events outside an interaction, such as the pointer moving
  // onto the button.
  const events = (await state(page)).events.slice(before).filter((e) => e.interactionId > 0);
  // One click yields several entries, such as pointerdown, pointerup and click; 24, 40 and 32 ms
  // give 40. No entry gives 0, a click below the reporting threshold.
  return Math.max(0, ...events.map((e) => e.duration));
}

interface Interactions {
  firstTradingView: number;
  firstNews: number;
  /** The first switch to the News, Tweets and Videos segments, in that order. */
  firstSegments: readonly number[];
  /**
   * The two `later` fields hold the slowest of several taps within one run; run() then takes the
   * median of these maxima.
   */
  laterSwitch: number;
  laterSegment: number;
  noChange: number;
}

/**
 * The order is a contract: interactions() fills firstSegments in it and run() reads them back by
 * the same index.
 */
const segmentNames = ['News', 'Tweets', 'Videos'] as const;

/**
 * The taps run strictly one after another, and their order decides what each one measures. A tap
 * added earlier in the sequence could turn a first switch into a later one.
 */
async function interactions(page: Page): Promise<Interactions> {
  {
    const tab = (name: string) => `nav[aria-label="Main"] button:has-text("${name}")`;
    const segment = (name: string) => `${tabPage('News')} [role="tab"]:has-text("${name}")`;
    const firstTradingView = await clickDuration(page, tab('Trading View'));
    const firstNews = await clickDuration(page, tab('News'));
    const firstSegments = [];
    for (const name of segmentNames) firstSegments.push(await clickDuration(page, segment(name)));
    // Home was shown before the other segments, so this return counts as a later switch and goes
    // into laterSegments.
    const backHome = await clickDuration(page, segment('Home'));
    // Home is already selected by the tap before, so this one measures a tap that changes nothing.
    const noChange = await clickDuration(page, segment('Home'));
    const later = [
      await clickDuration(page, tab('Dashboard')),
      await clickDuration(page, tab('Trading View')),
      await clickDuration(page, tab('News')),
    ];
    const laterSegments = [backHome];
    // Every segment has been opened by now, so these four taps and backHome give five repeat
    // switches.
    for (const name of [...segmentNames, 'Home']) {
      laterSegments.push(await clickDuration(page, segment(name)));
    }
    return {
      firstTradingView,
      firstNews,
      firstSegments,
      laterSwitch: Math.max(...later),
      laterSegment: Math.max(...laterSegments),
      noChange,
    };
  }
}

/** The composited layers of each tab (News on its first segment), from the layer tree. */
async function layerCounts(context: BrowserContext, page: Page): Promise<Record<string, number>> {
  const cdp = await context.newCDPSession(page);
  // Holds the count from the latest layer tree event. If a tab switch brings no event, the tree
  // has not changed and the previous count still applies.
  let layers = 0;
  cdp.on('LayerTree.layerTreeDidChange', (e: { layers?: unknown[] }) => {
    // The event may come without a layer list, while the page is not composited; the last known
    // count is kept then.
    if (e.layers) layers = e.layers.length;
  });
  // Enabled only after the listener is attached, so the first tree is not lost.
  await cdp.send('LayerTree.enable');
  const counts: Record<string, number> = {};
  try {
    for (const name of ['Dashboard', 'Trading View', 'News']) {
      await page.locator(`nav[aria-label="Main"] button:has-text("${name}")`).click();
      // Gives the switch time to finish, so that the count is of the settled tab and not of layers
      // that exist only during a transition.
      await page.waitForTimeout(600);
      counts[name] = layers;
    }
  } finally {
    await cdp.send('LayerTree.disable');
    await cdp.detach();
  }
  return counts;
}

/**
 * The two `longest` fields are milliseconds, the two idle fields frames per second.
 */
interface PullRun {
  longestMove: number;
  longestRelease: number;
  idleFramesDashboard: number;
  idleFramesNews: number;
}

/** Main-thread tasks and frames from a trace of `during`. */
async function traced(browser: Browser, page: Page, during: () => Promise<void>) {
  // A browser records one trace at a time, so calls to this function must not overlap.
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
    ],
  });
  await during();
  // In this format `ts` and `dur` are microseconds, and `ph` "X" marks an event that carries its
  // own duration.
  const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents as {
    name: string;
    ph: string;
    ts: number;
    dur?: number;
    tid: number;
    args?: { data?: { type?: string } };
  }[];
  // The trace covers many threads, and the one with the most total task time is taken as the
  // page's main thread: 400 ms on thread 1 against 90 ms on thread 7 picks 1. Without any task
  // `main` is undefined and the task list stays empty.
  const busy = new Map<number, number>();
  for (const e of events)
    if (e.name === 'RunTask') busy.set(e.tid, (busy.get(e.tid) ?? 0) + (e.dur ?? 0));
  const main = [...busy.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const tasks = events.filter((e) => e.tid === main && e.name === 'RunTask' && e.ph === 'X');
  const dispatches = events.filter((e) => e.tid === main && e.name === 'EventDispatch');
  // Finds the tasks within which an event of this type was dispatched, by time: a task at 1000
  // lasting 500 contains a dispatch at 1200. A task with several such dispatches is returned once.
  const taskOf = (type: string) =>
    tasks.filter((t) =>
      dispatches.some(
        (d) => d.args?.data?.type === type && d.ts >= t.ts && d.ts <= t.ts + (t.dur ?? 0),
      ),
    );
  // Counted over all threads, since drawing frames is not the main thread's work alone.
  const frames = events.filter((e) => e.name === 'DrawFrame').length;
  return { tasks, taskOf, frames };
}

async function pullAndIdle(browser: Browser, page: Page): Promise<PullRun> {
  {
    // interactions() ends on the News tab, so the Dashboard has to be brought back first.
    await page.locator('nav[aria-label="Main"] button:has-text("Dashboard")').click();
    await page.waitForTimeout(1000);
    // Two seconds of trace, hence the division by 2 below: 6 frames become 3 per second.
    const idleDashboard = await traced(browser, page, () => page.waitForTimeout(2000));

    const scroller = page.locator(`${tabPage('Dashboard')} [data-pull-state]`);
    // The assertion relies on the Dashboard being the visible tab, as a hidden element has no box.
    const box = (await scroller.boundingBox())!;
    const x = box.x + box.width / 2;
    let releasedAt = 0;
    const pull = await traced(browser, page, async () => {
      await page.mouse.move(x, box.y + 40);
      await page.mouse.down();
      // Drags 260 px down in 16 steps of 16.25 px, so the page gets a series of pointer moves as
      // from a finger, not one jump.
      await page.mouse.move(x, box.y + 300, { steps: 16 });
      releasedAt = Date.now();
      await page.mouse.up();
      // This wait is part of the trace and sets the 3 s window that the release figure covers.
      await page.waitForTimeout(3000);
    });
    void releasedAt;
    const moves = pull.taskOf('pointermove').map((t) => (t.dur ?? 0) / 1000);
    // The release figure takes in the pointerup task itself and every main-thread task starting
    // after it, so work the release sets off later counts as well.
    const up = pull.taskOf('pointerup')[0];
    const release = up
      ? pull.tasks.filter((t) => t.ts >= up.ts).map((t) => (t.dur ?? 0) / 1000)
      : [];

    await page.locator('nav[aria-label="Main"] button:has-text("News")').click();
    await page.waitForTimeout(1500);
    const idleNews = await traced(browser, page, () => page.waitForTimeout(2000));
    // No pointer-move task in the trace means the trace did not see the pull: no figure then.
    return {
      longestMove: moves.length > 0 ? Math.max(...moves) : NaN,
      longestRelease: release.length > 0 ? Math.max(...release) : NaN,
      idleFramesDashboard: idleDashboard.frames / 2,
      idleFramesNews: idleNews.frames / 2,
    };
  }
}

/** One run: a fresh profile through both starts, the taps, the pull and the idle screens. */
async function session(browser: Browser, origin: string) {
  // A new context has empty storage and an empty cache, which is what makes the first load in
  // starts() a cold one.
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript(observe);
    await throttled(context, page);
    // The order matters: the first switches in interactions() need tabs that no earlier step has
    // clicked, so the pull and the layer counts, which click through the tabs themselves, come
    // after it.
    const { cold, warm } = await starts(page, origin);
    const taps = await interactions(page);
    const pull = await pullAndIdle(browser, page);
    const layers = await layerCounts(context, page);
    return { cold, warm, taps, pull, layers };
  } finally {
    await context.close();
  }
}

export default async function run(): Promise<BenchResult[]> {
  const app = await startBenchApp(benchPort(11));
  const blank = await startBlankApp(benchPort(12));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags() });
  try {
    // Hides the function starts() inside run(); session() still calls the function.
    const starts: StartRun[] = [];
    const blanks: { paint: number; longest: number }[] = [];
    const colds: number[] = [];
    const taps: Interactions[] = [];
    const pulls: PullRun[] = [];
    const layers: Record<string, number>[] = [];
    for (let i = 0; i < runs; i++) {
      // Interleaved, the order flipping from run to run.
      if (i % 2 === 0) blanks.push(await blankStart(browser, blank.origin));
      const one = await session(browser, app.origin);
      if (i % 2 === 1) blanks.push(await blankStart(browser, blank.origin));
      starts.push(one.warm);
      colds.push(one.cold);
      taps.push(one.taps);
      pulls.push(one.pull);
      layers.push(one.layers);
      // Goes to stderr, which keeps progress lines out of the results printed on stdout.
      console.error(`  phone run ${i + 1} of ${runs} done`);
    }
    const m = <T>(xs: readonly T[], f: (x: T) => number) => median(xs.map(f));
    const blankPaint = m(blanks, (b) => b.paint);
    const blankLongest = m(blanks, (b) => b.longest);
    // Ends in "runs: " so that withRuns can append the list. A value of 120 against 80 reads "1.5×
    // … (80 ms)"; a blank figure of 0 would divide by zero, so the text says there is none
    // instead.
    const vsBlank = (value: number, of: number, what: string) => ({
      detail:
        of > 0
          ? `${(value / of).toFixed(1)}× the blank app's ${what} (${of.toFixed(0)} ms); runs: `
          : `the blank app has no ${what} (none over 50 ms); runs: `,
    });
    const runsOf = <T>(xs: readonly T[], f: (x: T) => number) =>
      xs.map((x) => f(x).toFixed(0)).join(', ');
    const firstCard = m(starts, (s) => s.firstCard);
    const allCards = m(starts, (s) => s.allCards);
    const longestToFilled = m(starts, (s) => s.longestToFilled);
    const withRuns = (base: { detail: string }, xs: string) => ({ detail: base.detail + xs });
    // Each goal is checked against the median, not against single runs. NaN fails every
    // comparison, so a pull the traces did not see shows as missed. The idle goals of 0 are met
    // only when the median run drew no frame at all. The first entry carries the heading for the
    // whole list.
    return [
      atMost(
        'warm start: first Dashboard card with data after the shell’s first frame',
        firstCard,
        'ms',
        250,
        {
          section: `Phone 390×844, CPU 4×, production build, medians of ${runs}, interleaved with a blank React app`,
          ...withRuns(
            vsBlank(firstCard, blankPaint, 'first paint'),
            runsOf(starts, (s) => s.firstCard),
          ),
        },
      ),
      atMost(
        'warm start: every Dashboard card with data after the shell’s first frame',
        allCards,
        'ms',
        250,
        {
          ...withRuns(
            vsBlank(allCards, blankPaint, 'first paint'),
            runsOf(starts, (s) => s.allCards),
          ),
        },
      ),
      atMost(
        'warm start: longest task, navigation to the Dashboard filled',
        longestToFilled,
        'ms',
        50,
        {
          ...withRuns(
            vsBlank(longestToFilled, blankLongest, 'long task'),
            runsOf(starts, (s) => s.longestToFilled),
          ),
        },
      ),
      atMost(
        'warm start: longest task while the hidden tabs mount',
        m(starts, (s) => s.longestAfter),
        'ms',
        50,
        {
          detail: `runs: ${runsOf(starts, (s) => s.longestAfter)}`,
        },
      ),
      atMost(
        'warm start: hidden tabs filled after the Dashboard filled',
        m(starts, (s) => s.hiddenMountedAfterFill),
        'ms',
        1000,
        { detail: `runs: ${runsOf(starts, (s) => s.hiddenMountedAfterFill)}` },
      ),
      figure(
        'warm start: elements in the document',
        m(starts, (s) => s.domAtFill),
        'elements',
        {
          detail: `when the Dashboard filled; ${m(starts, (s) => s.domAllMounted).toFixed(0)} once every tab is mounted`,
        },
      ),
      atMost('cold start: longest task besides the entry script', median(colds), 'ms', 100, {
        ...withRuns(
          vsBlank(median(colds), blankLongest, 'long task'),
          colds.map((c) => c.toFixed(0)).join(', '),
        ),
      }),
      ...(
        [
          ['Trading View', (t: Interactions) => t.firstTradingView],
          ['News', (t: Interactions) => t.firstNews],
        ] as const
      ).map(([name, of]) =>
        atMost(`first switch to ${name} (Event Timing)`, m(taps, of), 'ms', 100, {
          detail: `runs: ${runsOf(taps, of)}`,
        }),
      ),
      atMost(
        'later tab switches (Event Timing, longest)',
        m(taps, (t) => t.laterSwitch),
        'ms',
        100,
        {
          detail: `runs: ${runsOf(taps, (t) => t.laterSwitch)}`,
        },
      ),
      ...segmentNames.map((name, i) =>
        atMost(
          `News segment → ${name}, the first time (Event Timing)`,
          m(taps, (t) => t.firstSegments[i]),
          'ms',
          100,
          { detail: `runs: ${runsOf(taps, (t) => t.firstSegments[i])}` },
        ),
      ),
      atMost(
        'later News segment switches (Event Timing, longest)',
        m(taps, (t) => t.laterSegment),
        'ms',
        100,
        {
          detail: `runs: ${runsOf(taps, (t) => t.laterSegment)}`,
        },
      ),
      atMost(
        'a tap on the segment already shown (Event Timing)',
        m(taps, (t) => t.noChange),
        'ms',
        50,
        {
          detail: `runs: ${runsOf(taps, (t) => t.noChange)}; 0 = under the 16 ms the browser reports`,
        },
      ),
      atMost(
        'pull: longest pointer-move task',
        m(pulls, (p) => p.longestMove),
        'ms',
        8,
        {
          detail: `runs: ${pulls.map((p) => p.longestMove.toFixed(1)).join(', ')}`,
        },
      ),
      atMost(
        'pull: longest task in the 3 s after the release',
        m(pulls, (p) => p.longestRelease),
        'ms',
        50,
        {
          detail: `runs: ${runsOf(pulls, (p) => p.longestRelease)}`,
        },
      ),
      atMost(
        'idle Dashboard: frames drawn per second',
        m(pulls, (p) => p.idleFramesDashboard),
        'frames/s',
        0,
        {
          detail: `runs: ${pulls.map((p) => p.idleFramesDashboard.toFixed(1)).join(', ')}`,
        },
      ),
      atMost(
        'idle News (Home): frames drawn per second',
        m(pulls, (p) => p.idleFramesNews),
        'frames/s',
        0,
        {
          detail: `runs: ${pulls.map((p) => p.idleFramesNews.toFixed(1)).join(', ')}`,
        },
      ),
      ...['Dashboard', 'Trading View', 'News'].map((name) =>
        figure(
          `composited layers on ${name}`,
          m(layers, (l) => l[name]),
          'layers',
          {
            detail: `runs: ${runsOf(layers, (l) => l[name])}`,
          },
        ),
      ),
      figure('blank React app: first paint', blankPaint, 'ms', {
        detail: `runs: ${runsOf(blanks, (b) => b.paint)}; longest task ${blankLongest.toFixed(0)} ms`,
      }),
    ];
  } finally {
    // The browser goes first: its open connections could otherwise hold up the closing of both
    // servers.
    await browser.close();
    await app.close();
    await blank.close();
  }
}
