/**
 * A sheet follows a drag down from its grabber: a long drag or a flick closes it, a short slow
 * one lets it snap back. Esc and the sheet's own buttons stay for keyboard users.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startApp } from './app';
import { resetBackend } from './backend';

test.beforeEach(async ({ request }) => resetBackend(request));

async function openIntervalSheet(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Auto Refresh Interval' }).click();
  const sheet = page.getByRole('dialog', { name: 'Auto Refresh Interval' });
  await expect(sheet).toBeVisible();
  // Let the slide-up finish, so the grabber is where it stays.
  await page.waitForTimeout(400);
  return sheet;
}

/** Drags the grabber down by `dy` pixels in `steps` moves, `pauseMs` apart. */
async function dragGrabber(page: Page, sheet: Locator, dy: number, steps: number, pauseMs: number) {
  const box = (await sheet.locator('[data-sheet-grabber]').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, y + (dy * i) / steps);
    await page.waitForTimeout(pauseMs);
  }
  await page.mouse.up();
}

test('a sheet closes on a long downward drag and stays on a short one', async ({ page }) => {
  await startApp(page);
  const sheet = await openIntervalSheet(page);
  const panelTop = async () =>
    (await sheet.getByText('How often should data refresh?').boundingBox())!.y;
  const restingTop = await panelTop();

  // A short slow drag: the sheet moves with it, then snaps back and stays open.
  await dragGrabber(page, sheet, 30, 6, 60);
  await page.waitForTimeout(400);
  await expect(sheet).toBeVisible();
  expect(Math.abs((await panelTop()) - restingTop)).toBeLessThan(1);

  // A long drag closes it.
  await dragGrabber(page, sheet, 260, 10, 30);
  await expect(sheet).toBeHidden();

  // A short fast flick closes it too.
  const again = await openIntervalSheet(page);
  await dragGrabber(page, again, 40, 2, 10);
  await expect(again).toBeHidden();

  // Esc still closes it.
  const third = await openIntervalSheet(page);
  await page.keyboard.press('Escape');
  await expect(third).toBeHidden();
});
