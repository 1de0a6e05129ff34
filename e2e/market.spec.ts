/**
 * The Trading View tab against the demo backend: the featured strip's motion and its pause on
 * another tab, the movers carousel with chevrons, finger swipes and dots, the movers alerts in
 * the inbox, the reload guard, the live card's refresh and failure states, and axe in both
 * themes.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetBackend, setFault } from './backend';
import { tradingViewViolations } from './tradingViewAxe';

// Faults set through setFault live in the backend, not in the page, so each test starts by
// clearing what an earlier one may have left.
test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * A name matches as a substring by default, so without exact a search for "News" would also find
 * buttons whose names merely contain that word.
 */
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// CSS, not roles: the page stays in the DOM (hidden and inert) while another tab shows.
const market = (page: Page) => page.locator('[role="region"][aria-label="Trading View"]');
/**
 * The list element is also the one whose transform moves, so stripOffset reads the motion from it.
 */
const strip = (page: Page) => market(page).locator('[data-featured-strip] [role="list"]');
const screenRoot = (page: Page) => market(page).locator('[data-snapshot-loads]');
const pager = (page: Page) => market(page).getByRole('region', { name: 'Top movers' });
const liveCard = (page: Page) => market(page).getByRole('region', { name: 'BTC • Live (2m)' });

/**
 * Returns once the screen reports that its data is loaded. The splash has to be gone before the
 * tab button can be clicked, and the tests read texts and counts right after this call.
 */
async function openMarket(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
  await tab(page, 'Trading View').click();
  await expect(market(page).locator('[data-state="done"]')).toHaveCount(1);
}

/** The strip's current leftward offset in CSS pixels. */
const stripOffset = (page: Page) =>
  strip(page).evaluate((el) => -new DOMMatrixReadOnly(getComputedStyle(el).transform).m41 || 0);

/**
 * Gives the zero-based page, or -1 when no dot is marked. It reads the DOM once without retrying,
 * so callers wrap it in expect.poll after a click or a swipe.
 */
const currentDot = (page: Page) =>
  market(page)
    .locator('[data-page-dots] > span')
    .evaluateAll((dots) => dots.findIndex((d) => d.hasAttribute('data-current')));

/**
 * Sends raw touch events through a DevTools session, because Playwright's own touchscreen only
 * taps. This needs a Chromium browser.
 */
async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const send = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await send('touchStart', [{ x: fromX, y }]);
  // Ten equal steps make it a drag rather than a jump. From 300 to 100 the finger passes 280, 260
  // and so on, and the last step lands exactly on toX.
  for (let i = 1; i <= 10; i++)
    await send('touchMove', [{ x: fromX + ((toX - fromX) * i) / 10, y }]);
  // The protocol wants an empty point list here, since no finger is left on the screen.
  await send('touchEnd', []);
  await cdp.detach();
}

test('the featured strip shows the coins twice, moves left and pauses while another tab shows', async ({
  page,
}) => {
  await openMarket(page);
  // There are thirty children but only fifteen list items, so the second copy is there for the eye
  // and is not announced as a repeat of each coin.
  await expect(strip(page).locator(':scope > span')).toHaveCount(30);
  await expect(strip(page).getByRole('listitem')).toHaveCount(15);
  // The pattern demands grouped thousands and two decimals: "BTC$67,250.10" passes, "BTC$67250.10"
  // does not.
  await expect(strip(page).getByRole('listitem').first()).toHaveText(
    /^BTC\$\d{1,3}(,\d{3})*\.\d\d$/,
  );

  // The offset grows as the strip moves left, so a positive difference below proves the direction
  // as well as the motion.
  const first = await stripOffset(page);
  await page.waitForTimeout(500);
  const moved = await stripOffset(page);
  // About 43 px in half a second (1.2 px per 14 ms), allowing for slow frames.
  expect(moved - first).toBeGreaterThan(20);
  // The upper bound catches a strip that runs too fast: at double speed it would cover about 86
  // px.
  expect(moved - first).toBeLessThan(60);

  await tab(page, 'News').click();
  const paused = await stripOffset(page);
  await page.waitForTimeout(600);
  // Exact equality is right here, because a paused strip must not move even by a fraction of a
  // pixel.
  expect(await stripOffset(page)).toBe(paused);

  await tab(page, 'Trading View').click();
  await page.waitForTimeout(100);
  const resumed = await stripOffset(page);
  expect(resumed).toBeGreaterThanOrEqual(paused);
  // In 100 ms the strip covers about 9 px. Had it gone on counting during the 600 ms away, it
  // would stand some 60 px further, so this bound shows that it resumes from where it stopped.
  expect(resumed - paused).toBeLessThan(25);
});

test('chevrons and swipes page the movers carousel and move the dots', async ({ page }, info) => {
  await openMarket(page);
  const wide = info.project.name === 'tablet';
  const previous = market(page).getByRole('button', { name: 'Previous movers page' });
  const next = market(page).getByRole('button', { name: 'Next movers page' });
  // The three cards make three pages on a phone. The tablet shows two at a time, which leaves the
  // third card alone on page two.
  const pages = wide ? 2 : 3;
  await expect(market(page).locator('[data-page-dots] > span')).toHaveCount(pages);
  await expect(pager(page).getByRole('region')).toHaveCount(3);
  await expect(previous).toBeDisabled();
  await expect(next).toBeEnabled();
  expect(await currentDot(page)).toBe(0);

  await next.click();
  await expect.poll(() => currentDot(page)).toBe(1);
  await expect(previous).toBeEnabled();
  // Cards outside the current page are inert, so the headings of the groups that are not inert
  // tell what the user can reach now.
  const visibleTitles = () =>
    pager(page).locator('[role="group"]:not([inert]) h3').allTextContents();
  expect(await visibleTitles()).toEqual(wide ? ['Top Gainers (24h)'] : ['Top Losers (1h)']);

  if (!wide) {
    // Let the chevron's animated scroll settle before swiping.
    await expect
      .poll(() => pager(page).evaluate((el) => el.scrollLeft === el.clientWidth))
      .toBe(true);
    const area = (await pager(page).boundingBox())!;
    const y = area.y + area.height / 2;
    // A finger moving left brings in the next page. On a pager 400 px wide it goes from 340 to
    // 120, more than half the width.
    await swipe(page, area.x + area.width * 0.85, area.x + area.width * 0.3, y);
    await expect.poll(() => currentDot(page)).toBe(2);
    await expect(next).toBeDisabled();
    await swipe(page, area.x + area.width * 0.2, area.x + area.width * 0.8, y);
    await expect.poll(() => currentDot(page)).toBe(1);
  } else {
    // The tablet has only two pages, so a single step already reaches the end.
    await expect(next).toBeDisabled();
    // Let the chevron's animated scroll settle before dragging.
    await expect
      .poll(() => pager(page).evaluate((el) => el.scrollLeft === el.scrollWidth - el.clientWidth))
      .toBe(true);
    const area = (await pager(page).boundingBox())!;
    const y = area.y + area.height / 2;
    // A mouse drag turns the page back as a finger does.
    await page.mouse.move(area.x + area.width * 0.2, y);
    await page.mouse.down();
    // Twelve intermediate moves let the page follow the drag instead of seeing one jump.
    await page.mouse.move(area.x + area.width * 0.7, y, { steps: 12 });
    await page.mouse.up();
    await expect.poll(() => currentDot(page)).toBe(0);
    await expect(previous).toBeDisabled();
  }
});

test('the movers alerts reach the inbox once each', async ({ page }) => {
  await openMarket(page);
  const next = market(page).getByRole('button', { name: 'Next movers page' });
  const previous = market(page).getByRole('button', { name: 'Previous movers page' });
  // Each page turn rebuilds the screen: the next ungated coin of each 1h card is raised.
  await next.click();
  // Going back and forth gives three page turns, enough for two coins of each 1h card, and further
  // rebuilds must not raise a coin again.
  await previous.click();
  await next.click();
  await page.getByRole('button', { name: /^Notifications/ }).click();
  const list = page.getByRole('list', { name: 'Notifications' });
  await expect(list).toBeVisible();
  // allTextContents does not wait, which is why the list is first expected to be visible.
  const titles = await list.getByRole('listitem').allTextContents();
  const count = (title: string) => titles.filter((t) => t.includes(title)).length;
  // The checks ask for exactly one, so a coin raised again by a later rebuild fails just as a
  // missing one does. Two coins come from the gainers and two from the losers.
  expect(count('WIF +9.84% (1h)')).toBe(1);
  expect(count('PEPE +7.62% (1h)')).toBe(1);
  expect(count('FLOKI -7.94% (1h)')).toBe(1);
  expect(count('JASMY -6.12% (1h)')).toBe(1);
  expect(titles.some((t) => t.includes('Price $0.00001213 • Gainer 1h'))).toBe(true);
  // The 24-hour card raises nothing (its changes would read as 1h).
  expect(count('+31.42%')).toBe(0);
});

test('a pull during a reload sends no second snapshot load', async ({ page, request }) => {
  // Without a stored copy of one feed, a reload waits for the (slow) network.
  await setFault(request, 'data/fear-greed', { mode: 'fail', status: 503 });
  await openMarket(page);
  await expect(screenRoot(page)).toHaveAttribute('data-snapshot-loads', '1');
  // This replaces the failing fault. Four seconds keep the reload running long enough for the
  // whole pull below to happen inside it.
  await setFault(request, 'data/fear-greed', { mode: 'slow', delayMs: 4000 });

  // A tick (choosing the refresh period) starts a reload...
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Auto Refresh Interval' }).click();
  await page
    .getByRole('dialog', { name: 'Auto Refresh Interval' })
    .getByRole('button', { name: '10 min' })
    .click();
  // The count rises when a load starts, not when it ends: it already reads 2 while the busy badge
  // still shows.
  await expect(screenRoot(page)).toHaveAttribute('data-snapshot-loads', '2');
  await expect(market(page).locator('[data-busy-badge]')).toHaveCount(1);

  // ...and a pull while it runs does nothing.
  const area = (await market(page).locator('[data-pull-state]').boundingBox())!;
  await page.mouse.move(area.x + area.width / 2, area.y + 40);
  await page.mouse.down();
  await page.mouse.move(area.x + area.width / 2, area.y + 300, { steps: 12 });
  await page.mouse.up();
  // The count is 2 already, so the next check would pass at once. The pause gives an unwanted load
  // time to show up.
  await page.waitForTimeout(300);
  await expect(screenRoot(page)).toHaveAttribute('data-snapshot-loads', '2');
  // The snapshot stays on screen during the reload.
  await expect(strip(page).getByRole('listitem')).toHaveCount(15);

  await expect(market(page).locator('[data-busy-badge]')).toHaveCount(0, { timeout: 10_000 });
  // The same gesture now has to start a load. This proves that the pull is long enough to count
  // and that the earlier one was held back by the running reload.
  await page.mouse.move(area.x + area.width / 2, area.y + 40);
  await page.mouse.down();
  await page.mouse.move(area.x + area.width / 2, area.y + 300, { steps: 12 });
  await page.mouse.up();
  await expect(screenRoot(page)).toHaveAttribute('data-snapshot-loads', '3');
});

test('the live card refreshes on demand and shows its error with Retry when the feed fails', async ({
  page,
  request,
}) => {
  await openMarket(page);
  const card = liveCard(page);
  await expect(card.getByRole('img', { name: /^BTC price chart of \d+ closes/ })).toBeVisible();
  await expect(card.getByText('Last:')).toBeVisible();

  // The delay keeps the button in its busy state long enough to be observed.
  await setFault(request, 'data/btc-live-data', { mode: 'slow', delayMs: 1500 });
  await card.getByRole('button', { name: 'Refresh' }).click();
  // The button changes its name while it works, so the busy and the idle state need separate
  // locators.
  const busy = card.getByRole('button', { name: 'Refreshing…' });
  await expect(busy).toBeDisabled();
  await expect(card.getByRole('button', { name: 'Refresh' })).toBeEnabled({ timeout: 5000 });

  await setFault(request, 'data/btc-live-data', { mode: 'fail', status: 503 });
  await card.getByRole('button', { name: 'Refresh' }).click();
  await expect(card.getByRole('alert')).toContainText('Live price unavailable — retrying');
  // A failed refresh keeps the last price on screen beside the error.
  await expect(card.getByText('Last:')).toBeVisible();
  // Lifts the fault so that Retry can succeed.
  await resetBackend(request);
  await card.getByRole('button', { name: 'Retry' }).click();
  await expect(card.getByRole('alert')).toHaveCount(0);
  await expect(card.getByRole('img', { name: /^BTC price chart/ })).toBeVisible();
});

test('the pump-or-dump card lists the sharp movers with their reasons and sources', async ({
  page,
}) => {
  await openMarket(page);
  const card = market(page).getByRole('region', { name: 'Pump or Dump (1h)' });
  await expect(card).toBeVisible({ timeout: 10_000 });
  const rows = card.getByRole('listitem');
  await expect(rows).toHaveCount(6);
  // Playwright folds runs of whitespace before comparing, so the two spaces are not significant.
  // Gains and losses share one list, where +9.84% stands before -7.94%.
  await expect(rows.first()).toContainText('WIF  +9.84%');
  await expect(rows.nth(1)).toContainText('FLOKI  -7.94%');
  // At most four source buttons a row (beside the coin's own button, which opens its page).
  const sources = (row: Locator) => row.locator('button:not([data-coin-link])');
  for (const row of await rows.all()) {
    expect(await sources(row).count()).toBeLessThanOrEqual(4);
  }
  // The limit above would also hold for rows without sources; this row shows that four are really
  // reached.
  await expect(sources(rows.nth(3))).toHaveCount(4);
});

for (const theme of ['dark', 'light'] as const) {
  test(`axe finds no violation on the tab (${theme})`, async ({ page }) => {
    await openMarket(page);
    // The app starts in the dark theme, so only the light case needs the switch.
    if (theme === 'light')
      await page.getByRole('button', { name: 'Switch to light theme' }).click();
    // The live chart and the pump-or-dump card are awaited first, so that axe examines them too.
    await expect(liveCard(page).getByRole('img')).toBeVisible();
    await expect(market(page).locator('[data-pump-dump]')).toHaveCount(1);
    expect(await tradingViewViolations(page)).toEqual([]);
  });
}

test('with every feed failing the cards show their empty texts, and axe stays clean (light)', async ({
  page,
  request,
}) => {
  // The wildcard makes all feeds fail, and it is set before the first navigation so that no good
  // copy gets stored.
  await setFault(request, '*', { mode: 'fail', status: 503 });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 25_000 });
  await page.getByRole('button', { name: 'Switch to light theme' }).click();
  await tab(page, 'Trading View').click();
  await expect(liveCard(page).getByRole('alert')).toContainText(
    'Live price unavailable — retrying',
    {
      timeout: 20_000,
    },
  );
  await expect(liveCard(page).getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(
    market(page).getByText('No coin rose enough in the last hour to list.'),
  ).toBeVisible();
  // Without coins the strip is removed altogether, while the pump-or-dump card stays and shows a
  // placeholder.
  await expect(market(page).locator('[data-featured-strip]')).toHaveCount(0);
  await expect(market(page).locator('[data-pump-dump="placeholder"]')).toContainText(
    'No big one-hour moves right now.',
  );
  expect(await tradingViewViolations(page)).toEqual([]);
});
