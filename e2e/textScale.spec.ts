/**
 * Text that scales: at 320 px wide and at twice the text size (the root font size a large-font
 * setting gives), on every tab and News segment, no figure or label is cut (each text box's
 * scroll width fits the box), no figure or word breaks across lines, and nothing scrolls
 * sideways.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { newsSegmentNames, showNewsSegment, startApp, tabButton, tabPage, tabNames } from './app';
import { resetBackend } from './backend';

test.beforeEach(async ({ request }) => resetBackend(request));

const settings = [
  { name: '320 px wide', width: 320, rootFontSize: undefined },
  { name: 'twice the text size', width: undefined, rootFontSize: '32px' },
] as const;

/** Everything in `scope` that breaks the rules above, as short descriptions. */
function faultsIn(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const faults: string[] = [];
    const describe = (el: Element, text: string) =>
      `"${text.slice(0, 40)}" (${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]})`;
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      const cs = getComputedStyle(el);
      // Visually hidden text (read out only) has a 1 px box or is clipped away on purpose.
      return r.width > 1 && r.height > 1 && cs.visibility !== 'hidden' && cs.clipPath === 'none';
    };
    for (const el of root.querySelectorAll('*')) {
      const own = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!own || !shown(el)) continue;
      const cs = getComputedStyle(el);
      // Figures and labels are short; a long text may end in an ellipsis after its lines.
      if (own.length <= 40 && cs.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) {
        faults.push(`cut: ${describe(el, own)} ${el.scrollWidth} > ${el.clientWidth}`);
      }
      // Nor does a figure or label stick out of the box around it (past a card's edge).
      const box = el.getBoundingClientRect();
      const around = el.parentElement!.getBoundingClientRect();
      if (own.length <= 40 && (box.right > around.right + 1 || box.left < around.left - 1)) {
        faults.push(`sticks out: ${describe(el, own)}`);
      }
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const text = node.textContent ?? '';
        // In a figure or label (a short text), a token with a digit (a price, a date, a time)
        // stays whole; elsewhere a word may break only at a hyphen or a slash.
        const pieces = [...text.matchAll(/\S+/g)].flatMap((token) =>
          own.length <= 40 && /\d/.test(token[0])
            ? [{ text: token[0], at: token.index }]
            : [...token[0].matchAll(/[^\-–—/]{2,}/g)].map((part) => ({
                text: part[0],
                at: token.index + part.index,
              })),
        );
        for (const piece of pieces) {
          const range = document.createRange();
          range.setStart(node, piece.at);
          range.setEnd(node, piece.at + piece.text.length);
          const lines = new Set(
            [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
          );
          if (lines.size > 1) faults.push(`broken: "${piece.text}" in ${describe(el, own)}`);
        }
      }
    }
    const scroller = root.querySelector('[data-pull-state]');
    if (scroller && scroller.scrollWidth > scroller.clientWidth + 1) {
      faults.push(`the page scrolls sideways: ${scroller.scrollWidth} > ${scroller.clientWidth}`);
    }
    const page = document.scrollingElement!;
    if (page.scrollWidth > page.clientWidth + 1) {
      faults.push(`the document scrolls sideways: ${page.scrollWidth} > ${page.clientWidth}`);
    }
    return faults;
  });
}

/** Scrolls the page from top to bottom, collecting the faults of each screenful. */
async function faultsThrough(page: Page, region: Locator): Promise<string[]> {
  const scroller = region.locator('[data-pull-state]').first();
  const height = await scroller.evaluate((el) => el.scrollHeight);
  const step = (page.viewportSize()?.height ?? 800) - 100;
  const faults = new Set<string>();
  for (let top = 0; top < height; top += step) {
    await scroller.evaluate((el, y) => el.scrollTo(0, y), top);
    await page.waitForTimeout(150);
    for (const fault of await faultsIn(region)) faults.add(fault);
  }
  return [...faults];
}

for (const { name, width, rootFontSize } of settings) {
  test(`at ${name}, no figure or label is cut or broken and nothing scrolls sideways`, async ({
    page,
  }) => {
    test.skip(
      width !== undefined && (page.viewportSize()?.width ?? 0) > 700,
      'the narrow width is a phone size',
    );
    if (width !== undefined) await page.setViewportSize({ width, height: 720 });
    if (rootFontSize) {
      // Set before the app's script runs, as the platform's text size is.
      await page.addInitScript((size) => {
        document.addEventListener('readystatechange', () => {
          document.documentElement.style.fontSize = size;
        });
      }, rootFontSize);
    }
    await startApp(page);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
      rootFontSize ?? '16px',
    );
    const faults: string[] = [];
    for (const tab of tabNames) {
      await tabButton(page, tab).click();
      const region = tabPage(page, tab);
      await expect(region.locator('[data-card-state="pending"]')).toHaveCount(0, {
        timeout: 15_000,
      });
      if (tab !== 'News') {
        faults.push(...(await faultsThrough(page, region)).map((f) => `${tab}: ${f}`));
        continue;
      }
      for (const segment of newsSegmentNames) {
        await showNewsSegment(page, segment);
        await page.waitForTimeout(300);
        faults.push(...(await faultsThrough(page, region)).map((f) => `News ${segment}: ${f}`));
      }
    }
    // The tab bar and the title bar too.
    faults.push(...(await faultsIn(page.getByRole('navigation', { name: 'Main' }))));
    expect(faults).toEqual([]);
  });
}
