// Regenerates the Android launcher icons, splash screens and notification icon from the app's
// own icon (public/icon.svg). Run it after the icon changes and commit what it writes:
//
//   npm run android:icons
//
// Launcher icons and splashes come from @capacitor/assets, fetched from the npm registry at the
// pinned version below (so `npm ci` does not install its image libraries for every test run).
// That tool makes no notification icon, so this script writes one: the icon's shapes as a white
// vector drawable (the status bar draws small icons from their alpha only). The icon uses only
// paths, circles and rectangles; anything else stops the script instead of being dropped.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { XMLBuilder, XMLParser } from 'fast-xml-parser';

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

const xmlOptions = {
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '@_',
  suppressEmptyNode: true,
};

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed with status ${result.status}`);
  }
}

/** The `<svg>` node of a preserveOrder document, with its attributes. */
function svgNode(document) {
  const node = document.find((entry) => 'svg' in entry);
  if (!node) throw new Error('public/icon.svg has no <svg> root');
  node[':@'] ??= {};
  return node;
}

function viewBoxOf(svg) {
  const parts = String(svg[':@']['@_viewBox'] ?? '')
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (parts.length !== 4 || parts.some((n) => !Number.isFinite(n))) {
    throw new Error('public/icon.svg needs a numeric viewBox');
  }
  return parts;
}

/** The icon rendered large: the source is vector, so the tool should not upscale a 96 px bitmap. */
function largeIcon(source) {
  const document = new XMLParser(xmlOptions).parse(source);
  const svg = svgNode(document);
  svg[':@']['@_width'] = '1024';
  svg[':@']['@_height'] = '1024';
  return new XMLBuilder(xmlOptions).build(document);
}

const vectorFill = '#FFFFFFFF';

/** VectorDrawable path data for one SVG shape (VectorDrawable reads SVG path syntax). */
function pathDataOf(tag, a) {
  const n = (name) => {
    const value = Number(a[`@_${name}`] ?? 0);
    if (!Number.isFinite(value)) throw new Error(`<${tag}> has a non-numeric ${name}`);
    return value;
  };
  switch (tag) {
    case 'path':
      return String(a['@_d'] ?? '');
    case 'circle': {
      const [cx, cy, r] = [n('cx'), n('cy'), n('r')];
      return `M${cx - r},${cy} a${r},${r} 0 1,0 ${2 * r},0 a${r},${r} 0 1,0 ${-2 * r},0 Z`;
    }
    case 'rect':
      if (a['@_rx'] || a['@_ry']) throw new Error('rounded <rect> shapes are not converted');
      return `M${n('x')},${n('y')} h${n('width')} v${n('height')} h${-n('width')} Z`;
    default:
      throw new Error(`<${tag}> is not converted to the notification icon; use path, circle or rect`);
  }
}

/** One `<path>` of the vector drawable: the shape's outline in white, filled and/or stroked. */
function vectorPath(entry) {
  const tag = Object.keys(entry).find((key) => key !== ':@');
  const a = entry[':@'] ?? {};
  const attributes = { '@_android:pathData': pathDataOf(tag, a) };
  // SVG fills a shape unless told not to; only the stroke is drawn when fill is "none".
  if (a['@_fill'] !== 'none') attributes['@_android:fillColor'] = vectorFill;
  if (a['@_stroke'] && a['@_stroke'] !== 'none') {
    attributes['@_android:strokeColor'] = vectorFill;
    attributes['@_android:strokeWidth'] = String(a['@_stroke-width'] ?? 1);
    if (a['@_stroke-linecap']) attributes['@_android:strokeLineCap'] = a['@_stroke-linecap'];
    if (a['@_stroke-linejoin']) attributes['@_android:strokeLineJoin'] = a['@_stroke-linejoin'];
  }
  return { path: [], ':@': attributes };
}

/**
 * The notification silhouette as a vector drawable: the icon without its full-size background,
 * every shape in white, shrunk to the 20 dp live area of a 24 dp status-bar icon.
 */
function notificationVector(source) {
  const document = new XMLParser(xmlOptions).parse(source);
  const svg = svgNode(document);
  const [x, y, width, height] = viewBoxOf(svg);
  const isBackground = (entry) =>
    'rect' in entry &&
    Number(entry[':@']?.['@_x'] ?? 0) <= x &&
    Number(entry[':@']?.['@_y'] ?? 0) <= y &&
    Number(entry[':@']?.['@_width']) >= width &&
    Number(entry[':@']?.['@_height']) >= height;
  const shapes = svg.svg.filter(
    (entry) => !('defs' in entry) && !('#text' in entry) && !isBackground(entry),
  );
  const scale = 20 / 24;
  const vector = [
    { '?xml': [{ '#text': '' }], ':@': { '@_version': '1.0', '@_encoding': 'utf-8' } },
    {
      vector: [
        {
          group: shapes.map(vectorPath),
          ':@': {
            '@_android:pivotX': String(x + width / 2),
            '@_android:pivotY': String(y + height / 2),
            '@_android:scaleX': String(scale),
            '@_android:scaleY': String(scale),
          },
        },
      ],
      ':@': {
        '@_xmlns:android': 'http://schemas.android.com/apk/res/android',
        '@_android:width': '24dp',
        '@_android:height': '24dp',
        '@_android:viewportWidth': String(width),
        '@_android:viewportHeight': String(height),
      },
    },
  ];
  return new XMLBuilder({ ...xmlOptions, format: true, indentBy: '    ' }).build(vector);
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
} finally {
  rmSync(work, { recursive: true, force: true });
}
