// Takes the web app manifest's two screenshots (a phone and a tablet, the Dashboard in the dark
// theme) from a running app with the demo backend, in Debian's Chromium:
//   npm run build && node demo-backend/server.mjs &   then   node scripts/make-screenshots.mjs [url]
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';

const url = process.argv[2] ?? 'http://127.0.0.1:8787/';
const executablePath =
  process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
for (const [name, width, height] of [
  ['phone', 390, 844],
  ['tablet', 1024, 768],
]) {
  const page = await browser.newPage({ viewport: { width, height } });
  await page.goto(url);
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
  await page.locator('[data-card-state="pending"]').first().waitFor({ state: 'detached' });
  await page.waitForTimeout(1_500);
  await page.screenshot({ path: `public/screenshots/${name}.png` });
  await page.close();
}
await browser.close();
