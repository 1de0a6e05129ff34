// The sources the Android icons are made from, derived from the app's icon (public/icon.svg):
// a large rendering for @capacitor/assets, and the notification icon as a vector drawable, which
// is the icon's shapes in white (the status bar draws small icons from their alpha only). The
// icon uses only paths, circles and rectangles; anything else stops the conversion instead of
// being dropped.
import { XMLBuilder, XMLParser } from 'fast-xml-parser';

const xmlOptions = {
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '@_',
  suppressEmptyNode: true,
};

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
export function largeIcon(source) {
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
export function notificationVector(source) {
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


/**
 * The icon's silhouette as an SVG, for the web app's monochrome icon: the shapes of the
 * notification icon (every one in white, the full-size background left out) on a transparent
 * ground, shrunk by the same 20/24 so that they sit inside a maskable icon's safe zone.
 */
export function monochromeSvg(source) {
  const vector = new XMLParser({ ...xmlOptions }).parse(notificationVector(source));
  const root = vector.find((entry) => 'vector' in entry);
  const group = root.vector.find((entry) => 'group' in entry);
  const a = root[':@'];
  const [width, height] = [a['@_android:viewportWidth'], a['@_android:viewportHeight']];
  const g = group[':@'];
  const shapes = group.group
    .filter((entry) => 'path' in entry)
    .map((entry) => {
      const p = entry[':@'];
      const fill = p['@_android:fillColor'] ? '#fff' : 'none';
      const stroke = p['@_android:strokeColor']
        ? ` stroke="#fff" stroke-width="${p['@_android:strokeWidth']}" stroke-linecap="${p['@_android:strokeLineCap'] ?? 'butt'}" stroke-linejoin="${p['@_android:strokeLineJoin'] ?? 'miter'}"`
        : '';
      return `<path d="${p['@_android:pathData']}" fill="${fill}"${stroke}/>`;
    });
  const [cx, cy, scale] = [g['@_android:pivotX'], g['@_android:pivotY'], g['@_android:scaleX']];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">` +
    `<g transform="translate(${cx} ${cy}) scale(${scale}) translate(${-cx} ${-cy})">${shapes.join('')}</g></svg>`
  );
}

const monochromeLayer =
  '<monochrome>\n        <inset android:drawable="@drawable/ic_stat_tidewatch" android:inset="16.7%" />\n    </monochrome>';

/**
 * An adaptive launcher icon with the notification silhouette as its monochrome layer, which
 * Android 13 and later tint for themed icons. An icon that has the layer is left as it is.
 */
export function withMonochromeLayer(adaptiveIcon) {
  if (adaptiveIcon.includes('<monochrome')) return adaptiveIcon;
  if (!adaptiveIcon.includes('</adaptive-icon>')) throw new Error('not an adaptive icon');
  return adaptiveIcon.replace('</adaptive-icon>', `    ${monochromeLayer}\n</adaptive-icon>`);
}
