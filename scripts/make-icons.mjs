// Renders public/icon.svg to the PNG icons of the web app manifest (192 and 512 px, plus a
// maskable 512 with a safe-zone margin), in Debian's Chromium. Run after changing the icon:
//   node scripts/make-icons.mjs
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const executablePath =
  process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
const svg = readFileSync('public/icon.svg', 'utf8');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
const page = await browser.newPage();
const render = async (size, file, inset = 0) => {
  await page.setViewportSize({ width: size, height: size });
  const inner = size - 2 * inset;
  await page.setContent(
    `<body style="margin:0;background:#0F2A4D"><div style="padding:${inset}px;width:${inner}px;height:${inner}px">` +
      svg.replace('<svg ', `<svg width="${inner}" height="${inner}" `) +
      '</div></body>',
  );
  await page.screenshot({ path: file, clip: { x: 0, y: 0, width: size, height: size } });
};
await render(192, 'public/icon-192.png');
await render(512, 'public/icon-512.png');
await render(512, 'public/icon-maskable-512.png', 52);
await browser.close();
