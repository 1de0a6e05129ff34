/**
 * The title-bar bell and the settings sheet with its information pages: the bell's dot
 * follows the read state live, every action pushes its page, and back pops it.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetBackend, setFault } from './backend';

// With empty movers lists the Trading View tab adds no entries of its own, so the alert list
// holds only the served critical alert.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  for (const path of ['data/coingecko-gainers1h', 'data/coingecko-losers1h']) {
    await setFault(request, path, { mode: 'malformed', body: '{"marketDataEntries":[]}' });
  }
});

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
}

const bell = (page: Page) => page.getByRole('button', { name: /^Notifications/ });

test("the bell's dot follows the read state of the alert list", async ({ page }) => {
  await openApp(page);
  await expect(bell(page)).toHaveAccessibleName('Notifications, 1 unread');
  await expect(bell(page).locator('[data-unread-dot]')).toBeVisible();
  await expect(bell(page).locator('svg')).toHaveAttribute('fill', 'currentColor');
  // The 10 × 10 dot sits 2 above and 1 to the right of the icon box's top-right corner.
  const rect = (el: Element) => el.getBoundingClientRect().toJSON() as DOMRect;
  const icon = await bell(page).locator('svg').evaluate(rect);
  const dot = await bell(page).locator('[data-unread-dot]').evaluate(rect);
  expect([dot.width, dot.height]).toEqual([10, 10]);
  expect(icon.top - dot.top).toBe(2);
  expect(dot.right - icon.right).toBe(1);

  await bell(page).click();
  const row = page.getByRole('list', { name: 'Notifications' }).getByRole('button').first();
  await row.click();
  await expect(row).toHaveAttribute('data-read', 'true');
  await page.getByRole('button', { name: 'Back' }).click();

  await expect(bell(page)).toHaveAccessibleName('Notifications');
  await expect(bell(page).locator('[data-unread-dot]')).toHaveCount(0);
  await expect(bell(page).locator('svg')).toHaveAttribute('fill', 'none');

  await bell(page).click();
  await page.getByRole('list', { name: 'Notifications' }).getByRole('button').first().click();
  await page.goBack();
  await expect(bell(page)).toHaveAccessibleName('Notifications, 1 unread');
  await expect(bell(page).locator('[data-unread-dot]')).toBeVisible();
});

test('the settings sheet lists its actions and "Close" closes it', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  const sheet = page.getByRole('dialog', { name: 'Settings' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button')).toHaveText([
    'Auto Refresh Interval',
    'Price Alerts',
    'Privacy Policy',
    'Terms of Use',
    'Disclaimer',
    'About & Sources',
    'Close',
  ]);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
});

const pages = [
  {
    action: 'Disclaimer',
    title: 'Disclaimer (Not Financial Advice)',
    body:
      'This app provides market information, headlines, and AI-generated insights for educational purposes only. \n' +
      'Nothing in the app constitutes financial, investment, legal, or tax advice. \n' +
      'Always do your own research and consider consulting a qualified professional. Crypto assets carry high risk, including total loss.\n',
  },
  {
    action: 'About & Sources',
    title: 'About & Sources',
    start: 'Tidewatch gathers crypto market data and news in one place.\n\nWhere it comes from:\n',
    end: '- Please see https://tidewatch.example for more details.\n',
  },
  {
    action: 'Terms of Use',
    title: 'Terms of Use',
    start: 'Last updated: 6 Sep 2025\n\nBy using this app, you agree:\n',
    end: 'provided "as is" without warranties. We shall not be liable for any loss or damage arising from use.\n',
  },
  {
    action: 'Privacy Policy',
    title: 'Privacy Policy',
    start: 'Effective date: 6 Sep 2025\n\n',
    end: '- If you have privacy questions, email: support@tidewatch.example\n',
  },
];

for (const info of pages) {
  test(`"${info.action}" opens "${info.title}" and back returns to the shell`, async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: info.action, exact: true }).click();

    const pushed = page.getByRole('region', { name: info.title });
    await expect(pushed.getByRole('heading', { level: 1, name: info.title })).toBeVisible();
    await expect(pushed.getByRole('heading', { level: 2, name: info.title })).toBeVisible();
    const body = (await pushed.locator('[data-info-body]').textContent()) ?? '';
    if (info.body !== undefined) expect(body).toBe(info.body);
    if (info.start !== undefined) expect(body.startsWith(info.start)).toBe(true);
    if (info.end !== undefined) expect(body.endsWith(info.end)).toBe(true);

    await pushed.getByRole('button', { name: 'Back' }).click();
    await expect(pushed).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1, name: 'Tidewatch' })).toBeVisible();
  });
}
