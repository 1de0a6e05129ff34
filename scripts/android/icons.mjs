// Regenerates the Android launcher icons, splash screens and notification icon from the app's
// own icon (public/icon.svg). Run it after the icon changes and commit what it writes:
//
//   npm run android:icons
//
// Launcher icons and splashes come from @capacitor/assets, fetched from the npm registry at the
// pinned version below (so `npm ci` does not install its image libraries for every test run).
// That tool makes no notification icon and no monochrome layer, so this script writes the icon
// and adds the layer (see iconSources.mjs).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { largeIcon, notificationVector, withMonochromeLayer } from './iconSources.mjs';

const assetsTool = '@capacitor/assets@4.0.0';

/** The navy of the icon's lower edge, behind the adaptive icon's foreground. */
const iconBackground = '#003870';
/** The splash background of index.html, so the native splash hands over without a flash. */
const splashBackground = '#0A0D15';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const res = path.join(root, 'android/app/src/main/res');

// The template's own icon layers, which the generated PNG layers replace.
const templateLeftovers = [
  'drawable/ic_launcher_background.xml',
  'drawable-v24/ic_launcher_foreground.xml',
  'values/ic_launcher_background.xml',
];

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed with status ${result.status}`);
  }
}

const source = readFileSync(path.join(root, 'public/icon.svg'), 'utf8');
const work = mkdtempSync(path.join(tmpdir(), 'tidewatch-icons-'));
try {
  const assetDir = path.join(work, 'assets');
  mkdirSync(assetDir);
  writeFileSync(path.join(assetDir, 'logo.svg'), largeIcon(source));
  // The tool re-serialises the manifest to set the icon attributes it already has; keep ours.
  const manifestPath = path.join(root, 'android/app/src/main/AndroidManifest.xml');
  const manifest = readFileSync(manifestPath, 'utf8');
  run('npx', [
    '-y',
    '-p',
    assetsTool,
    '--',
    'capacitor-assets',
    'generate',
    '--android',
    // The tool resolves the asset folder against the project root.
    '--assetPath',
    path.relative(root, assetDir),
    '--iconBackgroundColor',
    iconBackground,
    '--iconBackgroundColorDark',
    iconBackground,
    '--splashBackgroundColor',
    splashBackground,
    '--logoSplashScale',
    '0.25',
  ]);
  writeFileSync(manifestPath, manifest);
  for (const leftover of templateLeftovers) {
    rmSync(path.join(res, leftover), { force: true });
    const dir = path.dirname(path.join(res, leftover));
    if (existsSync(dir) && readdirSync(dir).length === 0) rmSync(dir, { recursive: true });
  }
  // The app starts dark whatever the system's mode, so its splash is the same by day and night;
  // the tool's night copies would only duplicate the day ones.
  for (const dir of readdirSync(res)) {
    if (dir.startsWith('drawable') && dir.split('-').includes('night')) {
      rmSync(path.join(res, dir, 'splash.png'), { force: true });
      if (readdirSync(path.join(res, dir)).length === 0) rmSync(path.join(res, dir), { recursive: true });
    }
  }

  mkdirSync(path.join(res, 'drawable'), { recursive: true });
  writeFileSync(path.join(res, 'drawable/ic_stat_tidewatch.xml'), notificationVector(source));
  // The tool writes adaptive icons without a monochrome layer; themed icons use the silhouette.
  for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    const file = path.join(res, 'mipmap-anydpi-v26', name);
    if (existsSync(file)) writeFileSync(file, withMonochromeLayer(readFileSync(file, 'utf8')));
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
