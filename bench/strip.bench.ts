// Trading View numbers in Debian's Chromium on a test build: how truly the featured strip moves
// under a 4x CPU slowdown (each frame's step against the distance its timestamp implies, and
// long main-thread tasks meanwhile), and how soon a warm start shows every card of the tab from
// the persisted copies while the backend answers only after 3 s.
import { execSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { chromium, type Page } from '@playwright/test';
import { result, type BenchResult } from './harness';

const outDir = 'dist-bench';
const stripMs = 4000;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

const tradingView = '[role="region"][aria-label="Trading View"]';

async function openTradingView(page: Page, base: string): Promise<void> {
  await page.goto(base, { waitUntil: 'load' });
  await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 20_000 });
  await page.getByRole('button', { name: 'Trading View', exact: true }).click();
  await page.waitForSelector(`${tradingView} [data-featured-strip]`);
}

// The in-page parts run as plain script text: the bench's TypeScript transform would add helper
// calls to functions handed to page.evaluate, and those helpers do not exist in the page.
const stripScript = String.raw`(({ ms, selector }) =>
  new Promise((resolve) => {
    const row = document.querySelector(selector + ' [data-featured-strip] > *');
    const speed = 1.2 / 14;
    // The strip's motion is an animation: its computed transform in a frame is where the
    // animation stands at that frame's time.
    const offsetOf = () => {
      const transform = getComputedStyle(row).transform;
      return transform && transform !== 'none' ? -new DOMMatrixReadOnly(transform).m41 : 0;
    };
    let longTasks = 0;
    let longest = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.duration > 50) longTasks++;
        longest = Math.max(longest, entry.duration);
      }
    });
    observer.observe({ type: 'longtask', buffered: false });
    let last;
    let frames = 0;
    let matching = 0;
    let start = 0;
    const frame = (t) => {
      start ||= t;
      const offset = offsetOf();
      if (last) {
        const step = offset - last.offset;
        // A jump back to the start is the strip's wrap, not a frame of motion.
        if (step >= 0) {
          frames++;
          if (Math.abs(step - (t - last.t) * speed) < 0.5) matching++;
        }
      }
      last = { t, offset };
      if (t - start < ms) requestAnimationFrame(frame);
      else {
        observer.disconnect();
        resolve({ frames, matching, longTasks, longest });
      }
    };
    requestAnimationFrame(frame);
  }))`;

const readyScript = String.raw`((selector) =>
  new Promise((resolve) => {
    let shellAt;
    const ready = () => {
      const region = document.querySelector(selector);
      if (!region) return false;
      const chips = region.querySelectorAll('[data-featured-strip] [role="listitem"]').length;
      const movers = region.querySelectorAll('[data-movers] ul').length;
      const pumpDump = region.querySelector('[data-pump-dump="list"]') !== null;
      const pending = region.querySelector('[data-card-state="pending"]') !== null;
      return chips > 0 && movers === 3 && pumpDump && !pending;
    };
    const check = () => {
      if (shellAt === undefined && document.querySelector('nav[aria-label="Main"]')) {
        shellAt = performance.now();
      }
      if (shellAt !== undefined && ready()) resolve(performance.now() - shellAt);
      else requestAnimationFrame(check);
    };
    check();
  }))`;

interface StripRun {
  frames: number;
  matching: number;
  longTasks: number;
  longest: number;
}

/** Frames whose strip step matches their timestamps, and long tasks, over `ms` of motion. */
const measureStrip = (page: Page, ms: number): Promise<StripRun> =>
  page.evaluate(`${stripScript}(${JSON.stringify({ ms, selector: tradingView })})`);

/** Milliseconds from the shell's first appearance to every Trading View card showing data. */
const shellToCards = (page: Page): Promise<number> =>
  page.evaluate(`${readyScript}(${JSON.stringify(tradingView)})`);

/** Past this the file fails instead of holding up `npm run bench`. */
export const timeLimitMs = 120_000;

export default async function run(): Promise<BenchResult[]> {
  const { createDemoServer } = (await import('../demo-backend/server.mjs')) as {
    createDemoServer: (options: { distDir: string }) => import('node:http').Server;
  };
  const server = createDemoServer({ distDir: outDir });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  const base = `http://127.0.0.1:${port}/`;
  execSync('npx vite build --logLevel error', {
    stdio: 'inherit',
    env: { ...process.env, TIDEWATCH_BACKEND_HOST: `127.0.0.1:${port}`, TIDEWATCH_OUT_DIR: outDir },
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const control = (body: object) =>
    fetch(`${base}__control`, { method: 'POST', body: JSON.stringify(body) });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await openTradingView(page, base);
    await page.waitForSelector(`${tradingView} [data-pump-dump="list"]`, { timeout: 20_000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const strip = await measureStrip(page, stripMs);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // Warm start: the copies of the first visit are in IndexedDB; the backend is slow.
    await control({ path: '*', mode: 'slow', delayMs: 3000 });
    const timings: number[] = [];
    for (let i = 0; i < 3; i++) {
      await page.goto(base, { waitUntil: 'commit' });
      timings.push(await shellToCards(page));
    }
    await control({ path: '*', mode: 'reset' });
    timings.sort((a, b) => a - b);

    const share = strip.frames ? (100 * strip.matching) / strip.frames : 0;
    return [
      {
        name: 'strip frames advancing by their timestamps, 4x CPU slowdown',
        value: share,
        unit: `% of ${strip.frames} frames`,
        goal: '>= 99 %',
        ok: share >= 99,
      },
      {
        name: 'main-thread tasks over 50 ms while the strip runs (4x)',
        value: strip.longTasks,
        unit: `tasks (longest ${strip.longest.toFixed(0)} ms)`,
        goal: '0',
        ok: strip.longTasks === 0,
      },
      result(
        'warm start, backend 3 s late: shell to every card with data',
        timings[timings.length - 1],
        'ms (worst of 3)',
        300,
      ),
    ];
  } finally {
    await browser.close();
    server.close();
  }
}
