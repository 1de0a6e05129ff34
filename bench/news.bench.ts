// The News tab's long lists in Debian's Chromium: the News section with 500 crypto-news rows and
// the Tweets section with 500 tweets, timed from the state change to the first frame after it,
// then scrolled at 4x CPU slowdown while the frame intervals are recorded.
import { execSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { chromium, type Page } from '@playwright/test';
import { result, type BenchResult } from './harness';
import type { BenchList } from '../e2e/harness/newsBench';

const outDir = 'dist-bench/news';
const rows = 500;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function timeRender(page: Page, list: BenchList): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    await page.evaluate(() => window.twNewsBench!.render('none', 0));
    const { frameMs } = await page.evaluate(
      ([l, n]) => window.twNewsBench!.render(l as BenchList, n as number),
      [list, rows] as const,
    );
    times.push(frameMs);
  }
  return median(times);
}

/** Share of frames that came within 1.5 frame intervals while scrolling at 4x slowdown. */
async function smoothShare(page: Page, list: BenchList): Promise<number> {
  await page.evaluate(([l, n]) => window.twNewsBench!.render(l as BenchList, n as number), [
    list,
    rows,
  ] as const);
  const cdp = await page.context().newCDPSession(page);
  // The frame interval of this display, measured before the slowdown.
  const idle = await page.evaluate(() => window.twNewsBench!.scroll(30, 0));
  const interval = median(idle);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    const intervals = await page.evaluate(() => window.twNewsBench!.scroll(240, 40));
    return intervals.filter((ms) => ms <= interval * 1.5).length / intervals.length;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** Past this the file fails instead of holding up `npm run bench`. */
export const timeLimitMs = 120_000;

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
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    // The phone of the browser tests: a high-density screen, where the browser scrolls on the
    // compositor (at density 1 it repaints a scroller without an opaque background instead).
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
    });
    await page.goto(`http://127.0.0.1:${port}/e2e/harness/index.html?c=news-bench`);
    await page.waitForFunction(() => window.twNewsBench !== undefined);
    const newsMs = await timeRender(page, 'news');
    const tweetsMs = await timeRender(page, 'tweets');
    const newsSmooth = await smoothShare(page, 'news');
    const tweetsSmooth = await smoothShare(page, 'tweets');
    const share = (name: string, value: number): BenchResult => ({
      name,
      value: value * 100,
      unit: '% of frames',
      goal: '≥ 95 %',
      ok: value >= 0.95,
    });
    return [
      result(`News section with ${rows} rows, render to first frame`, newsMs, 'ms', 100),
      result(`Tweets section with ${rows} tweets, render to first frame`, tweetsMs, 'ms', 100),
      share('News rows scrolled at 4x CPU slowdown, frames ≤ 1.5 intervals', newsSmooth),
      share('Tweets scrolled at 4x CPU slowdown, frames ≤ 1.5 intervals', tweetsSmooth),
    ];
  } finally {
    await browser.close();
    server.close();
  }
}
