/**
 * The user's "reduce motion" setting: the splash stands still and a pager jumps to its page
 * instead of gliding. Each case runs once with the setting and once without, so the
 * measurement is seen to tell the two apart.
 */
import { expect, test, type Page } from '@playwright/test';
import { showNewsSegment, startApp } from './app';
import { resetBackend } from './backend';

test.beforeEach(async ({ request }) => resetBackend(request));

const settings = [
  { reducedMotion: 'reduce', moves: false },
  { reducedMotion: 'no-preference', moves: true },
] as const;

/** The running animations of the splash's parts. */
function splashAnimations(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="splash"] *')].flatMap((el) =>
      el.getAnimations().map((a) => (a as CSSAnimation).animationName ?? 'animation'),
    ),
  );
}

for (const { reducedMotion, moves } of settings) {
  test(`the splash ${moves ? 'animates' : 'stands still'} (${reducedMotion})`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion });
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    const running = await splashAnimations(page);
    if (moves) expect(running.length).toBeGreaterThan(0);
    else expect(running).toEqual([]);
  });

  test(`a pager's arrow ${moves ? 'glides' : 'jumps'} to the next page (${reducedMotion})`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion });
    await startApp(page);
    const home = await showNewsSegment(page, 'Home');
    const pager = home.getByRole('region', { name: 'Trending BTC News' });
    const next = pager.locator('..').getByRole('button', { name: 'Next' });
    await expect(next).toBeVisible();
    // Every scroll position the pager passes through in the frames after the tap.
    await pager.evaluate((el) => {
      const seen: number[] = [];
      (window as { __twSeen?: number[] }).__twSeen = seen;
      el.addEventListener('scroll', () => seen.push(Math.round(el.scrollLeft)));
    });
    await next.click();
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
    await page.waitForTimeout(600);
    const seen = await page.evaluate(() => (window as { __twSeen?: number[] }).__twSeen ?? []);
    const end = Math.max(...seen);
    const between = seen.filter((x) => x > 0 && x < end);
    if (moves) expect(between.length).toBeGreaterThan(1);
    else expect(between).toEqual([]);
  });
}
