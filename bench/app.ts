// The app as the browser benches run it: a production build (the settings of `npm run build`,
// only the backend host pointing at the bench's own demo backend) served by the demo backend,
// and Debian's Chromium with the flags every bench launch uses.
import { execSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';

export interface BenchApp {
  readonly origin: string;
  readonly distDir: string;
  close(): Promise<void>;
}

export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

/** Headless flags for a quiet, repeatable browser; no sandbox only where it cannot work (root). */
export function chromiumFlags(): string[] {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (typeof process.getuid === 'function' && process.getuid() === 0) flags.push('--no-sandbox');
  return flags;
}

/** Builds the app against 127.0.0.1:port and serves it there with a fresh demo backend. */
export async function startBenchApp(
  port: number,
  { harness = false }: { harness?: boolean } = {},
): Promise<BenchApp> {
  const distDir = `dist-bench-${port}`;
  execSync('npx vite build --logLevel error', {
    stdio: 'inherit',
    env: {
      ...process.env,
      TIDEWATCH_BACKEND_HOST: `127.0.0.1:${port}`,
      TIDEWATCH_OUT_DIR: distDir,
      // The harness build adds the probe page (the layers below the UI on window.tw); its
      // chunks differ from the shipped ones, so only the figures that need the probe use it.
      TIDEWATCH_E2E_HARNESS: harness ? '1' : '',
    },
  });
  const { createDemoServer } = (await import('../demo-backend/server.mjs')) as {
    createDemoServer: (options: { distDir: string }) => Server;
  };
  const server = createDemoServer({ distDir });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The server compresses a file on its first request; make those copies before measuring.
  const assets = readdirSync(path.join(distDir, 'assets')).map((name) => `/assets/${name}`);
  for (const url of ['/', ...assets]) {
    for (const encoding of ['br', 'gzip']) {
      await fetch(origin + url, { headers: { 'Accept-Encoding': encoding } }).then((r) =>
        r.arrayBuffer(),
      );
    }
  }
  return {
    origin,
    distDir,
    close: () =>
      new Promise<void>((resolve) => server.close(() => resolve())).then(() =>
        rmSync(distDir, { recursive: true, force: true }),
      ),
  };
}

export const benchPort = (offset: number) =>
  Number(process.env.TIDEWATCH_BENCH_PORT || 8882) + offset;
