// Search in Debian's Chromium on a production build: the app is started and every tab shown, so
// the store holds a copy of every document the start-up reads; then, at 4x CPU slowdown, words
// are typed into the search page one key at a time and each keystroke is timed from its key
// event to the first frame after the results it brings have rendered.
import { chromium, type Page } from '@playwright/test';
import { benchPort, chromiumFlags, chromiumPath, startBenchApp } from './app';
import { result, type BenchResult } from './harness';

/** Past this the file fails instead of holding up `npm run bench`. */
export const timeLimitMs = 150_000;

const queries = ['sol', 'bitcoin', 'etf inflows', 'dogwifhat', 'memecoin', 'zzz'];

// In-page timing as plain script text (see strip.bench.ts): each input event's key time to the
// animation frame that follows its render.
const timingScript = String.raw`(() => {
  window.__twKeyTimes = [];
  window.addEventListener('input', (event) => {
    const start = event.timeStamp;
    requestAnimationFrame(() => window.__twKeyTimes.push(performance.now() - start));
  }, true);
})()`;

async function warmAllCopies(page: Page, origin: string): Promise<void> {
  await page.goto(origin + '/', { waitUntil: 'load' });
  await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 20_000 });
  for (const tab of ['Trading View', 'News', 'Dashboard']) {
    await page.getByRole('button', { name: tab, exact: true }).click();
    await page.waitForSelector(`[role="region"][aria-label="${tab}"][data-filled]`, {
      timeout: 20_000,
    });
  }
  // The start-up prefetch's late stages and the background refreshes.
  await page.waitForTimeout(6_000);
}

export default async function run(): Promise<BenchResult[]> {
  const app = await startBenchApp(benchPort(13));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags() });
  try {
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
    });
    await warmAllCopies(page, app.origin);
    await page.locator('[data-search-button]').first().click();
    const field = page.getByRole('searchbox', { name: 'Search coins and news' });
    await field.waitFor();
    const size = await page
      .locator('[data-search-index]')
      .getAttribute('data-search-index', { timeout: 10_000 });
    await page.evaluate(timingScript);
    // One untimed round so the page's code is warm.
    await field.pressSequentially('warm');
    await field.fill('');
    await page.evaluate(() => {
      (window as unknown as { __twKeyTimes: number[] }).__twKeyTimes = [];
    });

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      for (const query of queries) {
        await field.pressSequentially(query, { delay: 120 });
        await page.waitForTimeout(200);
        await field.fill('');
        await page.waitForTimeout(200);
      }
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
    const all = await page.evaluate(
      () => (window as unknown as { __twKeyTimes: number[] }).__twKeyTimes,
    );
    // Every key and every clearing of the field is an update of the results.
    const times = all;
    const sorted = [...times].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    const worst = sorted[sorted.length - 1];
    return [
      {
        ...result('Search keystroke to frame at 4x CPU, slowest of all', worst, 'ms', 50),
        section: 'Search over every copy',
        detail:
          `${times.length} updates over ${queries.length} words; the index holds ${size}; ` +
          `median ${median.toFixed(1)} ms`,
      },
      result('Search keystroke to frame at 4x CPU, median', median, 'ms', 50),
    ];
  } finally {
    await browser.close();
    await app.close();
  }
}
