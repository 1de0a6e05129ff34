/**
 * The user's price alerts end to end: set from the Prices card, fired by the live card's read
 * once the demo backend serves BTC under the level (one browser notification, through a
 * recording stand-in for the Notification API, and one inbox entry), silent on the next read,
 * still listed after a restart; refused input explains itself; the sheet passes axe.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { devLog, startApp, tabButton, tabPage } from './app';
import { resetBackend, setFault, setLivePrice } from './backend';

interface Shown {
  title: string;
  body?: string;
  tag?: string;
}

// The browser's Notification API, granted, recording what is shown; kept across reloads in
// sessionStorage so that a restart can be checked for a second notification.
async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const key = '__twShown';
    class RecordingNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor(title: string, options: { body?: string; tag?: string } = {}) {
        const shown = JSON.parse(sessionStorage.getItem(key) ?? '[]') as unknown[];
        shown.push({ title, body: options.body, tag: options.tag });
        sessionStorage.setItem(key, JSON.stringify(shown));
      }
    }
    Object.defineProperty(window, 'Notification', { value: RecordingNotification, writable: true });
  });
}

const shown = (page: Page) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('__twShown') ?? '[]')) as Promise<Shown[]>;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  // No large one-hour movers: the inbox holds only the served critical alert and ours.
  for (const path of ['data/coingecko-gainers1h', 'data/coingecko-losers1h']) {
    await setFault(request, path, { mode: 'malformed', body: '{"marketDataEntries":[]}' });
  }
});

test.afterAll(async ({ request }) => {
  await resetBackend(request);
});

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Price alerts' });

async function openFromPricesCard(page: Page) {
  const dashboard = tabPage(page, 'Dashboard');
  // The labelled button of the Prices card (the wide layout's live card has an icon one too).
  await dashboard
    .getByRole('button', { name: /^Price alerts/ })
    .filter({ hasText: 'Price alerts' })
    .click();
  await expect(sheet(page)).toBeVisible();
  // The form only knows the price once the Prices card has read it.
  await expect(
    sheet(page).getByText(/BTC was \$\d{2},\d{3}\.\d{2} at the last read\./),
  ).toBeVisible();
}

async function refreshLiveCard(page: Page) {
  await tabButton(page, 'Trading View').click();
  const live = tabPage(page, 'Trading View').locator('[data-live-card]');
  const refresh = live.getByRole('button', { name: 'Refresh', exact: true });
  await expect(refresh).toBeEnabled({ timeout: 15_000 });
  await refresh.click();
  await expect(refresh).toBeEnabled({ timeout: 15_000 });
}

async function inboxTitles(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: /^Notifications/ }).click();
  const list = page.getByRole('list', { name: 'Notifications' });
  await expect(list).toBeVisible();
  const titles = await list.getByRole('listitem').allInnerTexts();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(list).toHaveCount(0);
  return titles;
}

test('an alert below the price fires once when BTC falls under it, and survives a restart', async ({
  page,
  request,
}) => {
  await recordNotifications(page);
  await startApp(page);
  await openFromPricesCard(page);
  const form = sheet(page);
  await form.getByRole('radio', { name: 'Falls below' }).check();
  await form.getByRole('textbox', { name: 'Level in USD' }).fill('60,000');
  await form.getByRole('button', { name: 'Add alert' }).click();
  await expect(form.getByRole('status')).toHaveText('Alert set: BTC below $60,000.');
  const listed = form.getByRole('list', { name: 'Your alerts' }).getByRole('listitem');
  await expect(listed).toHaveCount(1);
  await expect(listed.first()).toContainText('BTC below $60,000');
  await expect(listed.first()).toContainText('Watching');
  await form.getByRole('button', { name: 'Close' }).click();
  await expect(form).toBeHidden();
  expect(await shown(page)).toEqual([]);

  await setLivePrice(request, 55_000);
  await refreshLiveCard(page);
  await expect.poll(() => shown(page)).toHaveLength(1);
  const [notification] = await shown(page);
  expect(notification.title).toBe('BTC fell below $60,000');
  expect(notification.body).toContain('$55,000.00');
  let titles = await inboxTitles(page);
  expect(titles.filter((t) => t.includes('BTC fell below $60,000'))).toHaveLength(1);
  expect((await devLog(page)).filter((l) => l.startsWith('[price-alerts] fired'))).toHaveLength(1);

  // The next read, still under the level, fires nothing more.
  await refreshLiveCard(page);
  await page.waitForTimeout(300);
  expect(await shown(page)).toHaveLength(1);
  titles = await inboxTitles(page);
  expect(titles.filter((t) => t.includes('BTC fell below $60,000'))).toHaveLength(1);

  // A restart: the alert is still listed, fired, and the low price posts nothing again.
  await startApp(page, { reload: true });
  await page.getByRole('button', { name: 'Settings' }).click();
  await page
    .getByRole('dialog', { name: 'Settings' })
    .getByRole('button', { name: 'Price Alerts' })
    .click();
  await expect(sheet(page)).toBeVisible();
  const after = sheet(page).getByRole('list', { name: 'Your alerts' }).getByRole('listitem');
  await expect(after).toHaveCount(1);
  await expect(after.first()).toContainText('BTC below $60,000');
  await expect(after.first()).toContainText('Fired');
  await page.waitForTimeout(500);
  expect(await shown(page)).toHaveLength(1);

  // Re-armed, it watches again and fires on the next read under the level; deleted, it is gone.
  await sheet(page).getByRole('button', { name: 'Re-arm BTC below $60,000' }).click();
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(sheet(page)).toBeHidden();
  await refreshLiveCard(page);
  await expect.poll(() => shown(page)).toHaveLength(2);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page
    .getByRole('dialog', { name: 'Settings' })
    .getByRole('button', { name: 'Price Alerts' })
    .click();
  await expect(after.first()).toContainText('Fired');
  await sheet(page).getByRole('button', { name: 'Delete BTC below $60,000' }).click();
  await expect(sheet(page).getByText('No price alerts yet.')).toBeVisible();
  await startApp(page, { reload: true });
  await page.getByRole('button', { name: 'Settings' }).click();
  await page
    .getByRole('dialog', { name: 'Settings' })
    .getByRole('button', { name: 'Price Alerts' })
    .click();
  await expect(sheet(page).getByText('No price alerts yet.')).toBeVisible();
});

test('refused input says why and saves nothing; the keyboard reaches every control', async ({
  page,
}) => {
  await startApp(page);
  await openFromPricesCard(page);
  const form = sheet(page);
  const level = form.getByRole('textbox', { name: 'Level in USD' });
  const add = form.getByRole('button', { name: 'Add alert' });
  for (const [text, message] of [
    ['', 'Enter a price level in USD.'],
    ['abc', 'Enter the level as a number, for example 60000.'],
    ['0', 'The level must be more than $0.'],
    ['-5', 'The level cannot be negative.'],
    ['99999999', /far from BTC's price/],
  ] as const) {
    await level.fill(text);
    await add.click();
    await expect(form.getByRole('alert')).toHaveText(message);
    await expect(level).toHaveAttribute('aria-invalid', 'true');
  }
  await expect(form.getByText('No price alerts yet.')).toBeVisible();

  // By keyboard alone: ETH, "Rises above", a level, Enter.
  await form.getByRole('radio', { name: 'BTC' }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(form.getByRole('radio', { name: 'ETH' })).toBeChecked();
  await page.keyboard.press('Tab');
  await page.keyboard.press('ArrowRight');
  await expect(form.getByRole('radio', { name: 'Rises above' })).toBeChecked();
  await page.keyboard.press('Tab');
  await expect(level).toBeFocused();
  await page.keyboard.type('9000');
  await page.keyboard.press('Enter');
  await expect(form.getByRole('status')).toHaveText('Alert set: ETH above $9,000.');
  await level.fill('9000');
  await page.keyboard.press('Enter');
  await expect(form.getByRole('alert')).toHaveText('You already have the alert ETH above $9,000.');
});

for (const theme of ['dark', 'light'] as const) {
  test(`axe finds nothing on the price-alert sheet in the ${theme} theme`, async ({ page }) => {
    await startApp(page);
    if (theme === 'light')
      await page.getByRole('button', { name: 'Switch to light theme' }).click();
    await openFromPricesCard(page);
    const form = sheet(page);
    await form.getByRole('textbox', { name: 'Level in USD' }).fill('65000');
    await form.getByRole('button', { name: 'Add alert' }).click();
    await expect(form.getByRole('list', { name: 'Your alerts' })).toBeVisible();
    // A fired alert (its Re-arm button) and a refused draft (the message) are on show too.
    await form.getByRole('radio', { name: 'Rises above' }).check();
    await form.getByRole('textbox', { name: 'Level in USD' }).fill('60000');
    await form.getByRole('button', { name: 'Add alert' }).click();
    await expect(form.getByRole('button', { name: 'Re-arm BTC above $60,000' })).toBeVisible();
    await form.getByRole('textbox', { name: 'Level in USD' }).fill('x');
    await form.getByRole('button', { name: 'Add alert' }).click();
    await expect(form.getByRole('alert')).not.toBeEmpty();
    await form.evaluate((el) =>
      Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)),
    );
    const results = await new AxeBuilder({ page }).include('dialog[open]').analyze();
    expect(
      results.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`)),
    ).toEqual([]);
  });
}
