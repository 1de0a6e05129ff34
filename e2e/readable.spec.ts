/**
 * Readable by everyone: axe, with every rule on and nothing excluded, over every tab, News
 * segment, sheet, the inbox and the information pages, in both themes, with the demo data and
 * with every feed failing; no ISO timestamp text on any screen.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { resetBackend, setFault } from './backend';
import {
  expectNoCardPending,
  newsSegmentNames,
  showNewsSegment,
  startApp,
  tabButton,
  tabPage,
} from './app';
import { clearRequestLog, requestLog } from './startRequests';

test.beforeEach(async ({ request }) => resetBackend(request));
test.afterEach(async ({ request }) => resetBackend(request));

type Theme = 'dark' | 'light';
type Feeds = 'data' | 'failing';

/** Every axe violation on the page as one readable line per node (contrast with its colours). */
async function violations(page: Page, where: string): Promise<string[]> {
  // Sheets and pages slide in (for 300 ms at most); measure once they rest.
  await page.waitForTimeout(500);
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.flatMap((v) =>
    v.nodes.map((n) => {
      const data = (n.any[0]?.data ?? {}) as {
        fgColor?: string;
        bgColor?: string;
        contrastRatio?: number;
      };
      const colours =
        v.id === 'color-contrast'
          ? ` ${data.fgColor} on ${data.bgColor} = ${data.contrastRatio}`
          : '';
      return `${where}: ${v.id} ${n.target.join(' ')}${colours}`;
    }),
  );
}

const isoTimestamp = /\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

/** The visible text of the page holds no ISO timestamp. */
async function expectNoIsoText(page: Page, where: string): Promise<void> {
  const text = await page.evaluate(() => document.body.innerText);
  expect.soft(text.match(isoTimestamp)?.[0], where).toBeUndefined();
}

async function open(page: Page, theme: Theme): Promise<void> {
  await startApp(page, { budget: 25_000 });
  if (theme === 'light') await page.getByRole('button', { name: 'Switch to light theme' }).click();
}

async function check(page: Page, where: string, found: string[]): Promise<void> {
  found.push(...(await violations(page, where)));
  await expectNoIsoText(page, where);
}

for (const feeds of ['data', 'failing'] as const satisfies readonly Feeds[]) {
  for (const theme of ['dark', 'light'] as const satisfies readonly Theme[]) {
    test(`the three tabs and the News segments pass axe (${theme}, ${feeds})`, async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000);
      if (feeds === 'failing') await setFault(request, '*', { mode: 'fail', status: 503 });
      await open(page, theme);
      const found: string[] = [];

      await expectNoCardPending(tabPage(page, 'Dashboard'), 25_000);
      await check(page, 'Dashboard', found);

      await tabButton(page, 'Trading View').click();
      const market = tabPage(page, 'Trading View');
      await expect(market.locator('[data-pump-dump]')).toHaveCount(1, { timeout: 20_000 });
      const live = market.getByRole('article', { name: /BTC/ }).first();
      await expect(live).toBeVisible();
      await expect(
        market.locator('[data-card-state="pending"]'),
        'cards still loading',
      ).toHaveCount(0, { timeout: 20_000 });
      if (feeds === 'data') {
        await market
          .getByRole('article', { name: 'AI Q & A', exact: true })
          .getByRole('button')
          .first()
          .click();
      }
      await check(page, 'Trading View', found);

      if (feeds === 'data' && page.viewportSize()!.width >= 760) {
        const chart = market.getByRole('img', { name: /^BTC price over 31 days/ });
        await chart.scrollIntoViewIfNeeded();
        await chart.click({ position: { x: 40, y: 100 } });
        await expect(page.getByRole('dialog')).toBeVisible();
        await check(page, 'Day sheet', found);
        await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
        await expect(page.getByRole('dialog')).toBeHidden();
      }

      for (const segment of newsSegmentNames) {
        const panel = await showNewsSegment(page, segment);
        await expect(panel).toBeVisible();
        await page.waitForTimeout(300);
        await check(page, `News ${segment}`, found);
      }
      expect(found).toEqual([]);
    });

    test(`the sheets, the inbox and the information pages pass axe (${theme}, ${feeds})`, async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000);
      if (feeds === 'failing') await setFault(request, '*', { mode: 'fail', status: 503 });
      await open(page, theme);
      const found: string[] = [];

      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page.getByRole('dialog', { name: 'Settings' })).toBeVisible();
      await check(page, 'Settings sheet', found);
      await page.getByRole('button', { name: 'Auto Refresh Interval' }).click();
      await expect(page.getByRole('dialog', { name: 'Auto Refresh Interval' })).toBeVisible();
      await check(page, 'Refresh interval sheet', found);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'Price Alerts', exact: true }).click();
      await expect(page.getByRole('dialog').last()).toBeVisible();
      await check(page, 'Price alerts sheet', found);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      for (const action of ['Privacy Policy', 'Terms of Use', 'Disclaimer', 'About & Sources']) {
        await page.getByRole('button', { name: 'Settings' }).click();
        await page.getByRole('button', { name: action, exact: true }).click();
        await expect(page.locator('[data-info-body]')).toBeVisible();
        await check(page, action, found);
        await page.getByRole('button', { name: 'Back' }).click();
        await expect(page.locator('[data-info-body]')).toHaveCount(0);
      }

      await page.getByRole('button', { name: /^Notifications/ }).click();
      await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
      await page.waitForTimeout(500);
      await check(page, 'Inbox', found);
      await page.getByRole('button', { name: 'Notification actions' }).click();
      await expect(page.getByRole('dialog', { name: 'Notifications' })).toBeVisible();
      await check(page, 'Inbox actions sheet', found);
      expect(found).toEqual([]);
    });
  }
}

/** Presses Tab from the top of the page until the named button has the focus. */
async function tabTo(page: Page, name: string): Promise<void> {
  await page.locator('body').focus();
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    if (focused === name) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}

test("each tab's refresh button is reached by Tab and runs the pull's refresh", async ({
  page,
  request,
}) => {
  // The backend's request log keeps its newest entries only; counted from empty, nothing
  // this test asks for can fall out of it.
  await clearRequestLog(request);
  // Without a stored copy, the fear and greed document is fetched on every reload, so the
  // backend sees what a reload asks for.
  await setFault(request, 'data/fear-greed', { mode: 'fail', status: 503 });
  await startApp(page);
  await tabButton(page, 'Trading View').click();
  const market = tabPage(page, 'Trading View');
  const loads = page.locator('[data-snapshot-loads]');
  await expect(loads).toHaveAttribute('data-snapshot-loads', '1');
  await expect(market.locator('[data-busy-badge]')).toHaveCount(0);
  await setFault(request, 'data/fear-greed', { mode: 'slow', delayMs: 1500 });

  const fearGreedRequests = async () =>
    (await requestLog(request)).filter((r) => r.path === 'data/fear-greed').length;

  // The button, by keyboard: one reload, the busy badge while it runs, one request.
  const before = await fearGreedRequests();
  await tabTo(page, 'Refresh Trading View');
  await page.keyboard.press('Enter');
  await expect(loads).toHaveAttribute('data-snapshot-loads', '2');
  // The busy badge is the one refresh indicator, as after a pull.
  await expect(market.locator('[data-busy-badge]')).toHaveCount(1);
  await expect(page.locator('[data-pull-state="refreshing"]')).toHaveCount(0);
  // A second press while it runs starts nothing.
  await page.keyboard.press('Enter');
  await expect(market.locator('[data-busy-badge]')).toHaveCount(0, { timeout: 10_000 });
  await expect(loads).toHaveAttribute('data-snapshot-loads', '2');
  // The reload's follow-up requests land shortly after the badge goes.
  await page.waitForTimeout(2_500);
  const byButton = (await fearGreedRequests()) - before;
  expect(byButton).toBeGreaterThan(0);

  // A pull asks the backend for the same.
  const area = (await market.locator('[data-pull-state]').boundingBox())!;
  await page.mouse.move(area.x + area.width / 2, area.y + 60);
  await page.mouse.down();
  await page.mouse.move(area.x + area.width / 2, area.y + 320, { steps: 12 });
  await page.mouse.up();
  await expect(loads).toHaveAttribute('data-snapshot-loads', '3');
  await expect(market.locator('[data-busy-badge]')).toHaveCount(0, { timeout: 10_000 });
  await page.waitForTimeout(2_500);
  // Both ask the backend for the document; how many times depends on how the copies' refresh
  // and the quiet follow-up fall in time, so only that they ask is compared.
  expect((await fearGreedRequests()) - before - byButton).toBeGreaterThan(0);

  // The other two tabs and the inbox have theirs; a click refreshes with the busy badge.
  for (const name of ['Dashboard', 'News'] as const) {
    await tabButton(page, name).click();
    await tabTo(page, `Refresh ${name}`);
    await page.keyboard.press('Enter');
    await expect(tabPage(page, name).locator('[data-busy-badge]')).toHaveCount(1);
    await expect(tabPage(page, name).locator('[data-busy-badge]')).toHaveCount(0, {
      timeout: 10_000,
    });
  }
  const generation = page.locator('[data-refresh-generation]');
  const shown = Number(await generation.getAttribute('data-refresh-generation'));
  await tabButton(page, 'Dashboard').click();
  await tabPage(page, 'Dashboard').getByRole('button', { name: 'Refresh Dashboard' }).click();
  await expect(generation).toHaveAttribute('data-refresh-generation', String(shown + 1));
});

test('a production page prints nothing to the console through a start, a refresh and a tab tour', async ({
  page,
}) => {
  const messages: string[] = [];
  // Chrome's own verbose-level diagnostics (layout read inside a tab hidden by
  // content-visibility) are the browser's, not the page's, and hidden in its console by default.
  page.on('console', (message) => {
    if ((message.type() as string) !== 'verbose')
      messages.push(`${message.type()}: ${message.text()}`);
  });
  await startApp(page);
  await expectNoCardPending(tabPage(page, 'Dashboard'), 25_000);
  await tabPage(page, 'Dashboard').getByRole('button', { name: 'Refresh Dashboard' }).click();
  await expect(tabPage(page, 'Dashboard').locator('[data-busy-badge]')).toHaveCount(0, {
    timeout: 10_000,
  });
  for (const name of ['Trading View', 'News'] as const) {
    await tabButton(page, name).click();
    await expectNoCardPending(tabPage(page, name), 20_000);
  }
  for (const segment of newsSegmentNames) await showNewsSegment(page, segment);
  await tabButton(page, 'Dashboard').click();
  // The bridge posted the served critical alert, which logged in development only.
  await page.waitForTimeout(1_000);
  expect(messages).toEqual([]);
});
