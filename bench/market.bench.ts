// Trading View numbers in Debian's Chromium: painting each market chart at its full size with
// 200 points, the cost of a repaint the repaint test refuses, and scrolling the tab with every
// card on screen at 4× CPU slowdown.
import { execSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import { chromium, type Page } from '@playwright/test';
import { result, type BenchResult } from './harness';

/**
 * Resolves the chart entry against this file's own folder, so the bundle builds whatever directory
 * the bench is started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * The demo server and the Vite build both get this name, and they must agree: the server is to
 * serve what the build writes.
 */
const outDir = 'dist-bench';

/**
 * CHROMIUM_PATH wins when set. Otherwise the shell looks up both usual command names, and execSync
 * throws if neither exists.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

/** The painters as one classic script that defines window.twCharts. */
async function chartsScript(): Promise<string> {
  // Leaves the app's own Vite config out and keeps the bundle in memory. The iife format turns the
  // entry's exports into one global, which a plain script tag can load.
  const output = await build({
    configFile: false,
    logLevel: 'error',
    build: {
      write: false,
      minify: true,
      lib: {
        entry: path.join(here, 'marketChartsEntry.ts'),
        formats: ['iife'],
        name: 'twCharts',
        fileName: 'charts',
      },
    },
  });
  // Vite returns one output or an array of them, and its type also allows a watcher. The 'output'
  // check below rules the watcher out.
  const outputs = Array.isArray(output) ? output : [output];
  for (const o of outputs) {
    if ('output' in o) {
      const chunk = o.output.find((c) => c.type === 'chunk');
      if (chunk && chunk.type === 'chunk') return chunk.code;
    }
  }
  throw new Error('no chart bundle');
}

/**
 * The Ms fields are medians of one layout plus paint. refusedUs is a mean per call, since a single
 * call is too short to time alone.
 */
interface PaintTimes {
  gaugeMs: number;
  sparklineMs: number;
  seriesMs: number;
  seriesThinnedMs: number;
  refusedUs: number;
}

// tsx names the functions it compiles through a __name helper that page functions must find.
const defineNameHelper = (page: Page) => page.evaluate('globalThis.__name = (f) => f');

async function paintTimes(page: Page): Promise<PaintTimes> {
  await page.setContent('<!doctype html><body></body>');
  await defineNameHelper(page);
  await page.addScriptTag({ content: await chartsScript() });
  // This function runs inside the browser, so it can't use variables of this module. Only plain
  // data such as these numbers comes back.
  return page.evaluate(() => {
    const c = (window as unknown as { twCharts: Record<string, (...a: unknown[]) => unknown> })
      .twCharts;
    // Canvases get twice the pixels in each direction: 962 × 437 is backed by 1924 × 874.
    const ratio = 2;
    const canvasOf = (w: number, h: number) => {
      const canvas = document.createElement('canvas');
      canvas.width = w * ratio;
      canvas.height = h * ratio;
      document.body.append(canvas);
      return canvas.getContext('2d')!;
    };
    // Each sample lays out and paints as CanvasView does, then forces the pixels out with a
    // one-pixel read, so the time includes rasterising and not only recording the commands.
    const time = (w: number, h: number, input: unknown, layout: string, paint: string) => {
      const ctx = canvasOf(w, h);
      const once = () => {
        // setTransform replaces the old matrix instead of multiplying it, so repeated runs stay at
        // ratio 2. Sizes after it are in unscaled units.
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        ctx.clearRect(0, 0, w, h);
        c[paint](ctx, w, h, c[layout](input, w, h));
        ctx.getImageData(0, 0, 1, 1);
      };
      // Unmeasured runs first, so one-time costs such as script compilation stay out of the
      // samples.
      for (let i = 0; i < 20; i++) once();
      const samples: number[] = [];
      for (let i = 0; i < 100; i++) {
        const start = performance.now();
        once();
        samples.push(performance.now() - start);
      }
      samples.sort((a, b) => a - b);
      return samples[Math.floor(samples.length / 2)];
    };
    // A sine wave between 1.3 and 1.7, which puts the prices below between 66,500 and 68,500.
    const values = Array.from({ length: 200 }, (_, i) => 1.5 + Math.sin(i / 9) * 0.2);
    // Months of 28 days keep every date valid: point 40 is 2025-02-13 and the last, point 199, is
    // 2025-08-04.
    const points = values.map((v, i) => ({
      date: `2025-${String(1 + Math.floor(i / 28)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`,
      price: 60000 + v * 5000,
    }));
    const gauge = {
      min: 0,
      max: 100,
      value: 71,
      stops: [0.33, 0.66],
      colors: ['#FB7185', '#F59E0B', '#34D399'],
      tickColor: '#2A2F38',
      needleColor: '#EAECEF',
    };
    const spark = {
      values,
      lineColor: '#FFC24B',
      fillColor: 'rgba(255, 194, 75, 0.12)',
      baselineColor: 'rgba(42, 47, 56, 0.35)',
    };
    // Both marker dates come from the full list, so the thinned and unthinned inputs differ only
    // in their points.
    const series = (list: unknown) => ({
      points: list,
      pumpDate: points[40].date,
      dipDate: points[150].date,
    });
    const thinned = c.thinSeries(points);
    // A refused repaint is one call of the repaint test on an equal new input.
    const same = { ...series(thinned) };
    // A different object from the one above, though both hold the same thinned array.
    const base = series(thinned);
    let refused = 0;
    const rounds = 200_000;
    const start = performance.now();
    // Counting the refusals lets the check below prove that each timed call took the refusing
    // path.
    for (let i = 0; i < rounds; i++) if (!c.shouldRepaintAnalysisSeries(base, same)) refused++;
    // Milliseconds to microseconds per call: 20 ms for 200,000 calls would be 0.1 µs.
    const refusedUs = ((performance.now() - start) * 1000) / rounds;
    if (refused !== rounds) throw new Error('repaint test did not refuse');
    return {
      gaugeMs: time(962, 437, gauge, 'layoutGauge', 'paintGauge'),
      sparklineMs: time(962, 72, spark, 'layoutSparkline', 'paintSparkline'),
      seriesMs: time(962, 300, series(points), 'layoutAnalysisSeries', 'paintAnalysisSeries'),
      seriesThinnedMs: time(
        962,
        300,
        series(thinned),
        'layoutAnalysisSeries',
        'paintAnalysisSeries',
      ),
      refusedUs,
    };
  });
}

/** Share of frames within 1.5 frame intervals while the Trading View tab scrolls. */
async function scrollFrames(page: Page, port: number): Promise<{ share: number; frames: number }> {
  await page.goto(`http://127.0.0.1:${port}/`);
  // The click and the frame timing have to wait until the splash is gone from the page.
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByRole('button', { name: 'Trading View', exact: true }).click();
  const region = page.getByRole('region', { name: 'Trading View', exact: true });
  await region.getByRole('article', { name: 'AI Q & A' }).getByRole('button').first().waitFor();
  await page.waitForTimeout(500);
  // Needed again, because the navigation above replaced the window that held the first helper.
  await defineNameHelper(page);
  // Measured before the slowdown starts. Under throttling the interval itself could grow and
  // loosen the limit for late frames.
  const interval = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const stamps: number[] = [];
        const step = (t: number) => {
          stamps.push(t);
          if (stamps.length < 61) requestAnimationFrame(step);
          else {
            // slice(1) shifts the list by one, so stamps[i] is the frame before s. 61 stamps give
            // 60 gaps.
            const deltas = stamps.slice(1).map((s, i) => s - stamps[i]);
            deltas.sort((a, b) => a - b);
            resolve(deltas[Math.floor(deltas.length / 2)]);
          }
        };
        requestAnimationFrame(step);
      }),
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    return await page.evaluate(
      ({ interval }) =>
        new Promise<{ share: number; frames: number }>((resolve) => {
          const root = document.querySelector('[role="region"][aria-label="Trading View"]')!;
          // Takes the first element, the region included, that overflows by more than 200 px and
          // doesn't let its content spill out. With no match the next line throws.
          const scroller = [root, ...root.querySelectorAll('*')].find(
            (el) =>
              el.scrollHeight > el.clientHeight + 200 &&
              getComputedStyle(el).overflowY !== 'visible',
          ) as HTMLElement;
          const end = scroller.scrollHeight - scroller.clientHeight;
          const deltas: number[] = [];
          let last: number | undefined;
          let direction = 1;
          let passes = 0;
          const step = (t: number) => {
            // The first frame has no predecessor, so it only sets the starting time.
            if (last !== undefined) deltas.push(t - last);
            last = t;
            scroller.scrollTop += direction * 24;
            // scrollTop can be fractional and stop just short of the end, so one pixel of slack
            // keeps the turn from being missed.
            if (direction > 0 && scroller.scrollTop >= end - 1) {
              direction = -1;
              passes++;
            } else if (direction < 0 && scroller.scrollTop <= 0) {
              direction = 1;
              passes++;
            }
            // Two passes are one trip down and one back up.
            if (passes < 2) requestAnimationFrame(step);
            else {
              // At 60 Hz the interval is about 16.7 ms and the limit 25 ms, so a single skipped
              // frame, 33.3 ms, counts as late.
              const within = deltas.filter((d) => d <= interval * 1.5).length;
              resolve({ share: within / deltas.length, frames: deltas.length });
            }
          };
          requestAnimationFrame(step);
        }),
      { interval },
    );
  } finally {
    // Lifts the slowdown even when the scroll run throws.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** Past this the file fails instead of holding up `npm run bench`. */
export const timeLimitMs = 180_000;

export default async function run(): Promise<BenchResult[]> {
  const { createDemoServer } = (await import('../demo-backend/server.mjs')) as {
    createDemoServer: (options: { distDir: string }) => import('node:http').Server;
  };
  const server = createDemoServer({ distDir: outDir });
  // Port 0 lets the system pick a free port. It is known only once listening, and the build below
  // needs it for the backend host.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  // Blocks until the build ends and throws if it fails, so the page never opens on a half-written
  // build.
  execSync('npx vite build --logLevel error', {
    stdio: 'inherit',
    env: {
      ...process.env,
      TIDEWATCH_BACKEND_HOST: `127.0.0.1:${port}`,
      TIDEWATCH_OUT_DIR: outDir,
    },
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const paints = await paintTimes(page);
    // Runs after the paints on the same page; its navigation drops their canvases before any
    // scrolling is timed.
    const scroll = await scrollFrames(page, port);
    return [
      result('paint fear-and-greed gauge, 962 × 437, ratio 2', paints.gaugeMs, 'ms', 2),
      result('paint ratio sparkline, 200 values, 962 × 72', paints.sparklineMs, 'ms', 2),
      // The chart thins any series to 60 points before painting; the unthinned figure is the
      // painter's own cost on 200, for comparison only.
      result(
        'paint 30-day chart, 200 points (thinned to 60), 962 × 300',
        paints.seriesThinnedMs,
        'ms',
        2,
      ),
      result('paint 30-day painter on 200 unthinned points', paints.seriesMs, 'ms'),
      result('repaint refused by the 30-day repaint test', paints.refusedUs, 'µs', 1),
      {
        name: `Trading View scroll at 4× CPU, frames ≤ 1.5 intervals (${scroll.frames})`,
        value: scroll.share * 100,
        unit: '%',
        goal: '≥ 95 %',
        ok: scroll.share >= 0.95,
      },
    ];
  } finally {
    // The browser goes first, so its open connections don't keep the server from closing.
    await browser.close();
    server.close();
  }
}
