/**
 * The app frame in the browser: theme switching (title colour, theme-color), tabs that keep
 * their pages alive, keyboard access to the tab bar and the segment switch, and the refresh
 * interval sheet whose choice makes open screens reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetBackend } from './backend';

test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * Counts as started once the splash has left the DOM. Calling it again on the same page is a
 * restart: the document loads anew and state held in memory is gone, while the browser profile
 * stays.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
}

const title = (page: Page) => page.getByRole('heading', { level: 1, name: 'Tidewatch' });
/**
 * Reads the attribute once and does not retry, so callers first wait for the title's colour to
 * change and only then compare this value.
 */
const themeColor = (page: Page) => page.locator('meta[name="theme-color"]').getAttribute('content');
/**
 * Exact, since a plain string would match parts of names too: "Dashboard" would also find the
 * button "Refresh Dashboard".
 */
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const newsPage = (page: Page) => page.getByRole('region', { name: 'News', exact: true });
// CSS, not roles: the News page stays in the DOM (and reloads) while it is hidden.
const newsPanel = (page: Page) =>
  page.locator('[aria-label="News"][role="region"] [role="tabpanel"]');
/**
 * The element that carries the pull state is also the one that scrolls, so its scrollTop is the
 * News page's position.
 */
const newsScroller = (page: Page) => newsPage(page).locator('[data-pull-state]');

test('the theme toggle switches the title colour and the theme colour, and a restart is dark', async ({
  page,
}) => {
  await openApp(page);
  await expect(title(page)).toHaveCSS('color', 'rgb(234, 236, 239)');
  expect(await themeColor(page)).toBe('#0C0E12');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');

  await expect(page.getByRole('button', { name: 'Switch to light theme' })).toHaveCSS(
    'color',
    'rgb(255, 194, 75)',
  );

  await page.getByRole('button', { name: 'Switch to light theme' }).click();
  await expect(title(page)).toHaveCSS('color', 'rgb(18, 19, 22)');
  expect(await themeColor(page)).toBe('#F7F7F8');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  await expect(page.getByRole('button', { name: 'Switch to dark theme' })).toHaveCSS(
    'color',
    'rgb(0, 56, 112)',
  );

  await page.getByRole('button', { name: 'Switch to dark theme' }).click();
  await expect(title(page)).toHaveCSS('color', 'rgb(234, 236, 239)');
  expect(await themeColor(page)).toBe('#0C0E12');

  // Light is chosen again just before the restart. Without this step the page would already be
  // dark, and the dark title after loading would prove nothing about the choice being dropped.
  await page.getByRole('button', { name: 'Switch to light theme' }).click();
  await openApp(page);
  await expect(title(page)).toHaveCSS('color', 'rgb(234, 236, 239)');
  expect(await themeColor(page)).toBe('#0C0E12');
});

test('the title-bar actions and the tab bar keep their measures', async ({ page }) => {
  await openApp(page);
  const toggle = page.getByRole('button', { name: 'Switch to light theme' });
  const bell = page.getByRole('button', { name: /^Notifications/ });
  const gear = page.getByRole('button', { name: 'Settings' });
  // A DOMRect keeps its values in prototype getters; toJSON makes a plain object of them, with
  // left, right, top and bottom, that evaluate can pass from the browser to the test.
  const rect = (el: Element) => el.getBoundingClientRect().toJSON() as DOMRect;
  const [t, b, g] = await Promise.all([toggle, bell, gear].map((l) => l.evaluate(rect)));
  // Gaps run from one button's right edge to the next one's left edge and must match exactly: a
  // toggle ending at x = 300 puts the bell at 304, and a bell ending at 340 puts the gear at 342.
  expect(b.left - t.right).toBe(4);
  expect(g.left - b.right).toBe(2);
  // 36 px is a lower limit for the area that can be pressed, not a fixed size, while the icons
  // inside are held to exact widths below.
  for (const box of [t, b, g]) {
    expect(box.width).toBeGreaterThanOrEqual(36);
    expect(box.height).toBeGreaterThanOrEqual(36);
  }
  await expect(bell).toHaveCSS('padding-left', '6px');
  await expect(bell).toHaveCSS('padding-right', '6px');
  await expect(gear).toHaveCSS('padding-left', '8px');
  await expect(gear).toHaveCSS('padding-right', '8px');
  expect((await toggle.locator('svg').evaluate(rect)).width).toBe(20);
  expect((await bell.locator('svg').evaluate(rect)).width).toBe(22);
  expect((await gear.locator('svg').evaluate(rect)).width).toBe(22);

  const bar = page.getByRole('navigation', { name: 'Main' });
  await expect(bar).toHaveCSS('border-top', '1px solid rgba(255, 255, 255, 0.08)');
  await expect(bar).toHaveCSS('padding-top', '4px');
  await expect(bar).toHaveCSS('padding-left', '12px');
  await expect(bar).toHaveCSS('padding-right', '12px');
  // Only the opacity is compared, so the bar's colour may change. The pattern expects the computed
  // value in the slash notation, ending in " / 0.98)"; the comma form rgba(r, g, b, 0.98) would
  // not match.
  expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/ \/ 0\.98\)$/);

  // The icon is measured by the element around the svg, reached with "..", and the label is the
  // button's last span. Markup added to a tab button has to keep both true.
  const parts = (name: string) => {
    const button = tab(page, name);
    return { icon: button.locator('svg').locator('..'), label: button.locator('span').last() };
  };
  // Dashboard is the tab selected at the start, so News can stand for the unselected look without
  // a click.
  const selected = parts('Dashboard');
  const other = parts('News');
  const iconBox = await selected.icon.evaluate(rect);
  const labelBox = await selected.label.evaluate(rect);
  expect(iconBox.height).toBe(22);
  // With an icon box of 22 px, a box whose top is at 700 ends at 722 and its label begins at 725.
  expect(labelBox.top - iconBox.bottom).toBe(3);
  await expect(selected.label).toHaveCSS('font-size', '11.5px');
  await expect(selected.label).toHaveCSS('font-weight', '700');
  await expect(selected.label).toHaveCSS('opacity', '1');
  await expect(selected.icon).toHaveCSS('opacity', '1');
  await expect(other.label).toHaveCSS('font-weight', '600');
  await expect(other.label).toHaveCSS('opacity', '0.6');
  await expect(other.icon).toHaveCSS('opacity', '0.5');
  // The unselected tab has the full accent colour; its fainter look comes from the opacities of
  // its icon and label, checked just above.
  await expect(tab(page, 'News')).toHaveCSS('color', 'rgb(255, 194, 75)');
});

test('switching tabs keeps the news segment and its scroll position', async ({ page }) => {
  await openApp(page);
  await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-current', 'page');
  await tab(page, 'News').click();
  await expect(newsPage(page)).toBeVisible();
  await newsPage(page).getByRole('tab', { name: 'News' }).click();
  // The key joins the segment's name and a number that goes up by one with each reload, so news-0
  // is the News segment before any reload.
  await expect(newsPanel(page)).toHaveAttribute('data-section-key', 'news-0');

  const box = (await newsScroller(page).boundingBox())!;
  // Wheel input goes to whatever lies under the pointer, so the pointer is first moved to the
  // middle of the scroller.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 400);
  // The wheel call returns before the page has scrolled, hence the poll. More than 100 px makes
  // sure the later comparison is not between two positions near 0.
  await expect.poll(() => newsScroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  const scrolled = await newsScroller(page).evaluate((el) => el.scrollTop);

  await tab(page, 'Dashboard').click();
  await expect(newsPage(page)).toBeHidden();
  await expect(page.getByRole('region', { name: 'Dashboard' })).toBeVisible();
  // Going back by way of a third tab shows that the page survives more than one switch while it is
  // hidden.
  await tab(page, 'Trading View').click();
  await tab(page, 'News').click();

  await expect(newsPage(page)).toBeVisible();
  await expect(newsPage(page).getByRole('tab', { name: 'News' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // A single read without retry, made once the page is visible again. It must equal the earlier
  // position to the pixel; a page that had been built anew would start at 0.
  expect(await newsScroller(page).evaluate((el) => el.scrollTop)).toBe(scrolled);
});

test('the tab bar and the segment switch work from the keyboard', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Dashboard').focus();
  // On the tab bar an arrow key moves the focus and selects in one step: Trading View becomes the
  // current page without Enter.
  await page.keyboard.press('ArrowRight');
  await expect(tab(page, 'Trading View')).toBeFocused();
  await expect(tab(page, 'Trading View')).toHaveAttribute('aria-current', 'page');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(tab(page, 'News')).toHaveAttribute('aria-current', 'page');
  await expect(newsPage(page)).toBeVisible();

  // One Tab stop into the segment switch, on the selected segment; arrows move from there.
  await newsPage(page).getByRole('tab', { name: 'Home' }).focus();
  // Left from Home lands on Videos, so the arrows wrap around at the end of the row.
  await page.keyboard.press('ArrowLeft');
  await expect(newsPage(page).getByRole('tab', { name: 'Videos' })).toBeFocused();
  // The patterns leave the number open, since only the segment matters here and not how often it
  // has reloaded.
  await expect(newsPanel(page)).toHaveAttribute('data-section-key', /^videos-/);
  await page.keyboard.press('Home');
  await expect(newsPanel(page)).toHaveAttribute('data-section-key', /^home-/);
  // Just the selected segment has tabindex 0 and the others -1, which is what makes the whole
  // switch a single Tab stop.
  await expect(newsPage(page).getByRole('tab', { name: 'Home' })).toHaveAttribute('tabindex', '0');
  await expect(newsPage(page).getByRole('tab', { name: 'News' })).toHaveAttribute('tabindex', '-1');
});

test('the interval sheet marks the current period and a choice reloads open screens', async ({
  page,
}) => {
  await openApp(page);
  // The News page reloads on ticks even while another tab shows.
  await expect(newsPanel(page)).toHaveAttribute('data-section-key', 'home-0');

  // Takes the way through Settings each time, because a choice or Cancel closes the sheet. Waiting
  // for the question text makes sure the content is there before a caller presses a button.
  const openIntervalSheet = async () => {
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Auto Refresh Interval' }).click();
    const sheet = page.getByRole('dialog', { name: 'Auto Refresh Interval' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('How often should data refresh?')).toBeVisible();
    return sheet;
  };
  const marked = (sheet: ReturnType<typeof page.getByRole>) =>
    sheet.locator('button[aria-current="true"]');

  let sheet = await openIntervalSheet();
  // An array compares number, order and full text of the buttons. The search stays within the
  // group, so the sheet's Cancel button is not counted.
  await expect(sheet.getByRole('group').getByRole('button')).toHaveText([
    '5 min',
    '10 min',
    '15 min',
    '30 min',
    '1 hr',
  ]);
  await expect(marked(sheet)).toHaveText('5 min');
  // Together with the next line: one check mark in the marked button and one in the whole sheet
  // means that no other period shows one.
  await expect(marked(sheet).locator('[data-check]')).toHaveCount(1);
  await expect(sheet.locator('[data-check]')).toHaveCount(1);

  await sheet.getByRole('button', { name: '15 min' }).click();
  await expect(sheet).toBeHidden();
  // A choice reloads at once instead of after the first 15 minutes, and the number goes from 0 to
  // 1 although the News page is hidden behind the Dashboard.
  await expect(newsPanel(page)).toHaveAttribute('data-section-key', 'home-1');

  sheet = await openIntervalSheet();
  await expect(marked(sheet)).toHaveText('15 min');
  await expect(sheet.locator('[data-check]')).toHaveCount(1);

  // Choosing the period in force again still restarts the ticker with a reload.
  await sheet.getByRole('button', { name: '15 min' }).click();
  await expect(newsPanel(page)).toHaveAttribute('data-section-key', 'home-2');

  sheet = await openIntervalSheet();
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  // The sheet has to be gone before the key is compared: the key is home-2 already, so that check
  // passes at once and would not wait for the effect of Cancel.
  await expect(sheet).toBeHidden();
  await expect(newsPanel(page)).toHaveAttribute('data-section-key', 'home-2');
});

test('a reload keeps the old news on screen behind the busy badge', async ({ page }) => {
  await openApp(page);
  await tab(page, 'News').click();
  await newsPage(page).getByRole('tab', { name: 'News' }).click();
  // A locator is looked up afresh at each use, so after the reload starts it reads whatever row is
  // first at that moment. That is why the text is saved separately below.
  const firstHeadline = newsPanel(page).getByRole('listitem').first();
  await expect(firstHeadline).toBeVisible();
  const headline = await firstHeadline.textContent();

  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Auto Refresh Interval' }).click();
  // Any choice of a period triggers a reload; here it is just the means to start one while the
  // News page is showing.
  await page.getByRole('button', { name: '10 min' }).click();

  // The badge has to be seen before its absence is awaited. A count of 0 would also hold before
  // the reload began, and the test could end without having watched it.
  await expect(newsPage(page).locator('[data-busy-badge]')).toBeVisible();
  await expect(firstHeadline).toHaveText(headline!);
  await expect(newsPage(page).locator('[data-busy-badge]')).toHaveCount(0);
  // The number 1 confirms that the badge belonged to a single completed change of the key, from
  // news-0, and that the chosen segment was kept.
  await expect(newsPanel(page)).toHaveAttribute('data-section-key', 'news-1');
});
