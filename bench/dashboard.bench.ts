// Dashboard numbers in Debian's Chromium on a test build: a warm start with the backend held
// back 3 s (every card must show its persisted copy soon after the shell appears), and the
// longest main-thread task of a pull refresh at 4x CPU slowdown.
import { execSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { chromium, type Page } from '@playwright/test';
import { result, type BenchResult } from './harness';

// Matches the ignored dist-e2e-* pattern, so the build never shows up as a change.
const outDir = 'dist-e2e-bench-dashboard';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

/**
 * Records when the Dashboard region appears and when none of its cards is pending any more.
 * A plain string: a compiled function could refer to helpers that only exist in Node.
 */
const watchCards = `
  window.dash = {};
  const check = () => {
    const region = document.querySelector('[role="region"][aria-label="Dashboard"]');
    if (!region) return;
    window.dash.shell ??= performance.now();
    const cards = region.querySelectorAll('[data-card-state]').length;
    const pending = region.querySelectorAll('[data-card-state="pending"]').length;
    if (cards > 0 && pending === 0) window.dash.filled ??= performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
`;

async function waitFilled(page: Page): Promise<{ shell: number; filled: number }> {
  await page.waitForFunction(
    () => (window as unknown as { dash: { filled?: number } }).dash?.filled !== undefined,
    undefined,
    { timeout: 30_000 },
  );
  return page.evaluate(
    () => (window as unknown as { dash: { shell: number; filled: number } }).dash,
  );
}

async function pull(page: Page, beforeRelease: () => Promise<void>): Promise<void> {
  const scroller = page.locator('[role="region"][aria-label="Dashboard"] [data-pull-state]');
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 120, { steps: 4 });
  await page.mouse.move(x, box.y + 300, { steps: 8 });
  await beforeRelease();
  await page.mouse.up();
}

/** Past this the file fails instead of holding up `npm run bench`. */
export const timeLimitMs = 150_000;

export default async function run(): Promise<BenchResult[]> {
  const { createDemoServer } = (await import('../demo-backend/server.mjs')) as {
    createDemoServer: (options: { distDir: string }) => import('node:http').Server;
  };
  const server = createDemoServer({ distDir: outDir });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  execSync('npx vite build --logLevel error', {
    stdio: 'inherit',
    env: {
      ...process.env,
      TIDEWATCH_BACKEND_HOST: new URL(base).host,
      TIDEWATCH_OUT_DIR: outDir,
      TIDEWATCH_E2E_HARNESS: '1',
    },
  });
  const control = (data: object) =>
    fetch(`${base}/__control`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(data),
    });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const results: BenchResult[] = [];
    for (const [label, width, height] of [
      ['phone', 390, 844],
      ['tablet', 1024, 768],
    ] as const) {
      await control({ path: '*', mode: 'reset' });
      const context = await browser.newContext({ viewport: { width, height } });
      await context.addInitScript({ content: watchCards });
      const page = await context.newPage();
      // A first start fills the persisted copies.
      await page.goto(base + '/');
      await waitFilled(page);
      await page.waitForTimeout(500);

      await control({ path: '*', mode: 'slow', delayMs: 3000 });
      await page.reload();
      const warm = await waitFilled(page);
      results.push(
        result(
          `warm start, backend 3 s late: shell to every card filled (${label})`,
          warm.filled - warm.shell,
          'ms',
          300,
        ),
      );

      await control({ path: '*', mode: 'reset' });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.evaluate(() => {
        const w = window as unknown as { longest: number; from: number };
        w.longest = 0;
        w.from = Infinity;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (entry.startTime >= w.from) w.longest = Math.max(w.longest, entry.duration);
          }
        }).observe({ type: 'longtask' });
      });
      // The gesture's own frames are not the refresh: count from the release on.
      await pull(page, () =>
        page.evaluate(() => {
          (window as unknown as { from: number }).from = performance.now();
        }),
      );
      await page.waitForFunction(
        () => document.querySelector('[data-card-key="altcoin-news-1"] [data-card-state="ready"]'),
        undefined,
        { timeout: 30_000 },
      );
      await page.waitForFunction(
        () =>
          document.querySelectorAll(
            '[role="region"][aria-label="Dashboard"] [data-card-state="pending"]',
          ).length === 0,
      );
      await page.waitForTimeout(1000);
      const longest = await page.evaluate(() => (window as unknown as { longest: number }).longest);
      results.push(
        result(
          `refresh at 4x CPU slowdown: longest main-thread task (${label})`,
          longest,
          'ms',
          50,
        ),
      );
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await context.close();
    }
    return results;
  } finally {
    await browser.close();
    server.close();
  }
}
