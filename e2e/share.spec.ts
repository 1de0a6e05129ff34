/**
 * "Share" on feed items: a news row hands its title and link to the browser's share sheet (a
 * recording stand-in for navigator.share); without a share sheet the link is copied to the
 * clipboard with a short note; a link that is not http(s) offers no Share at all.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { showNewsSegment, startApp, tabButton, tabPage, watchPage } from './app';
import { resetBackend, setFault } from './backend';

/**
 * One source with three items, which differ in the scheme of their links. Only the first is
 * http(s), so it is the only row that should offer Share; the javascript: and mailto: rows serve
 * the negative check at the end of the first test.
 */
const newsFeed = {
  cryptoNewsSources: [
    {
      cryptoNewsItems: [
        { title: 'Bitcoin miners add capacity', link: 'https://news.example/miners?id=7' },
        { title: 'A link that runs a script', link: 'javascript:alert(1)' },
        { title: 'A link to write a mail', link: 'mailto:desk@news.example' },
      ],
    },
  ],
};

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  // The rows are looked up by the titles above, so this feed has to be in place before a test
  // starts the app.
  await setFault(request, 'rss/crypto-news', {
    mode: 'malformed',
    body: JSON.stringify(newsFeed),
  });
});

// Once is enough here, as beforeEach resets before each test; this one keeps the news feed from
// staying replaced for the spec files that run later.
test.afterAll(async ({ request }) => {
  await resetBackend(request);
});

/**
 * A string name matches any part of the accessible name, ignoring case, so no title in the feed
 * may be contained in another.
 */
const row = (panel: ReturnType<Page['locator']>, title: string) =>
  panel.getByRole('article', { name: title });

test("Share on a news row hands the share sheet that row's title and link", async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so it has to be registered
  // before startApp navigates.
  await page.addInitScript(() => {
    const calls: ShareData[] = [];
    // The window property and the closure below hold the same array, so each recorded call can be
    // read from the test.
    (window as { __twShared?: ShareData[] }).__twShared = calls;
    // The browser defines share on the prototype, so the replacement goes there too. Being async
    // and returning nothing, it resolves with undefined, as a share that succeeded does.
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => void calls.push(data),
    });
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      value: () => true,
    });
  });
  const watch = await watchPage(page);
  await startApp(page);
  const panel = await showNewsSegment(page, 'News');
  const miners = row(panel, 'Bitcoin miners add capacity');
  await expect(miners).toBeVisible({ timeout: 15_000 });
  const share = miners.getByRole('button', { name: 'Share', exact: true });
  await expect(share).toHaveAccessibleDescription('Bitcoin miners add capacity');
  await share.click();
  // Polled, because the click may return before the page has called share. The whole list is
  // compared, so a second call or a further filled field would fail as well.
  await expect
    .poll(() => page.evaluate(() => (window as { __twShared?: ShareData[] }).__twShared))
    .toEqual([{ title: 'Bitcoin miners add capacity', url: 'https://news.example/miners?id=7' }]);
  // Sharing opened nothing; the row's own Open still opens the same link.
  expect(watch.opened).toEqual([]);
  await miners.getByRole('button', { name: 'Open' }).click();
  expect(watch.opened).toEqual(['https://news.example/miners?id=7']);

  for (const title of ['A link that runs a script', 'A link to write a mail']) {
    // The row has to be there first: a count of 0 would also pass for a row that never appeared.
    await expect(row(panel, title)).toBeVisible();
    await expect(row(panel, title).getByRole('button', { name: 'Share' })).toHaveCount(0);
  }
});

test('without a share sheet the link is copied, with a short note', async ({ page, context }) => {
  // Reading the clipboard back from page code needs a permission, which no one could grant by
  // prompt during a run.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Deleting from the prototype removes the members altogether, so both a test for undefined and
  // an "in" check find no share sheet.
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
    delete (Navigator.prototype as { canShare?: unknown }).canShare;
  });
  await startApp(page);
  const panel = await showNewsSegment(page, 'News');
  const miners = row(panel, 'Bitcoin miners add capacity');
  await expect(miners).toBeVisible({ timeout: 15_000 });
  // By keyboard: focus the button and press Enter.
  await miners.getByRole('button', { name: 'Share', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(miners.getByRole('status')).toHaveText('Link copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'https://news.example/miners?id=7',
  );
  // The note goes away by itself.
  await expect(miners.getByRole('status')).toHaveText('', { timeout: 5_000 });
});

test('tweets, videos and carousel tiles with a web link offer Share too', async ({ page }) => {
  await startApp(page);
  for (const segment of ['Home', 'Tweets', 'Videos'] as const) {
    const panel = await showNewsSegment(page, segment);
    // evaluateAll does not wait for elements, so the first Share button is awaited before all
    // descriptions are collected.
    await expect(panel.locator('[data-share]').first()).toBeVisible({ timeout: 15_000 });
    // Each says what it shares: the item's title is its description.
    const described = await panel
      .locator('[data-share]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-description') ?? ''));
    // A missing attribute was turned into '' above, so it fails here just as a blank description
    // does.
    for (const text of described) expect(text).toMatch(/\S/);
  }
});

for (const theme of ['dark', 'light'] as const) {
  test(`a day's articles in the 30-day sheet offer Share; axe passes there (${theme})`, async ({
    page,
  }) => {
    test.skip(page.viewportSize()!.width < 760, 'the chart (wide screens) opens the day sheet');
    await startApp(page);
    if (theme === 'light')
      await page.getByRole('button', { name: 'Switch to light theme' }).click();
    await tabButton(page, 'Trading View').click();
    const chart = tabPage(page, 'Trading View').getByRole('img', {
      name: /^BTC price over 31 days/,
    });
    await chart.scrollIntoViewIfNeeded();
    const box = (await chart.boundingBox())!;
    // The position counts from the chart's top left corner: a chart 700 px wide is clicked at x =
    // 680, y = 10, near its right edge.
    await chart.click({ position: { x: box.width - 20, y: 10 } });
    const sheet = page.getByRole('dialog');
    const articles = sheet.getByRole('list', { name: 'Articles' });
    await expect(articles.getByRole('listitem').first()).toBeVisible();
    const share = articles.getByRole('button', { name: 'Share', exact: true }).first();
    await expect(share).toBeVisible();
    await expect(share).not.toHaveAccessibleDescription('');
    // Axe measures contrast from the colours as painted, so a sheet still fading or sliding in
    // could give false results. The wait covers the sheet and everything inside it.
    await sheet.evaluate((el) =>
      Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)),
    );
    // Limited to the open dialog; the page behind it is not part of this check.
    const results = await new AxeBuilder({ page }).include('dialog[open]').analyze();
    expect(
      results.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`)),
    ).toEqual([]);
  });
}
