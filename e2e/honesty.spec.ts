/**
 * What the screens say must be true and read alike: with every feed failing or empty no card
 * prints a developer message or a figure no document gave; "Offline" only with the network off
 * (and the Dashboard says it too, after refreshes); no visible time is 24-hour; every visible
 * control offers a target of at least 44 × 44.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetBackend, setFault } from './backend';
import {
  expectNoCardPending,
  newsSegmentNames,
  showNewsSegment,
  startApp,
  tabNames,
  type TabName,
} from './app';

test.beforeEach(async ({ request }) => resetBackend(request));

const tabButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tabPage = (page: Page, name: string) =>
  page.getByRole('region', { name, exact: true }).first();
const freshnessLine = (page: Page, name: string) =>
  page.locator(`[role="region"][aria-label="${name}"] [data-freshness]`);

/** The text a user sees on the tab: its whole content, scrolled or not. */
const visibleText = (page: Page, name: TabName) => tabPage(page, name).innerText();

async function showTab(page: Page, name: TabName): Promise<void> {
  await tabButton(page, name).click();
  await expect(tabPage(page, name)).toBeVisible();
  await expectNoCardPending(tabPage(page, name));
}

async function setTheme(page: Page, theme: 'dark' | 'light'): Promise<void> {
  const toLight = page.getByRole('button', { name: 'Switch to light theme' });
  const toDark = page.getByRole('button', { name: 'Switch to dark theme' });
  if (theme === 'light' && (await toLight.count()) > 0) await toLight.first().click();
  if (theme === 'dark' && (await toDark.count()) > 0) await toDark.first().click();
}

// A figure is a money sum or a percentage; with no document there is none to show.
const figure = /\$\s?\d|\d(?:[.,]\d+)?\s?%/;

for (const mode of ['fail', 'empty'] as const) {
  test(`with every feed ${mode === 'fail' ? 'failing' : 'empty'}, no card invents a figure or shows an error text`, async ({
    page,
    request,
  }) => {
    await setFault(request, '*', mode === 'fail' ? { mode: 'fail', status: 503 } : { mode });
    await startApp(page);
    for (const theme of ['dark', 'light'] as const) {
      await setTheme(page, theme);
      for (const name of tabNames) {
        await showTab(page, name);
        const text = await visibleText(page, name);
        expect(text, `${name} (${theme})`).not.toMatch(/Expected|got Null|Error:|undefined|NaN/);
        expect(text, `${name} (${theme})`).not.toMatch(/\bQOD\b|\+0\.00%/);
        expect(text.match(figure), `${name} (${theme}) shows a figure`).toBeNull();
        // The network is up: the server failed, so the tab says so, and never "Offline".
        await expect(freshnessLine(page, name)).toHaveText(/^Could not reach Tidewatch — /);
      }
      for (const segment of newsSegmentNames) {
        const panel = await showNewsSegment(page, segment);
        expect(await panel.innerText()).not.toMatch(/Expected|got Null|Error:/);
      }
    }
  });
}

test('"Offline" shows only with the network off, on every tab, the Dashboard after refreshes too', async ({
  page,
  context,
}) => {
  await startApp(page);
  for (const name of tabNames) await showTab(page, name);
  for (const name of tabNames) await expect(freshnessLine(page, name)).toHaveCount(0);

  await context.setOffline(true);
  // Two refreshes of the Dashboard with the network gone: it says so after each.
  await tabButton(page, 'Dashboard').click();
  for (let i = 0; i < 2; i++) {
    await tabPage(page, 'Dashboard').getByRole('button', { name: 'Refresh Dashboard' }).click();
    await expect(freshnessLine(page, 'Dashboard')).toHaveText(/^Offline — showing copies from /, {
      timeout: 10_000,
    });
  }
  for (const name of tabNames) {
    await tabButton(page, name).click();
    await expect(freshnessLine(page, name)).toHaveText(/^Offline — /);
    // Copy times are 12-hour, like every other time.
    await expect(freshnessLine(page, name)).toHaveText(/\d:\d\d [AP]M$/);
  }

  await context.setOffline(false);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  for (const name of tabNames) {
    await tabButton(page, name).click();
    await expect(freshnessLine(page, name)).toHaveCount(0, { timeout: 15_000 });
  }
});

test('no visible time is written in 24 hours', async ({ page }) => {
  await startApp(page);
  // "21:12" or "09:05" without AM or PM after it. The demo feeds' own texts hold no clock
  // times, so everything on screen that looks like one is a label the app wrote.
  const clock24 = /\b\d{1,2}:\d{2}\b(?!\s?[AP]M)/g;
  for (const name of ['Dashboard', 'Trading View'] as const) {
    await showTab(page, name);
    expect((await visibleText(page, name)).match(clock24), name).toBeNull();
  }
  for (const segment of newsSegmentNames) {
    const panel = await showNewsSegment(page, segment);
    expect((await panel.innerText()).match(clock24), segment).toBeNull();
  }
  // The inbox lists the app's own alerts with their times.
  await page
    .getByRole('button', { name: /notifications/i })
    .first()
    .click();
  const inbox = page.getByRole('region', { name: 'Notifications' });
  await expect(inbox).toBeVisible();
  expect((await inbox.innerText()).match(clock24)).toBeNull();
});

test('every visible control offers a target of at least 44 × 44', async ({ page }) => {
  await startApp(page);
  const small = (scope: string) =>
    page.evaluate((scope) => {
      const found: string[] = [];
      const root = document.querySelector(scope) ?? document.body;
      const controls = root.querySelectorAll(
        'button, a[href], [role="button"], [role="tab"], [role="switch"], input, select',
      );
      for (const el of controls) {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (el.closest('[inert], [aria-hidden="true"], [hidden]')) continue;
        if (getComputedStyle(el).visibility === 'hidden') continue;
        // A control drawn small may reach further through its ::after target.
        const after = getComputedStyle(el, '::after');
        let width = box.width;
        let height = box.height;
        if (after.content !== 'none' && after.position === 'absolute') {
          width = Math.max(width, parseFloat(after.width) || 0);
          height = Math.max(height, parseFloat(after.height) || 0);
        }
        if (width < 43.5 || height < 43.5) {
          const name = el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 40);
          found.push(`${name} (${Math.round(width)}×${Math.round(height)})`);
        }
      }
      return found;
    }, scope);

  expect(await small('header')).toEqual([]);
  for (const name of ['Dashboard', 'Trading View'] as const) {
    await showTab(page, name);
    expect(await small(`[role="region"][aria-label="${name}"]`), name).toEqual([]);
  }
  for (const segment of newsSegmentNames) {
    await showNewsSegment(page, segment);
    expect(await small('[role="region"][aria-label="News"]'), segment).toEqual([]);
  }
});

test('the News grids leave no hole over 48 px, and no two visible tweets read alike', async ({
  page,
}) => {
  await startApp(page);
  for (const segment of ['Home', 'News'] as const) {
    const panel = await showNewsSegment(page, segment);
    await expect(panel.getByRole('listitem').first()).toBeVisible();
    const holes = await panel.evaluate((root) => {
      const found: string[] = [];
      const lists = root.querySelectorAll('ul, [role="list"]');
      for (const list of lists) {
        const boxes = [...list.querySelectorAll(':scope > li, :scope [role="listitem"]')]
          .map((el) => el.getBoundingClientRect())
          .filter((b) => b.height > 0);
        for (const box of boxes) {
          // The nearest card below in the same column.
          const below = boxes
            .filter(
              (b) => b.top >= box.bottom - 1 && b.left < box.right - 1 && b.right > box.left + 1,
            )
            .map((b) => b.top - box.bottom);
          if (below.length > 0 && Math.min(...below) > 48) {
            found.push(`${list.getAttribute('aria-label')}: ${Math.round(Math.min(...below))} px`);
          }
        }
      }
      return found;
    });
    expect(holes, segment).toEqual([]);
  }

  const tweets = await showNewsSegment(page, 'Tweets');
  const list = tweets.getByRole('list', { name: 'Latest Tweets' });
  await expect(list.locator('article').first()).toBeVisible();
  const texts = await list.locator('article p:first-of-type').allInnerTexts();
  const folded = texts.map((t) => t.toLowerCase().replace(/\s+/g, ' ').trim());
  expect(new Set(folded).size).toBe(folded.length);
});
