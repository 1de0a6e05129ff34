// The accessibility check of the Trading View tab, shared by its browser tests. Colours the
// cards must use as given (some too light for white text or a white background) are the only
// contrast findings accepted: on the movers cards and pills marked data-fixed-palette, and on
// the analysis cards' fixed band and event colours.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

// Colours the cards must use as given, some of which are too light for white text or for a
// white background; axe's contrast findings on these alone are accepted.
const fixedColors = [
  '#34d399',
  '#fb7185',
  '#f59e0b',
  '#12b886',
  '#e03131',
  '#10b981',
  '#ef4444',
  '#9ca3af',
  // The pump-or-dump card's pills: the platform's system green and red.
  '#34c759',
  '#ff3b30',
];

const region = '[role="region"][aria-label="Trading View"]';

/** Every axe violation on the tab, as "rule: targets", but for the accepted contrast above. */
export async function tradingViewViolations(page: Page): Promise<string[]> {
  const rest = await new AxeBuilder({ page })
    .include(region)
    .exclude('[data-fixed-palette]')
    .analyze();
  const fixedPalette = await new AxeBuilder({ page })
    .include(`${region} [data-fixed-palette]`)
    .disableRules(['color-contrast'])
    .analyze();
  return [...rest.violations, ...fixedPalette.violations]
    .map((v) => ({
      id: v.id,
      nodes: v.nodes.filter((node) => {
        if (v.id !== 'color-contrast') return true;
        const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
        const fixed = (c?: string) => c !== undefined && fixedColors.some((f) => mixesWith(c, f));
        return !(fixed(data.fgColor) || fixed(data.bgColor));
      }),
    }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Whether an axe colour is the fixed colour, or the fixed colour at some opacity of at least
 * 50 % laid over the given background (a translucent band colour).
 */
function mixesWith(axeColor: string, fixed: string, background = '#ffffff'): boolean {
  const hex = (h: string) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
  const [c, f, b] = [hex(axeColor.toLowerCase()), hex(fixed), hex(background.toLowerCase())];
  for (let alpha = 0.5; alpha <= 1.0001; alpha += 0.01) {
    if (c.every((v, i) => Math.abs(v - (alpha * f[i] + (1 - alpha) * b[i])) <= 2)) return true;
  }
  return false;
}
