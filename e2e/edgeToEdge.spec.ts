/**
 * Edge to edge, as in the Android shell from Android 15: the page extends under the status and
 * navigation bars (and a display cutout), and the safe-area insets keep its content clear of
 * them. Chromium's safe-area override stands in for the insets the WebView reports.
 */
import { expect, test, type Page } from '@playwright/test';
import { openProbe, resetBackend } from './backend';

test.beforeEach(async ({ request }) => resetBackend(request));

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

async function overrideInsets(page: Page, insets: Insets): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

const box = async (page: Page, selector: string) => {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not shown`);
  return found;
};

test('the probe of the system bar style sees whether the page is under the bars', async ({
  page,
}) => {
  await openProbe(page);
  const elements = () => page.evaluate(() => document.querySelectorAll('*').length);
  const before = await elements();
  expect(await page.evaluate(() => window.twSystemBars!.pageDrawsUnderSystemBars())).toBe(false);
  await overrideInsets(page, { top: 0, right: 48, bottom: 0, left: 0 });
  expect(await page.evaluate(() => window.twSystemBars!.pageDrawsUnderSystemBars())).toBe(true);
  // The probe leaves nothing behind in the page.
  expect(await elements()).toBe(before);
});

test('the shell keeps its content clear of the bars and the cutout', async ({ page }) => {
  const insets = { top: 40, right: 48, bottom: 24, left: 44 };
  await overrideInsets(page, insets);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
  const viewport = page.viewportSize()!;

  // The title bar and the tab bar paint behind the bars, their contents sit inside the insets.
  const titleBar = await box(page, 'header');
  expect(titleBar.y).toBe(0);
  const title = await box(page, 'h1');
  expect(title.y).toBeGreaterThanOrEqual(insets.top);
  expect(title.x).toBeGreaterThanOrEqual(insets.left);
  const tabBar = await box(page, 'nav[aria-label="Main"]');
  expect(tabBar.y + tabBar.height).toBe(viewport.height);
  const lastTab = await box(page, 'nav[aria-label="Main"] button:last-of-type');
  expect(lastTab.y + lastTab.height).toBeLessThanOrEqual(viewport.height - insets.bottom);
  expect(lastTab.x + lastTab.width).toBeLessThanOrEqual(viewport.width - insets.right);

  // The tab pages stay out of a side cutout or navigation bar.
  await page.getByRole('button', { name: 'News', exact: true }).click();
  const news = await box(page, '[aria-label="News"][role="region"]');
  expect(news.x).toBe(insets.left);
  expect(news.x + news.width).toBe(viewport.width - insets.right);
  const heading = page.getByText('Trending BTC News');
  await expect(heading).toBeVisible();
  expect((await heading.boundingBox())!.x).toBeGreaterThanOrEqual(insets.left);
});
