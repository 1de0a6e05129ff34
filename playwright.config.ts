import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

// Browser tests drive the built app (dist-e2e, built against the port below) in Debian's
// Chromium; no browser is ever downloaded.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export const e2ePort = Number(process.env.TIDEWATCH_E2E_PORT || 8797);

// The browser runs in this zone, never UTC; the test processes get the same one, so dates a test
// works out itself come out as the page shows them.
const timezone = process.env.TZ && process.env.TZ !== 'UTC' ? process.env.TZ : 'Asia/Kolkata';
process.env.TZ = timezone;

const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${e2ePort}/`,
    timezoneId: timezone,
    launchOptions,
    trace: 'off',
  },
  projects: [
    {
      name: 'phone',
      use: { ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, launchOptions },
    },
    {
      name: 'tablet',
      use: { viewport: { width: 1024, height: 768 }, hasTouch: true, launchOptions },
    },
  ],
  webServer: {
    command: `node demo-backend/server.mjs --port ${e2ePort} --dist ${process.env.TIDEWATCH_E2E_DIST || 'dist-e2e'}`,
    url: `http://127.0.0.1:${e2ePort}/o/tidewatch/v1.0/api/cache/data/fear-greed`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
