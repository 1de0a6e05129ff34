/**
 * The notification inbox with real pointer input: the demo backend serves one active critical
 * alert, which the splash prefetch puts into the in-memory list. Swipes never remove a row;
 * "Clear all" empties the list and the next check brings the served alert back.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetBackend, setFault } from './backend';

// The Trading View tab loads with the shell and puts entries for large one-hour movers into
// the inbox; with empty movers lists the list holds only the served critical alert.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  for (const path of ['data/coingecko-gainers1h', 'data/coingecko-losers1h']) {
    await setFault(request, path, { mode: 'malformed', body: '{"marketDataEntries":[]}' });
  }
});

async function openInbox(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  // Measure rows only once the page has finished sliding in.
  await page
    .locator('[data-page-depth="1"]')
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

const rows = (page: Page) =>
  page.getByRole('list', { name: 'Notifications' }).getByRole('listitem');

/** Drags a row sideways with the mouse, from 24 px inside one edge by `distance`. */
async function swipe(page: Page, row: Locator, from: 'start' | 'end', distance = 160) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = from === 'start' ? box.x + 24 : box.x + box.width - 24;
  const to = from === 'start' ? x + distance : x - distance;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + (to - x) / 2, y, { steps: 6 });
  const label = row.locator(`[data-swipe-label="${from === 'start' ? 'leading' : 'trailing'}"]`);
  await expect(label).toBeVisible();
  const text = await label.textContent();
  await page.mouse.move(to, y, { steps: 6 });
  await page.mouse.up();
  return text;
}

const readFlag = (row: Locator) => row.getByRole('button').first().getAttribute('data-read');

test('rows toggle read by tap, long press and a swipe from the start, and stay listed', async ({
  page,
}) => {
  await openInbox(page);
  await expect(rows(page)).toHaveCount(1);
  const row = rows(page).first();
  await expect(row).toContainText('Exchange withdrawal halt');
  await expect(row.locator('[data-unread-dot]')).toHaveCount(1);
  await expect(row.getByText(/^(now|\d+[mhd])$/)).toBeVisible();

  expect(await swipe(page, row, 'start')).toBe('Mark read');
  await expect.poll(() => readFlag(row)).toBe('true');
  await expect(row.locator('[data-unread-dot]')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(1);

  expect(await swipe(page, row, 'start')).toBe('Mark unread');
  await expect.poll(() => readFlag(row)).toBe('false');

  // A short drag that stays under the threshold snaps back without acting.
  await swipe(page, row, 'start', 40);
  await expect.poll(() => readFlag(row)).toBe('false');

  await row.getByRole('button').first().click();
  await expect.poll(() => readFlag(row)).toBe('true');

  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  // The long press toggles once; the click that ends it is not a second tap.
  await expect.poll(() => readFlag(row)).toBe('false');
  await expect(rows(page)).toHaveCount(1);
});

test('a swipe from the end opens the actions sheet; "Mark all read" and "Clear all" act', async ({
  page,
}) => {
  await openInbox(page);
  const row = rows(page).first();
  await expect(row).toBeVisible();

  expect(await swipe(page, row, 'end')).toBe('More');
  const sheet = page.getByRole('dialog', { name: 'Notifications' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button')).toHaveText(['Mark all read', 'Clear all', 'Cancel']);
  await expect(rows(page)).toHaveCount(1);

  await sheet.getByRole('button', { name: 'Mark all read' }).click();
  await expect(sheet).toBeHidden();
  await expect.poll(() => readFlag(row)).toBe('true');

  await page.getByRole('button', { name: 'Notification actions' }).click();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toBeHidden();
  await expect(rows(page)).toHaveCount(1);

  await page.getByRole('button', { name: 'Notification actions' }).click();
  await sheet.getByRole('button', { name: 'Clear all' }).click();
  await expect(page.getByText('No notifications yet')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);

  // The backend still serves the alert: the next check adds it again, unread.
  await page.getByRole('button', { name: 'Check now' }).click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('Exchange withdrawal halt');
  await expect.poll(() => readFlag(rows(page).first())).toBe('false');
});

test('opening the inbox runs a check of its own', async ({ page }) => {
  await openInbox(page);
  await page.getByRole('button', { name: 'Notification actions' }).click();
  await page.getByRole('button', { name: 'Clear all' }).click();
  await expect(page.getByText('No notifications yet')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await expect(rows(page)).toHaveCount(1);
});

test('pulling the list runs a check and keeps the rows', async ({ page }) => {
  await openInbox(page);
  await expect(rows(page)).toHaveCount(1);
  const list = page.locator('[data-page-depth="1"] [data-pull-state]');
  // The check answers from the caches at once, so the states are recorded as they pass.
  await list.evaluate((el) => {
    const seen: string[] = [];
    (window as unknown as { pullStates: string[] }).pullStates = seen;
    new MutationObserver(() => seen.push(el.dataset.pullState ?? '')).observe(el, {
      attributes: true,
      attributeFilter: ['data-pull-state'],
    });
  });
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 200);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 420, { steps: 12 });
  await expect(list).toHaveAttribute('data-pull-state', 'armed');
  await page.mouse.up();
  await expect(list).toHaveAttribute('data-pull-state', 'idle');
  const states = await page.evaluate(
    () => (window as unknown as { pullStates: string[] }).pullStates,
  );
  expect(states).toContain('refreshing');
  await expect(rows(page)).toHaveCount(1);
});
