// Renders public/icon.svg to the PNG icons of the web app manifest, in Debian's Chromium: 192 and
// 512 px, a full-bleed maskable 512 (the art already keeps its sun and line inside the safe
// zone, so it is not shrunk into a frame), and a monochrome 512: the icon's silhouette in white
// on a transparent ground, the same shapes as the Android notification icon and themed-icon layer.
// Run after changing the icon:
//   node scripts/make-icons.mjs
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { monochromeSvg } from './android/iconSources.mjs';

const executablePath =
  process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
const svg = readFileSync('public/icon.svg', 'utf8');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
const page = await browser.newPage();
const render = async (size, file, source = svg, background = '#0F2A4D') => {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<body style="margin:0;background:${background}"><div style="width:${size}px;height:${size}px">` +
      source.replace('<svg ', `<svg width="${size}" height="${size}" `) +
      '</div></body>',
  );
  await page.screenshot({
    path: file,
    clip: { x: 0, y: 0, width: size, height: size },
    omitBackground: background === 'transparent',
  });
};
await render(192, 'public/icon-192.png');
await render(512, 'public/icon-512.png');
await render(512, 'public/icon-maskable-512.png');
await render(512, 'public/icon-monochrome-512.png', monochromeSvg(svg), 'transparent');
await browser.close();
