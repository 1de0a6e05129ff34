/**
 * Coin pages, the watchlist and search in the built app: a tap on a coin in every place that
 * names one opens its page with the right heading; the page shows the sections that something
 * is known for; opening it makes at most one request; a followed coin survives a reload in the
 * Watchlist section and first in the strip; search finds coins and headlines offline; the
 * browser's back, Escape and the Back button close a page; axe finds nothing on either page.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { settleNetwork, startApp, tabButton, tabPage, watchPage, type TabName } from './app';
import { resetBackend } from './backend';

// Faults are held by the demo backend, not by the browser page, so one set in an earlier test
// would still be in force here without this reset.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

// The page on top (a page that is leaving stays in the document for its slide-out).
const heading = (page: Page) =>
  page.locator('[data-page-depth]:not([data-leaving]) [data-coin-page] h1');
/**
 * A scope may link the same coin more than once, and copies taken out of the tab order with
 * tabindex -1 are skipped. Without first() a click would throw as soon as two links matched, since
 * Playwright wants one target per action.
 */
const coinIn = (scope: Locator, symbol: string) =>
  scope.locator(`[data-coin-link="${symbol}"]:not([tabindex="-1"])`).first();

/**
 * Each row holds the words for the test title, the tab to open, a function that finds the link
 * inside that tab, and the exact heading expected. The link is a function because the rows are
 * built while the file loads, before there is a page to search.
 */
const places: readonly [string, TabName, (tab: Locator) => Locator, string][] = [
  [
    'a featured-strip chip',
    'Trading View',
    (tab) => coinIn(tab.getByRole('list', { name: 'Featured coins' }), 'SOL'),
    'SOL · Solana',
  ],
  [
    'a movers row',
    'Trading View',
    (tab) => coinIn(tab.getByRole('region', { name: 'Top Gainers (1h)' }), 'WIF'),
    'WIF · dogwifhat',
  ],
  [
    'a gainers row',
    'Dashboard',
    // The phone's own section, or the tablet's row of tips and gainers (PEPE has no tip).
    (tab) => coinIn(tab.getByRole('region', { name: /Top Coin Gainers \(1h\)|& Gainers/ }), 'PEPE'),
    // Where the name is the symbol in other letters ("Pepe"), the heading is the symbol alone.
    'PEPE',
  ],
  [
    'a 24-hour mover',
    'Dashboard',
    (tab) => coinIn(tab.getByRole('list', { name: 'Top movers, 24 hours' }), 'WIF'),
    'WIF · dogwifhat',
  ],
  [
    'the BTC tile',
    'Dashboard',
    (tab) => coinIn(tab.getByRole('region', { name: 'Prices' }), 'BTC'),
    'BTC · Bitcoin',
  ],
  [
    'the ETH tile',
    'Dashboard',
    (tab) => coinIn(tab.getByRole('region', { name: 'Prices' }), 'ETH'),
    'ETH · Ethereum',
  ],
  [
    'a tip row',
    'Dashboard',
    (tab) => coinIn(tab.getByRole('region', { name: 'Altcoin AI Tips' }), 'FLOKI'),
    'FLOKI',
  ],
  [
    'a tip tile',
    'Trading View',
    (tab) => coinIn(tab.getByLabel('Altcoins — AI Tips (short term)'), 'LINK'),
    'LINK · Chainlink',
  ],
  [
    'an AI pick',
    'Dashboard',
    (tab) => coinIn(tab.getByRole('region', { name: 'AI Picks' }), 'ENA'),
    'ENA · Ethena',
  ],
  [
    'a pump-or-dump entry',
    'Trading View',
    (tab) => coinIn(tab.getByRole('region', { name: 'Pump or Dump (1h)' }), 'FET'),
    'FET · Artificial Superintelligence Alliance',
  ],
];

// Each row becomes a test of its own, so a failure names the place and the other rows still run.
// The place is part of the title and must differ from row to row, as Playwright rejects two tests
// with the same title.
for (const [place, tab, link, title] of places) {
  test(`a tap on ${place} opens the coin's page`, async ({ page }) => {
    await startApp(page);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await tabButton(page, tab).click();
    // The search is limited to the opened tab's page, because the other tabs stay in the document
    // and can name the same coin.
    await link(tabPage(page, tab)).click();
    await expect(heading(page)).toHaveText(title);
    // The text before the first space is the symbol: "WIF · dogwifhat" gives WIF, and "FLOKI",
    // which has no space, is taken whole. The address expected is then "#/coin/WIF" or
    // "#/coin/FLOKI".
    const symbol = title.split(' ')[0];
    expect(new URL(page.url()).hash).toBe(`#/coin/${symbol}`);
  });
}

/**
 * Reads the titles once, in document order and without waiting, so callers poll it while a page is
 * still filling. Pages that are sliding out are excluded, otherwise the previous coin's sections
 * would be mixed into the list.
 */
const sectionTitles = (page: Page) =>
  page.locator('[data-page-depth]:not([data-leaving]) [data-coin-section] > h2').allTextContents();

// Goes from a coin with all five sections to one with four and then to one with none. The lists
// are compared whole, so an extra section or a changed order fails as well as a missing one.
test('each section shows for a coin that has it and is absent for one that has not', async ({
  page,
}) => {
  await startApp(page);
  const watch = await watchPage(page);
  await settleNetwork(page, watch);
  await page.goto('/#/coin/WIF');
  await expect(heading(page)).toHaveText('WIF · dogwifhat');
  await expect
    .poll(() => sectionTitles(page))
    .toEqual(['Price', 'AI view', 'Why it moved', 'In the news', 'Alerts']);
  const price = page.locator('[data-coin-section="price"]');
  await expect(price).toContainText('$2.84');
  await expect(price).toContainText('+31.42%');
  await expect(page.locator('[data-coin-section="ai"]')).toContainText('Confidence 55%');
  await expect(page.locator('[data-coin-section="reason"]')).toContainText('Memecoin volume');
  const news = page.locator('[data-coin-section="news"] li');
  // count() does not wait, but the poll above has already seen the news section. This is an upper
  // limit only.
  expect(await news.count()).toBeLessThanOrEqual(20);
  // Every listed item must mention the coin, by symbol or by name, in any letter case. The word
  // boundaries keep WIF from matching inside a longer word.
  for (const text of await news.locator('p:first-child').allTextContents()) {
    expect(text).toMatch(/\bWIF\b|dogwifhat/i);
  }

  // SOL has a price, a tip and news, but no reason for a sharp move.
  await page.goto('/#/coin/SOL');
  // The address changed only after the "#", so the browser kept the document and the running app
  // had to follow the new hash itself.
  await expect(heading(page)).toHaveText('SOL · Solana');
  await expect
    .poll(() => sectionTitles(page))
    .toEqual(['Price', 'AI view', 'In the news', 'Alerts']);

  await page.goto('/#/coin/ZZZ');
  // An unknown symbol still gets a page with a heading, rather than an error or a return to the
  // tab.
  await expect(heading(page)).toHaveText('ZZZ');
  await expect(page.getByText('Nothing is known about ZZZ yet.')).toBeVisible();
  // One read is enough once the message is visible. The empty list means that even the Alerts
  // section, which WIF and SOL both have, is left out.
  expect(await sectionTitles(page)).toEqual([]);
});

test('opening a coin page makes at most one request, its reasons document', async ({ page }) => {
  await startApp(page);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const watch = await watchPage(page);
  // The feeds loaded at the start have to finish before the listener below is attached, or they
  // would be counted as requests of the coin page.
  await settleNetwork(page, watch);
  const requests: string[] = [];
  // Only addresses containing "/o/tidewatch/" are counted. The query is kept with the path because
  // the symbol is checked in it.
  page.on('request', (r) => {
    if (r.url().includes('/o/tidewatch/'))
      requests.push(new URL(r.url()).pathname + new URL(r.url()).search);
  });
  await coinIn(tabPage(page, 'Dashboard').getByRole('region', { name: 'Prices' }), 'BTC').click();
  await expect(page.locator('[data-coin-section="price"]')).toBeVisible();
  // There is no event for "no further request", so a fixed wait gives late ones time to appear
  // before they are counted.
  await page.waitForTimeout(1_500);
  expect(requests.length).toBeLessThanOrEqual(1);
  // Runs for no path at all if nothing was requested, which is allowed. The "$" makes the symbol
  // the end of the address, so a request for another coin or with further parameters fails.
  for (const path of requests) expect(path).toMatch(/ai-bubble-reasons\?symbol=BTC$/);
});

test('a followed coin survives a reload, in the Watchlist section and first in the strip', async ({
  page,
}) => {
  await startApp(page);
  const dashboard = tabPage(page, 'Dashboard');
  // With nothing followed the section is absent altogether, not shown empty. Each test gets a
  // fresh browser context, so no followed coin is left from another test.
  await expect(dashboard.getByRole('region', { name: 'Watchlist' })).toHaveCount(0);
  for (const symbol of ['TAO', 'WIF']) {
    // Leaves TAO's page before WIF's is opened, so that only one coin page lies on top of the tab.
    // The single goBack after the reload relies on this to reach the Dashboard.
    if (symbol === 'WIF') await page.goBack();
    await page.goto(`/#/coin/${symbol}`);
    const toggle = page.getByRole('button', { name: 'Add to watchlist' });
    await toggle.click();
    // The button's name changes with its state, so after the click the "Add" locator matches
    // nothing and the button has to be found again under its new name.
    await expect(page.getByRole('button', { name: 'Remove from watchlist' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  }
  // The hash is part of the address and outlives the reload, so the app comes back on WIF's page
  // instead of the tab.
  await page.reload();
  await expect(heading(page)).toHaveText('WIF · dogwifhat');
  await expect(page.getByRole('button', { name: 'Remove from watchlist' })).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-coin-page]')).toHaveCount(0);

  const watchlist = dashboard.getByRole('region', { name: 'Watchlist' });
  await expect(watchlist.locator('li')).toHaveCount(2);
  // Coins are listed in the order they were followed, TAO and then WIF, and the strip below is
  // checked for the same order.
  await expect(watchlist.locator('li').first()).toContainText('TAO');
  await expect(watchlist.locator('li').first()).toContainText('$412.50');
  await expect(watchlist.locator('li').nth(1)).toContainText('WIF');
  await expect(watchlist.locator('li').nth(1)).toContainText('+31.42%');

  await tabButton(page, 'Trading View').click();
  const strip = tabPage(page, 'Trading View').getByRole('list', { name: 'Featured coins' });
  await expect(strip.getByRole('listitem').first()).toContainText('TAO');
  await expect(strip.getByRole('listitem').nth(1)).toContainText('WIF');

  await tabButton(page, 'Dashboard').click();
  await watchlist.locator('[data-coin-link="WIF"]').click();
  await expect(heading(page)).toHaveText('WIF · dogwifhat');
});

test('search finds a coin by symbol and by name and a headline by a word, offline', async ({
  page,
  context,
}) => {
  await startApp(page);
  const watch = await watchPage(page);
  await settleNetwork(page, watch);
  // Cuts the whole browser context off the network. Whatever search needs must be loaded by now,
  // which is why the network is settled first.
  await context.setOffline(true);
  await tabPage(page, 'Dashboard').getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('searchbox', { name: 'Search coins and news' });
  await expect(field).toBeFocused();
  await expect(page.getByText('Type a coin or a word')).toBeVisible();

  // Sends one key at a time, so the results have to keep up with "s", "so" and "sol". The later
  // fill() calls replace the whole text at once.
  await field.pressSequentially('sol');
  // Role names match as case-insensitive parts by default, so without exact, "Coins" could also
  // match a longer region name that contains the word.
  const coins = page.getByRole('region', { name: 'Coins', exact: true });
  await expect(coins.getByRole('button').first()).toContainText('SOL');
  await expect(page.getByRole('region', { name: 'News', exact: true })).toBeVisible();

  await field.fill('ethereum');
  await expect(coins.getByRole('button').first()).toContainText('ETH');

  await field.fill('reclaims');
  await expect(page.getByRole('region', { name: 'News', exact: true })).toContainText(
    'Bitcoin reclaims',
  );

  await field.fill('qqqzzz');
  await expect(page.getByText('No results for ‘qqqzzz’')).toBeVisible();

  // Ends by opening a result, which shows that the coin page also works without the network.
  await field.fill('dogwifhat');
  await coins.getByRole('button').first().click();
  await expect(heading(page)).toHaveText('WIF · dogwifhat');
});

test('the browser back, Escape and the Back button close a pushed page', async ({ page }) => {
  await startApp(page);
  await tabPage(page, 'Dashboard').getByRole('button', { name: 'Search' }).click();
  // Opening search writes its own address, which gives the browser's back something to undo. After
  // going back the hash is empty again, not "#/".
  expect(new URL(page.url()).hash).toBe('#/search');
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Search', exact: true })).toHaveCount(0);
  expect(new URL(page.url()).hash).toBe('');

  await page.goto('/#/coin/ETH');
  await expect(heading(page)).toHaveText('ETH · Ethereum');
  // No element is focused first, so the key has to work from wherever the focus is after the page
  // has opened.
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-coin-page]')).toHaveCount(0);

  await page.goto('/#/search');
  await expect(page.getByRole('region', { name: 'Search', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('region', { name: 'Search', exact: true })).toHaveCount(0);
});

test('an information page has its address, and a reload opens it again', async ({ page }) => {
  await startApp(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page
    .getByRole('dialog', { name: 'Settings' })
    .getByRole('button', { name: 'Terms of Use' })
    .click();
  await expect(page.getByRole('heading', { name: 'Terms of Use', level: 1 })).toBeVisible();
  expect(new URL(page.url()).hash).toBe('#/info/terms');
  // Restarts on the current address, so "#/info/terms" alone must bring the page back without
  // going through Settings.
  await startApp(page, { reload: true });
  await expect(page.getByRole('heading', { name: 'Terms of Use', level: 1 })).toBeVisible();
  // The history entry beneath the page survives the reload, so going back still closes it and
  // shows the tabs.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Terms of Use', level: 1 })).toHaveCount(0);
  await expect(tabButton(page, 'Dashboard')).toBeVisible();
});

test('a price alert is set from the page of a coin other than BTC and ETH', async ({ page }) => {
  await startApp(page);
  await page.goto('/#/coin/SOL');
  await page.getByRole('button', { name: 'Set a price alert' }).click();
  const sheet = page.getByRole('dialog', { name: 'Price alerts' });
  await expect(sheet.getByRole('radio', { name: 'SOL' })).toBeChecked();
  await expect(sheet).toContainText('SOL was $148.62 at the last read.');
  await sheet.getByRole('textbox', { name: 'Level in USD' }).fill('120');
  await sheet.getByRole('button', { name: 'Add alert' }).click();
  // The test enters only a level and never a direction. 120 lies under the last read of 148.62, so
  // the alert comes out as "below".
  await expect(sheet.getByRole('status')).toHaveText('Alert set: SOL below $120.');
  await expect(sheet.getByRole('list', { name: 'Your alerts' })).toContainText('SOL below $120');
});

/**
 * Waits for running animations first, because axe judges the colours as they are at that moment
 * and a half-faded page can fail on contrast. Endless animations are left out since their finished
 * promise never resolves. A cancelled one rejects, and the catch keeps that from failing the whole
 * wait.
 */
async function expectNoAxeViolations(page: Page, selector: string) {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const results = await new AxeBuilder({ page }).include(selector).analyze();
  // Flattened to one "rule: element" text per finding, so a failure prints what was found and
  // where instead of whole result objects.
  expect(
    results.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`)),
  ).toEqual([]);
}

for (const theme of ['dark', 'light'] as const) {
  test(`axe finds nothing on the coin and search pages in the ${theme} theme`, async ({ page }) => {
    await startApp(page);
    // No click is made for the dark run, so it relies on the app starting dark. The button has
    // this name only while the light theme is the one to switch to.
    if (theme === 'light')
      await page.getByRole('button', { name: 'Switch to light theme' }).click();
    await page.goto('/#/coin/WIF');
    // Alerts comes last in the section order, so waiting for it keeps the scan from starting on a
    // page that has not been drawn yet.
    await expect(page.locator('[data-coin-section="alerts"]')).toBeVisible();
    await expectNoAxeViolations(page, '[data-coin-page]');

    await page.goto('/#/search');
    // A query is typed so that the scan covers a list of results and not just the empty search
    // page.
    await page.getByRole('searchbox', { name: 'Search coins and news' }).fill('sol');
    await expect(page.getByRole('region', { name: 'Coins', exact: true })).toBeVisible();
    // The coin page may still be sliding out when search is on top, and the selector keeps it out
    // of this scan.
    await expectNoAxeViolations(page, '[data-page-depth]:not([data-leaving])');
  });
}
