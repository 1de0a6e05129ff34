import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SignalInk, inkFor, onFillInk, signalInk } from './SignalInk';
import { SignalPalette } from './SignalPalette';

// WCAG 2.1 relative luminance and contrast ratio of two opaque #RRGGBB colours.
function luminance(hex: string): number {
  const channel = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** `colour` at `share` laid over `under`, as the tinted chips and tiles paint it. */
function over(colour: string, share: number, under: string): string {
  const mix = (i: number) =>
    Math.round(
      parseInt(colour.slice(i, i + 2), 16) * share +
        parseInt(under.slice(i, i + 2), 16) * (1 - share),
    );
  return '#' + [1, 3, 5].map((i) => mix(i).toString(16).padStart(2, '0')).join('');
}

// The surfaces text sits on, from theme.css: screen, card, raised surface; and the tints of the
// colour itself that chips and tiles lay on them (up to a quarter of the colour).
const surfaces = {
  light: ['#FFFFFF', '#F2F2F4', '#F4F4F6'],
  dark: ['#101318', '#171A20', '#1E222A'],
} as const;
const strongestTint = 0.25;

const inkRows = Object.entries(SignalInk).map(([colour, inks]) => ({ colour, ...inks }));

describe('text inks of the meaning colours', () => {
  it('cover every palette colour but the accent pair', () => {
    const palette = Object.entries(SignalPalette)
      .filter(([group]) => group !== 'accent')
      .flatMap(([, colours]) => Object.values(colours));
    for (const colour of palette) expect(SignalInk, colour).toHaveProperty([colour]);
  });

  describe.each(['light', 'dark'] as const)('%s theme', (theme) => {
    it.each(inkRows)('$colour reads at 4.5:1 on every surface and tint', (row) => {
      const ink = row[theme];
      for (const surface of surfaces[theme]) {
        expect(contrast(ink, surface), `${ink} on ${surface}`).toBeGreaterThanOrEqual(4.5);
        const tint = over(row.colour, strongestTint, surface);
        expect(contrast(ink, tint), `${ink} on ${tint}`).toBeGreaterThanOrEqual(4.5);
      }
    });
  });

  it.each(inkRows)('text on a $colour fill reads at 4.5:1', ({ colour, onFill }) => {
    expect(contrast(onFill, colour)).toBeGreaterThanOrEqual(4.5);
  });

  it('theme.css carries the same inks as variables for each theme', () => {
    const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
    const block = (selector: string) =>
      css.slice(css.indexOf(selector), css.indexOf('}', css.indexOf(selector)));
    const themes = { dark: block("[data-theme='dark'] {"), light: block("[data-theme='light'] {") };
    for (const [theme, text] of Object.entries(themes) as ['dark' | 'light', string][]) {
      const declared = Object.fromEntries(
        [...text.matchAll(/--tw-ink-([0-9a-f]{6}): (#[0-9a-f]{6});/g)].map((m) => [
          '#' + m[1].toUpperCase(),
          m[2].toUpperCase(),
        ]),
      );
      const expected = Object.fromEntries(inkRows.map((row) => [row.colour, row[theme]]));
      expect(declared, theme).toEqual(expected);
    }
  });

  it('names the variable of a known colour and passes any other colour through', () => {
    expect(signalInk('#34d399')).toBe('var(--tw-ink-34d399)');
    expect(signalInk('var(--tw-primary)')).toBe('var(--tw-primary)');
    expect(inkFor('#34D399', 'light')).toBe('#186D4E');
    expect(inkFor('#123456', 'dark')).toBe('#123456');
    expect(onFillInk('#12B886')).toBe('#121316');
  });
});

describe('theme text colours', () => {
  // The muted text, the accent as text, and the unselected tab label (the accent at 78 % over
  // the bar) on the surfaces they sit on.
  it.each([
    ['muted text, light', '#575E6B', surfaces.light],
    ['muted text, dark', '#A0A7B3', surfaces.dark],
    ['accent, light', '#003870', [...surfaces.light, '#F7F7F8']],
    ['accent, dark', '#FFC24B', [...surfaces.dark, '#0C0E12']],
    ['tab label, light', over('#003870', 0.78, '#F7F7F8'), ['#F7F7F8']],
    ['tab label, dark', over('#FFC24B', 0.6, '#0C0E12'), ['#0C0E12']],
  ])('%s reads at 4.5:1', (_name, ink, on) => {
    for (const surface of on) expect(contrast(ink, surface), surface).toBeGreaterThanOrEqual(4.5);
  });
});
