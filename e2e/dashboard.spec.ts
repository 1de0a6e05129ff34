/**
 * The Dashboard tab in the browser against the demo backend: the sections of each
 * arrangement, every card's texts, the switch at 700 px, the pull refresh (badge time and the
 * requests it sends again), a failing feed, and accessibility in both themes.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { resetBackend, setFault } from './backend';

// The reset before a test covers a run that was stopped before its own clean-up. The one after
// keeps slow or failing feeds from reaching whichever test comes next on the same backend.
test.beforeEach(async ({ request }) => resetBackend(request));
test.afterEach(async ({ request }) => resetBackend(request));

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard', exact: true });
const scroller = (page: Page) => dashboard(page).locator('[data-pull-state]');
/**
 * Cards are found by their id and not by a title, because the two arrangements title their
 * sections differently while the ids stay the same.
 */
const card = (page: Page, id: string) => dashboard(page).locator(`[data-card="${id}"]`);

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Waits until no card is pending. A card whose feed failed has to leave that state too, or the
 * failing-feed test below would time out here.
 */
async function settled(page: Page): Promise<void> {
  await expect(dashboard(page).locator('[data-card-state="pending"]')).toHaveCount(0, {
    timeout: 15_000,
  });
}

/**
 * Takes in level-2 headings at any depth, including one inside a card, which arrangementTitles
 * sorts out.
 */
const sectionTitles = (page: Page) => dashboard(page).getByRole('heading', { level: 2 });

/**
 * Order matters in both lists, as they are compared whole with the headings on the page.
 */
const narrowTitles = [
  'Prices',
  'Headline',
  'Trending & Sentiment',
  'Market Stats',
  'Altcoin AI Tips',
  'Top Coin Gainers (1h)',
  'AI Picks',
  'Latest Altcoin News',
];
/**
 * Wide sections pair up what the narrow arrangement shows one below the other, such as prices with
 * the headline. Market sentiment and the upcoming events get headings of their own only here.
 */
const wideTitles = [
  'Prices & Headline',
  'Trending & Market Stats',
  'Market Sentiment',
  'Upcoming Pump/Dump',
  'Altcoin AI Tips & Gainers',
  'Funding & Dominance',
  'AI Picks',
  'Latest Altcoin News',
];

/**
 * Must use the same limit as the app: 699 gives narrow and 700 wide. A page without a fixed
 * viewport counts as 0, so as narrow.
 */
const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 700;

/** The titles of the arrangement's sections; the inflation card's own title is not one. */
async function arrangementTitles(page: Page): Promise<string[]> {
  // Reads once without waiting, so call it only after settled().
  const all = await sectionTitles(page).allTextContents();
  const inCard = await card(page, 'marketStats').getByRole('heading', { level: 2 }).count();
  // Drops "Inflation" only when the market stats card holds a level-2 heading itself. The first
  // title is always kept: "Prices", "Market Stats", "Inflation" becomes "Prices", "Market Stats".
  return all.filter((t, i) => !(t === 'Inflation' && inCard > 0 && i > 0));
}

/** The hidden tabs mount after the Dashboard has filled; their own loads are not a pull's. */
async function hiddenTabsFilled(page: Page): Promise<void> {
  for (const name of ['Trading View', 'News']) {
    // Uses a CSS selector because role queries skip elements that are hidden from assistive
    // technology, and these tabs are not the one on show.
    await expect(page.locator(`main > [role="region"][aria-label="${name}"]`)).toHaveAttribute(
      'data-filled',
      '',
      { timeout: 15_000 },
    );
  }
}

test('each arrangement shows its sections in order, and every card its demo texts', async ({
  page,
}) => {
  await openApp(page);
  await settled(page);
  // The viewport the test runs with decides which arrangement is checked, so one test serves both,
  // and the counts below depend on it.
  const wide = isWide(page);
  expect(await arrangementTitles(page)).toEqual(wide ? wideTitles : narrowTitles);

  const prices = card(page, 'prices');
  await expect(prices.locator('[data-coin="BTC"]')).toContainText('$68,412.35');
  await expect(prices.locator('[data-coin="BTC"]')).toContainText('+2.41%');
  await expect(prices.locator('[data-coin="ETH"]')).toContainText('$3,521.18');
  await expect(prices.locator('[data-coin="ETH"]')).toContainText('+3.12%');
  await expect(prices.getByRole('img', { name: 'BTC icon' })).toBeVisible();
  await expect(prices.locator('[data-stance-tile="Short-term"]')).toContainText('BUY');
  await expect(prices.locator('[data-stance-tile="Short-term"]')).toContainText(
    'Target 7d: $71,250.00',
  );
  await expect(prices.locator('[data-stance-tile="Long-term"]')).toContainText('BUY');
  await expect(prices.locator('[data-stance-tile="Long-term"]')).toContainText('30-90d');
  await expect(prices.locator('[data-stance-tile="Long-term"]')).toContainText(
    'Investor grade: 64',
  );

  const headline = card(page, 'headline');
  // The wide card lists three questions and the narrow one only the first, so the text check below
  // holds for both.
  await expect(headline.getByRole('heading', { level: 3 })).toHaveCount(wide ? 3 : 1);
  await expect(headline.getByRole('heading', { level: 3 }).first()).toHaveText(
    'Is BTC likely to break $70k this week?',
  );

  const trending = card(page, 'trending');
  // The symbol and the figure may sit in separate elements with no space between them, so the
  // pattern accepts "WIF+31.42%" as well as "WIF +31.42%".
  await expect(trending.getByRole('listitem').first()).toHaveText(/WIF\s*\+31\.42%/);
  for (const text of ['71', 'Greed', 'AI BUY', 'Top 4 movers']) {
    await expect(trending).toContainText(text);
  }

  await expect(card(page, 'marketStats')).toContainText('2.9%');
  await expect(card(page, 'marketStats')).toContainText('US CPI YoY');
  await expect(card(page, 'funding')).toContainText('+0.0087%');
  await expect(card(page, 'funding')).toContainText('63.4%');

  const tips = card(page, 'altTips');
  // The count is checked before the positions, so a missing tip is reported as such and not as a
  // wrong text in a later row.
  await expect(tips.getByRole('listitem')).toHaveCount(4);
  await expect(tips.getByRole('listitem').nth(0)).toHaveText(/SOL\s*BUY\s*73%/);
  await expect(tips.getByRole('listitem').nth(2)).toHaveText(/FLOKI\s*SELL/);
  await expect(tips.getByRole('listitem').nth(3)).toHaveText(/LINK\s*HOLD/);

  const events = card(page, 'upcomingEvents');
  await expect(events).toContainText('FOMC MINUTES AND FED SPEAKERS');
  await expect(events).toContainText('PUMP');
  await expect(events).toContainText('US CPI RELEASE');
  await expect(events).toContainText('DIP');
  // The stamp as the local date label, never its ISO text.
  await expect(events).toContainText(/updated [A-Z][a-z]{2} \d{1,2}, \d{4} • \d{1,2}:\d{2} [AP]M/);

  const news = card(page, 'sentimentNews');
  await expect(news.getByText('Pumping').first()).toBeVisible();
  await expect(news.getByRole('heading', { level: 3 }).first()).toHaveText(
    'Bitcoin ETFs extend inflow streak to three days as price reclaims $68k',
  );
  // The tweets card belongs to the wide arrangement alone. In the narrow one it must be absent
  // from the document, not merely hidden.
  if (wide) {
    const tweets = card(page, 'sentimentTweets');
    await expect(tweets.getByText('Dumping').first()).toBeVisible();
    // A tweet without a link leaves its Open button disabled.
    await expect(
      tweets
        .getByRole('article')
        .filter({ hasText: 'FLOKI and JASMY lead the 1h losers as the memecoin rotation unwinds' })
        .getByRole('button', { name: 'Open' }),
    ).toBeDisabled();
  } else {
    await expect(card(page, 'sentimentTweets')).toHaveCount(0);
    await expect(card(page, 'liveBtc')).toHaveCount(0);
  }

  const gainers = card(page, 'topGainers').getByRole('listitem');
  // The wide arrangement has room for six rows and the narrow one for four; the order is the same,
  // so the first two are checked in both.
  await expect(gainers).toHaveCount(wide ? 6 : 4);
  // This is the 1-hour figure. The same coin shows +31.42% in the trending card, so a mix-up of
  // the two feeds would fail here.
  await expect(gainers.nth(0)).toHaveText(/WIF\s*\$2\.84\s*\+9\.84%/);
  // A very small price has to be written out in full, neither rounded to $0.00 nor put in exponent
  // form.
  await expect(gainers.nth(1)).toHaveText(/PEPE\s*\$0\.00001213\s*\+7\.62%/);

  const picks = card(page, 'aiPicks');
  await expect(picks).toContainText('Exchange pauses SOL withdrawals after hot-wallet alert');
  await expect(picks).toContainText('BEARISH');
  await expect(picks.getByRole('heading', { name: 'Signals' })).toBeVisible();
  await expect(picks.getByRole('listitem')).toHaveCount(6);
  await expect(picks.getByRole('listitem').first()).toContainText('BUY');
  await expect(picks.getByRole('listitem').first()).toContainText('-0.2%');
  await expect(picks.getByRole('listitem').first()).toContainText('74%');
  // An empty source link leaves its chip disabled.
  await expect(
    picks.getByRole('listitem').nth(4).getByRole('button', { name: 'Link' }),
  ).toBeDisabled();

  const altNews = card(page, 'altcoinNews').getByRole('article');
  await expect(altNews).toHaveCount(10);
  await expect(altNews.first()).toContainText('WIF leads memecoin rebound with a 31% daily gain');
  const open = altNews.first().getByRole('button', { name: 'Open' });
  await expect(open).toBeEnabled();
  // All ten buttons are called "Open", so the headline as description is what tells them apart for
  // a screen reader.
  await expect(open).toHaveAccessibleDescription(
    'WIF leads memecoin rebound with a 31% daily gain',
  );

  if (wide) await expect(card(page, 'liveBtc')).toContainText('BTC • Live (2m)');
});

test('a question opens its answer from the chevron button and the keyboard', async ({ page }) => {
  await openApp(page);
  await settled(page);
  const headline = card(page, 'headline');
  // The locator goes by the name "Show answer", which the button loses once it is open. In the
  // wide arrangement it would then point to the next question, so it is not used again after the
  // key press.
  const show = headline.getByRole('button', { name: 'Show answer' }).first();
  await show.focus();
  await page.keyboard.press('Enter');
  await expect(headline.getByRole('button', { name: 'Hide answer' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await expect(headline).toContainText('Spot ETF inflows have been positive three days running');
  // Clicks the question's text and not the button, so closing is checked by a different way than
  // opening.
  await headline.getByRole('heading', { level: 3 }).first().click();
  await expect(headline.getByRole('button', { name: 'Hide answer' })).toHaveCount(0);
});

test('699 px wide is narrow and 700 wide, and the switch loads the new cards', async ({ page }) => {
  // Sets the size before the app loads, so the test starts out narrow whatever viewport it was
  // given.
  await page.setViewportSize({ width: 699, height: 800 });
  await openApp(page);
  await settled(page);
  await expect(dashboard(page).locator('[data-arrangement="narrow"]')).toHaveCount(1);
  expect(await arrangementTitles(page)).toEqual(narrowTitles);

  const picks: string[] = [];
  // Attached only after the narrow arrangement has settled, so the requests collected come from
  // the switch and not from the first load.
  page.on('request', (r) => {
    if (r.url().includes('/data/ai-picks')) picks.push(r.url());
  });
  await page.setViewportSize({ width: 700, height: 800 });
  await expect(dashboard(page).locator('[data-arrangement="wide"]')).toHaveCount(1);
  await settled(page);
  expect(await arrangementTitles(page)).toEqual(wideTitles);
  // The number at the end of the key goes up with a pull. It is still 0 here, which shows that the
  // switch loaded the card without counting as a refresh.
  await expect(card(page, 'aiPicks')).toHaveAttribute('data-card-key', 'ai-picks-0');
  expect(picks.length).toBeGreaterThanOrEqual(1);
});

/** Pulls the dashboard down with the mouse past the trigger distance. */
async function pull(page: Page): Promise<void> {
  // boundingBox() gives null for an element that is not visible, so the Dashboard must be the tab
  // on show when this is called.
  const box = (await scroller(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The steps make the browser send moves in between, so the page sees a drag and not a jump: 80
  // px in 5 moves of 16, then 180 px in 10 moves of 18. The pointer ends 260 px below its start.
  await page.mouse.move(x, y + 80, { steps: 5 });
  await page.mouse.move(x, y + 260, { steps: 10 });
  await page.mouse.up();
}

/**
 * The documents a pull has to ask for again. The tweets are used only by the wide arrangement and
 * the 30-day analysis only by the narrow one, so exactly one of the two is in the list.
 */
const keyedPaths = (wide: boolean) => [
  'data/coingecko-featured',
  'data/ai/btc-tip',
  'data/ai-qanda',
  'data/coingecko-gainers24h',
  'data/fear-greed',
  'data/inflation',
  'data/market-sentiments-tip',
  'data/market-sentiments-news',
  'data/ai-alt-coins-tip',
  'data/coingecko-gainers1h',
  'data/ai-picks',
  'rss/altcoin-news',
  ...(wide ? ['data/market-sentiments-tweets'] : ['data/btc-30d-analysis']),
];

test('with a slow server the busy badge stays until the refresh it stands for has answered', async ({
  page,
  request,
}) => {
  await openApp(page);
  await settled(page);
  await hiddenTabsFilled(page);
  // The badge is timed inside the page, because checks made from the test run at intervals and
  // would blur its start and end. Only the first showing and the first hiding are kept. Date.now()
  // is used since the times are compared with one taken in the test's own process, where
  // performance.now() counts from another origin.
  await page.evaluate(() => {
    const w = window as unknown as { badge: { shown?: number; hidden?: number } };
    w.badge = {};
    new MutationObserver(() => {
      const present = document.querySelector('[data-busy-badge]') !== null;
      if (present && w.badge.shown === undefined) w.badge.shown = Date.now();
      if (!present && w.badge.shown !== undefined && w.badge.hidden === undefined)
        w.badge.hidden = Date.now();
    }).observe(document.body, { childList: true, subtree: true });
  });
  // The Trending card's fear-and-greed document takes 3 s to answer.
  await setFault(request, 'data/fear-greed', { mode: 'slow', delayMs: 3_000 });
  // Stays undefined until the fear-and-greed request has finished, and keeps the first time if
  // there are several. The listener is attached after the first load, so that load's request does
  // not count.
  let answeredAt: number | undefined;
  page.on('requestfinished', (r) => {
    if (r.url().includes('/data/fear-greed')) answeredAt ??= Date.now();
  });

  await pull(page);
  await expect(dashboard(page).locator('[data-busy-badge]')).toBeVisible();
  // The limit has to leave room for the 3 s delay on top of the refresh itself.
  await expect(dashboard(page).locator('[data-busy-badge]')).toHaveCount(0, { timeout: 15_000 });
  const badge = await page.evaluate(
    () => (window as unknown as { badge: { shown: number; hidden: number } }).badge,
  );
  expect(answeredAt).toBeDefined();
  // Not told "done" before the data is in: the badge went after the slow answer came.
  expect(badge.hidden).toBeGreaterThanOrEqual(answeredAt! - 100);
  // The delay is 3,000 ms and 100 ms are allowed for the timing. The 100 ms above have a similar
  // use: the finish is noted only when its event reaches the test, which can be a little after the
  // page had the data.
  expect(badge.hidden - badge.shown).toBeGreaterThanOrEqual(2_900);
});

test('a pull shows the busy badge for at least 700 ms and every keyed card asks again', async ({
  page,
}) => {
  await openApp(page);
  await settled(page);
  await hiddenTabsFilled(page);
  const wide = isWide(page);
  // As in the slow-server test, but with performance.now(): both times are taken in the page and
  // only their difference is used, and this clock does not jump when the system time is adjusted.
  await page.evaluate(() => {
    const w = window as unknown as { badge: { shown?: number; hidden?: number } };
    w.badge = {};
    new MutationObserver(() => {
      const present = document.querySelector('[data-busy-badge]') !== null;
      if (present && w.badge.shown === undefined) w.badge.shown = performance.now();
      if (!present && w.badge.shown !== undefined && w.badge.hidden === undefined)
        w.badge.hidden = performance.now();
    }).observe(document.body, { childList: true, subtree: true });
  });
  const asked: string[] = [];
  page.on('request', (r) => {
    // Keeps the document path without its query, in the form keyedPaths uses:
    // "/v1.0/api/cache/data/ai-picks?x=1" gives "data/ai-picks".
    const match = /\/v1\.0\/api\/cache\/([^?]+)/.exec(r.url());
    if (match) asked.push(match[1]);
  });

  await pull(page);
  await expect(dashboard(page).locator('[data-busy-badge]')).toBeVisible();
  await expect(dashboard(page).locator('[data-busy-badge]')).toHaveCount(0, { timeout: 5000 });
  const badge = await page.evaluate(
    () => (window as unknown as { badge: { shown: number; hidden: number } }).badge,
  );
  // Allows 2 ms below the 700, since the observer notes the changes slightly after they are made.
  expect(badge.hidden - badge.shown).toBeGreaterThanOrEqual(698);

  await settled(page);
  // One pull has raised the number in the key from 0 to 1.
  await expect(card(page, 'altcoinNews')).toHaveAttribute('data-card-key', 'altcoin-news-1');
  // Revalidating loads: each keyed card's document is asked for again in the background.
  await expect
    .poll(() => keyedPaths(wide).filter((p) => !asked.includes(p)), { timeout: 5000 })
    .toEqual([]);
  // The narrow-only document must not be asked for here. The events card carries no key at all:
  // the pattern matches any value, so its negation holds only if the attribute is missing.
  if (wide) {
    expect(asked).not.toContain('data/btc-30d-analysis');
    await expect(card(page, 'upcomingEvents')).not.toHaveAttribute('data-card-key', /.*/);
  }
});

test('one failing feed shows that card’s own text and leaves the others filled', async ({
  page,
  request,
}) => {
  // The faults must be in place before the app opens. The fresh browser context holds no persisted
  // copies that could fill these cards instead.
  for (const path of ['data/ai-picks', 'data/inflation', 'data/coingecko-gainers1h']) {
    await setFault(request, path, { mode: 'fail', status: 503 });
  }
  // This feed fails by its content and not by an error status, and the card must still end with
  // its own text.
  await setFault(request, 'rss/altcoin-news', { mode: 'malformed' });
  await openApp(page);
  await settled(page);
  await expect(card(page, 'aiPicks')).toContainText('No AI picks right now.');
  await expect(card(page, 'marketStats')).toContainText('No inflation figure right now.');
  await expect(card(page, 'topGainers')).toContainText('No 1-hour gainers right now.');
  await expect(card(page, 'altcoinNews')).toContainText('No altcoin headlines right now.');
  // The cards on other feeds are filled as usual.
  await expect(card(page, 'prices')).toContainText('$68,412.35');
  // These cards read other documents than the four that fail, so they show that one failure does
  // not spread.
  await expect(card(page, 'trending')).toContainText('Greed');
  await expect(card(page, 'funding')).toContainText('+0.0087%');
  await expect(card(page, 'altTips').getByRole('listitem')).toHaveCount(4);
});

for (const theme of ['dark', 'light'] as const) {
  test(`axe finds no violation on the tab in the ${theme} theme`, async ({ page }) => {
    await openApp(page);
    if (theme === 'light')
      await page.getByRole('button', { name: 'Switch to light theme' }).click();
    // Waits after the theme switch, so that the filled cards are scanned and not their
    // placeholders.
    await settled(page);
    // The scan is limited to this tab's region, as the other tabs are in the same document and
    // would add their own findings.
    const results = await new AxeBuilder({ page })
      .include('[role="region"][aria-label="Dashboard"]')
      .analyze();
    // Reduced to the rule and the element, so that a failed comparison lists each finding in a
    // readable form.
    const findings = results.violations.flatMap((v) =>
      v.nodes.map((n) => ({ id: v.id, target: n.target.join(' ') })),
    );
    expect(findings).toEqual([]);
  });
}
