/*
 * Checks the icon converters against two kinds of input: small SVGs built inline, and the app icon
 * and Android resources read from the repository. Comparisons with the repository files fail once
 * the icon or converter changes without the generated output being rewritten. The inline cases pin
 * down exact path data, colours and refusals. Vector output is parsed back into attribute records,
 * so those expectations do not depend on indentation.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { describe, expect, it } from 'vitest';
import { largeIcon, monochromeSvg, notificationVector, withMonochromeLayer } from './iconSources.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const read = (file: string) => readFileSync(path.join(repo, file), 'utf8');

/**
 * Both the defs and the 96 by 96 rect, which covers the whole viewBox from the default origin 0,0,
 * are left out by the converter, so expected results list just the shapes in the body.
 */
const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">` +
  `<defs><linearGradient id="g"><stop offset="0" stop-color="#000"/></linearGradient></defs>` +
  `<rect width="96" height="96" fill="url(#g)"/>${body}</svg>`;

type Attributes = Record<string, string>;

/** The `<path>` attributes of a vector drawable, in order. */
function vectorPaths(xml: string): Attributes[] {
  expect(XMLValidator.validate(xml)).toBe(true);
  const parsed = new XMLParser({
    preserveOrder: true,
    ignoreAttributes: false,
    attributeNamePrefix: '',
  }).parse(xml) as unknown[];
  const paths: Attributes[] = [];
  const collect = (nodes: unknown[]): void => {
    for (const node of nodes) {
      const record = node as Record<string, unknown>;
      if ('path' in record) paths.push((record[':@'] ?? {}) as Attributes);
      // Attributes sit under ':@' and text is not an array, so recursion follows child elements
      // alone, down through vector and group.
      for (const [key, value] of Object.entries(record)) {
        if (key !== ':@' && Array.isArray(value)) collect(value);
      }
    }
  };
  collect(parsed);
  return paths;
}

describe('the notification icon', () => {
  it('is what the converter makes of the app icon (rerun npm run android:icons if not)', () => {
    // The comparison is exact text, so even a change of indentation in the drawable fails it.
    expect(read('android/app/src/main/res/drawable/ic_stat_tidewatch.xml')).toBe(
      notificationVector(read('public/icon.svg')),
    );
  });

  it('keeps every shape but the background, in white, filled or stroked as drawn', () => {
    const paths = vectorPaths(
      notificationVector(
        svg(
          '<circle cx="66" cy="30" r="10" fill="#FFC24B"/>' +
            '<rect x="10" y="60" width="20" height="8"/>' +
            '<path d="M14 44 L58 24" stroke="#FFC24B" stroke-width="4" fill="none" stroke-linecap="round"/>',
        ),
      ),
    );
    // The circle starts at its left edge, 66 - 10 = 56, and two half arcs of 20 go across and
    // back. The line has no fillColor because its fill is "none".
    expect(paths).toEqual([
      {
        'android:pathData': 'M56,30 a10,10 0 1,0 20,0 a10,10 0 1,0 -20,0 Z',
        'android:fillColor': '#FFFFFFFF',
      },
      { 'android:pathData': 'M10,60 h20 v8 h-20 Z', 'android:fillColor': '#FFFFFFFF' },
      {
        'android:pathData': 'M14 44 L58 24',
        'android:strokeColor': '#FFFFFFFF',
        'android:strokeWidth': '4',
        'android:strokeLineCap': 'round',
      },
    ]);
  });

  it.each([
    ['an ellipse', '<ellipse cx="10" cy="10" rx="4" ry="2"/>', /<ellipse> is not converted/],
    ['a rounded rectangle', '<rect x="1" y="1" width="4" height="4" rx="1"/>', /rounded <rect>/],
  ])('refuses %s rather than dropping it', (_name, shape, message) => {
    expect(() => notificationVector(svg(shape))).toThrow(message);
  });
});

describe('the launcher icon source', () => {
  it('is the app icon at 1024 pixels, so nothing is upscaled from 96', () => {
    const large = largeIcon(read('public/icon.svg'));
    expect(large).toContain('width="1024"');
    expect(large).toContain('height="1024"');
    expect(large).toContain('viewBox="0 0 96 96"');
  });
});

describe('the monochrome icons', () => {
  it('draw the icon shapes in white on nothing, without the full-size background', () => {
    const mono = monochromeSvg(svg('<circle cx="10" cy="10" r="5" fill="#f00"/><path d="M0 0 L9 9" stroke="#00f" fill="none"/>'));
    expect(XMLValidator.validate(mono)).toBe(true);
    expect(mono).not.toContain('<rect');
    // The url( pattern would catch the background's gradient fill.
    expect(mono).not.toMatch(/#f00|#00f|url\(/);
    expect(mono.match(/<path /g)).toHaveLength(2);
    expect(mono).toContain('fill="none" stroke="#fff"');
  });

  it('add the silhouette as the adaptive icon monochrome layer once, and the committed icons have it', () => {
    const icon = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(icon).toContain('<monochrome>');
    expect(withMonochromeLayer(icon)).toBe(icon);
    // With the layer present the function returns its input early, so it is cut out here to reach
    // the insertion.
    const bare = icon.replace(/\s*<monochrome>[\s\S]*<\/monochrome>/, '');
    expect(withMonochromeLayer(bare)).toContain('android:drawable="@drawable/ic_stat_tidewatch"');
    expect(read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher_round.xml')).toContain('<monochrome>');
  });
});
