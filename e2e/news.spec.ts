/**
 * The News tab's four sections against the demo backend: titles, rows and date labels as the
 * documents the app received say, the links that "Open", "Watch" and tweets open (recorded
 * from window.open), the empty notes of failing feeds, the carousel arrows, the layouts at
 * phone and tablet size, per-section scroll positions, and axe in both themes.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { JsonMap } from '../src/models/Json';
import { parseSentimentTips } from '../src/models/AiModels';
import {
  mergeTweetDocuments,
  parseNewsCategories,
  parseRssItems,
  parseVideos,
} from '../src/models/NewsModels';
import { selectDisplayTweets } from '../src/models/tweetSelection';
import { articleDateText, carouselDateLabel, newsCardDateLabel } from '../src/ui/news/homeRules';
import { newsRowDateLabel } from '../src/ui/news/newsRules';
import { onceEach, tipDateLabel, tweetDateLabel } from '../src/ui/news/tweetsRules';
import { resetBackend, setFault } from './backend';

// The failing-feeds test leaves its faults in the backend, so they are cleared before the next
// test loads anything.
test.beforeEach(async ({ request }) => resetBackend(request));

const apiPrefix = '/o/tidewatch/v1.0/api/cache/';
/**
 * The order matters: the Tweets test merges the documents in this order and compares the result
 * with the cards one by one, and of two equal texts the earlier is kept.
 */
const tweetPaths = [
  'tweets/watcher',
  'tweets/btc',
  'tweets/cryptnewstweets',
  'tweets/coinmarketcap',
  'data/tweets-coinbeauru',
  'data/tweets-btcnow',
  'data/tweets-coingecko',
];
/** The shared date label, e.g. "Mar 5, 2025 • 9:07 PM". */
const dateLabel = /^[A-Z][a-z]{2} \d{1,2}, \d{4} • \d{1,2}:\d{2} [AP]M$/;

/**
 * Every document the app received, by path. The demo dates move with the clock's minute, so a
 * label is checked against the labels of every copy the app may be showing.
 */
type Documents = Map<string, JsonMap[]>;

/**
 * Call it before the page navigates, or the first documents are missed. The map fills as responses
 * arrive, so read it only after openNews has seen the first load settle.
 */
function recordDocuments(page: Page): Documents {
  const docs: Documents = new Map();
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (!url.pathname.startsWith(apiPrefix) || !response.ok()) return;
    // Cuts the prefix off, so a request ending in "cache/rss/crypto-news" is kept under
    // "rss/crypto-news", the same form that setFault takes.
    const path = url.pathname.slice(apiPrefix.length);
    try {
      const body = (await response.json()) as JsonMap;
      // Copies are appended in the order they were read, so index 0 is the first one. The tests
      // take titles and counts from it and use later copies only for dates.
      docs.set(path, [...(docs.get(path) ?? []), body]);
    } catch {
      // A fault's body is no document.
    }
  });
  return docs;
}

/**
 * Throws instead of returning an empty list, so a feed that was never requested is named in the
 * failure rather than showing up as a puzzling mismatch.
 */
const copies = (docs: Documents, path: string): JsonMap[] => {
  const found = docs.get(path);
  if (!found?.length) throw new Error(`the app never received ${path}`);
  return found;
};

/** Replaces window.open by a recorder; what the app asked to open is in window.opened. */
async function recordOpens(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation. It must therefore be
  // added before openNews, and loading the page again would empty the record.
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = (url?: string | URL) => {
      w.opened.push(String(url));
      // A null result is also what a browser gives for a blocked window, so no real tab opens and
      // no outside site is contacted.
      return null;
    };
  });
}
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[] }).opened);

/**
 * Leaves the page on the given segment, or on Home when none is given. The recorders and routes a
 * test needs have to be in place before this call, since it starts the navigation.
 */
async function openNews(page: Page, segment?: string): Promise<Locator> {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
  await page.getByRole('button', { name: 'News', exact: true }).click();
  const news = page.getByRole('region', { name: 'News', exact: true });
  await expect(news).toBeVisible();
  if (segment) await news.getByRole('tab', { name: segment }).click();
  // The first load has settled once the section is keyed.
  await expect(news.locator('[data-section-key]')).toHaveAttribute('data-section-key', /-0$/);
  return news;
}

/**
 * Sections are found by attribute rather than by role, and the visible tab name is lowered to
 * match: "Tweets" becomes data-section="tweets".
 */
const section = (news: Locator, name: string) =>
  news.locator(`[data-section="${name.toLowerCase()}"]`);
const titles = (scope: Locator) => scope.locator('h2').allTextContents();
const cardTitle = (card: Locator) => card.locator('h3').textContent();
const dateOf = (card: Locator) => card.locator('p').first().textContent();

test('Home shows the featured groups with their dates and opens their links', async ({ page }) => {
  await recordOpens(page);
  const docs = recordDocuments(page);
  const news = await openNews(page);
  const home = section(news, 'Home');
  await expect(home.getByRole('heading', { name: 'Trending BTC News' })).toBeVisible();
  // Empty headings are dropped before the comparison, which then checks both the titles and their
  // order.
  expect((await titles(home)).filter(Boolean)).toEqual([
    'Trending BTC News',
    'Trending Altcoin News',
    'Featured News',
    'Critical News',
    'Top Crypto Videos',
  ]);

  // The app may have refreshed during the test, so each received copy is parsed. The first one
  // supplies the titles and links, which do not depend on the clock.
  const versions = copies(docs, 'data/featured-news').map(parseNewsCategories);
  const featured = versions[0];
  const btc = home.getByRole('region', { name: 'Trending BTC News' });
  const tiles = btc.getByRole('article');
  await expect(tiles).toHaveCount(featured.btc!.items.length);
  for (const [i, article] of featured.btc!.items.entries()) {
    const tile = tiles.nth(i);
    await expect(tile.locator('h3')).toHaveText(article.title.trim());
    // The same position is read in each copy, and the tile may show the label of whichever copy is
    // on screen.
    const labels = versions.map((v) => carouselDateLabel(articleDateText(v.btc!.items[i], v.btc!)));
    // A tile without a date line counts as an empty label, which passes only if the label rules
    // also give an empty text.
    const shown = (await tile.locator('p').allTextContents())[0] ?? '';
    expect(labels).toContain(shown);
  }

  const cards = home.getByRole('list', { name: 'Featured News' }).getByRole('article');
  await expect(cards).toHaveCount(featured.featured!.items.length);
  for (const [i, article] of featured.featured!.items.entries()) {
    const card = cards.nth(i);
    expect(await cardTitle(card)).toBe(article.title.trim());
    const labels = versions.map((v) =>
      newsCardDateLabel(articleDateText(v.featured!.items[i], v.featured!)),
    );
    const dates = await card.locator('p').allTextContents();
    expect(labels).toContain(dates[0]);
    // The labels above come from the app's own functions, so this second check pins the format
    // independently of them.
    expect(dates[0]).toMatch(dateLabel);
  }

  // "Open" of the first BTC tile and of a featured card, "Watch" of the first top video.
  await tiles.first().getByRole('button', { name: 'Open' }).click();
  await cards.first().getByRole('button', { name: 'Open' }).click();
  const videos = home.getByRole('list', { name: 'Top Crypto Videos' }).getByRole('article');
  await videos.first().getByRole('button', { name: 'Watch' }).click();
  // The recorder keeps the order of the calls, so the links must be listed in the order of the
  // clicks above.
  expect(await opened(page)).toEqual([
    featured.btc!.items[0].source,
    featured.featured!.items[0].source,
    featured.topVideos!.items[0].source,
  ]);
});

test('the carousel arrows step one page and show only where there is somewhere to go', async ({
  page,
}) => {
  const news = await openNews(page);
  const btc = news.getByRole('region', { name: 'Trending BTC News' });
  // The arrows are not inside the scrolling region but beside it, so they are looked up from its
  // parent.
  const carousel = btc.locator('..');
  const next = carousel.getByRole('button', { name: 'Next' });
  const previous = carousel.getByRole('button', { name: 'Previous' });
  await expect(next).toBeVisible();
  // At the start the arrow is absent, not merely disabled.
  await expect(previous).toHaveCount(0);

  const page0 = await btc.getByRole('group').first().boundingBox();
  const view = await btc.boundingBox();
  const wide = (page.viewportSize()?.width ?? 0) >= 700;
  // From 700 px up two tiles share the view. On a phone a tile takes 92% of it, so in a view 400
  // px wide it measures 368 px and the next tile peeks in.
  expect(page0!.width / view!.width).toBeCloseTo(wide ? 0.5 : 0.92, 2);

  await next.click();
  await expect(previous).toBeVisible();
  // One step moves by one tile, not by one view, so the scroll ratio equals the tile's share of
  // the width measured above. Polling waits out the animated scroll.
  await expect
    .poll(() => btc.evaluate((el) => el.scrollLeft / el.clientWidth))
    .toBeCloseTo(wide ? 0.5 : 0.92, 2);
  await previous.click();
  await expect(previous).toHaveCount(0);
  await expect.poll(() => btc.evaluate((el) => el.scrollLeft)).toBe(0);
});

test('News shows the sentiment tiles and every row with a readable date', async ({ page }) => {
  await recordOpens(page);
  const docs = recordDocuments(page);
  const news = await openNews(page, 'News');
  const body = section(news, 'News');
  expect((await titles(body)).filter(Boolean)).toEqual(['Market Sentiment', 'Latest Crypto News']);

  const tips = parseSentimentTips(copies(docs, 'data/market-sentiments-news')[0]);
  const tiles = body.getByRole('region', { name: 'Market Sentiment' }).getByRole('article');
  await expect(tiles).toHaveCount(tips.items.length);
  // The heading of a tile follows the feed's overall sentiment: "bull" gives Pumping, and other
  // values give Dumping.
  await expect(tiles.first()).toContainText(tips.sentiment === 'bull' ? 'Pumping' : 'Dumping');

  const versions = copies(docs, 'rss/crypto-news').map(parseRssItems);
  const rows = body.getByRole('list', { name: 'Latest Crypto News' }).getByRole('article');
  await expect(rows).toHaveCount(versions[0].length);
  for (const [i, item] of versions[0].entries()) {
    const row = rows.nth(i);
    expect(await cardTitle(row)).toBe(item.title.trim());
    const shown = await dateOf(row);
    // Every form the feed carries (ISO, RFC 822, HTTP, epoch seconds) becomes the shared label.
    expect(shown).toMatch(dateLabel);
    // Items are matched by position, which relies on the copies of the feed keeping their order
    // while only the dates move.
    expect(versions.map((v) => newsRowDateLabel(v[i].pubDate))).toContain(shown);
  }

  // The second row is used on purpose: a button wired to the first item would record a different
  // link.
  await rows.nth(1).getByRole('button', { name: 'Open' }).click();
  await tiles.first().getByRole('button', { name: 'Open' }).click();
  expect(await opened(page)).toEqual([versions[0][1].link, tips.items[0].url]);
});

test('a javascript: link opens nothing', async ({ page }) => {
  await recordOpens(page);
  // The route has to be registered before openNews, because the feed is fetched during the first
  // load.
  await page.route(`**${apiPrefix}rss/crypto-news`, async (route) => {
    // The real document is fetched and only its first item is altered, so the rest of the list is
    // rendered as usual.
    const response = await route.fetch();
    const doc = (await response.json()) as { cryptoNewsSources: { cryptoNewsItems?: JsonMap[] }[] };
    const first = doc.cryptoNewsSources[0].cryptoNewsItems![0];
    first.title = 'Scripted headline';
    first.link = 'javascript:alert(1)';
    // Passing the fetched response along keeps its status and headers, and json replaces only the
    // body.
    await route.fulfill({ response, json: doc });
  });
  const news = await openNews(page, 'News');
  const row = section(news, 'News')
    .getByRole('list', { name: 'Latest Crypto News' })
    .getByRole('article', { name: 'Scripted headline' });
  // The row still offers its button, so the click really happens and the empty record below shows
  // that the app declined to open the link.
  await row.getByRole('button', { name: 'Open' }).click();
  expect(await opened(page)).toEqual([]);
});

test('Tweets show the tips, the key takeaways and the tweets without greetings', async ({
  page,
}) => {
  await recordOpens(page);
  const docs = recordDocuments(page);
  const news = await openNews(page, 'Tweets');
  const body = section(news, 'Tweets');
  expect((await titles(body)).filter(Boolean)).toEqual([
    'Market Sentiment (Tweets)',
    'Key Takeaways',
    'Latest Tweets',
  ]);

  const tips = parseSentimentTips(copies(docs, 'data/market-sentiments-tweets')[0]);
  const mood = body.getByRole('list', { name: 'Market Sentiment (Tweets)' }).getByRole('article');
  await expect(mood).toHaveCount(tips.items.length);
  // The date is the second paragraph of a tip, after its text.
  const firstTipDate = await mood.first().locator('p').nth(1).textContent();
  expect(firstTipDate).toBe(tipDateLabel(tips.items[0]));

  const takeaways = body.getByRole('region', { name: 'Key Takeaways' }).getByRole('listitem');
  await expect(takeaways).toHaveCount(6);
  await expect(takeaways.filter({ hasText: /^GM/i })).toHaveCount(0);

  // The expected list is built with the app's own merge and selection, from the first copy of each
  // document.
  const merged = mergeTweetDocuments(tweetPaths.map((path) => copies(docs, path)[0]));
  // Each tweet once: a repeat of an earlier text (case and blanks folded) is left out.
  const shown = onceEach(selectDisplayTweets(merged));
  const cards = body.getByRole('list', { name: 'Latest Tweets' }).getByRole('listitem');
  await expect(cards).toHaveCount(shown.length);
  // Maps each tweet text to the labels it has in the received copies. The text serves as key
  // because the position in the merged list says nothing about a single document.
  const labelsByText = new Map<string, (string | undefined)[]>();
  for (const path of tweetPaths) {
    for (const doc of copies(docs, path)) {
      for (const t of mergeTweetDocuments([doc])) {
        labelsByText.set(t.text, [...(labelsByText.get(t.text) ?? []), tweetDateLabel(t)]);
      }
    }
  }
  for (const [i, tweet] of shown.entries()) {
    const card = cards.nth(i);
    await expect(card.locator('p').first()).toHaveText(tweet.text.trim());
    // A tweet without a readable time has no date line.
    const date = (await card.locator('p').allTextContents())[1];
    // When the card has no second paragraph, date is undefined. That passes only if tweetDateLabel
    // also gave undefined for some copy of this text.
    expect(labelsByText.get(tweet.text)).toContain(date);
  }
  // Leading emoji and punctuation are skipped, so "☀️ GM all" counts as a greeting. The word
  // boundary keeps a text that starts with "GMX" out of the match.
  await expect(cards.filter({ hasText: /^\W*(gm|good morning)\b/i })).toHaveCount(0);

  // Not all tweets need to have a link, so the first one with a link is looked up for the click.
  const linked = shown.findIndex((t) => t.url !== '');
  await cards.nth(linked).getByRole('button', { name: 'Open' }).click();
  await takeaways.first().getByRole('button').click();
  // The first takeaway leads to the second tip's link, not the first's.
  expect(await opened(page)).toEqual([shown[linked].url, tips.items[1].url]);
});

test('the tweets stand in compact list cells on a phone and in a grid on a tablet', async ({
  page,
}) => {
  const news = await openNews(page, 'Tweets');
  const list = section(news, 'Tweets').getByRole('list', { name: 'Latest Tweets' });
  const cells = list.getByRole('listitem');
  const first = (await cells.first().boundingBox())!;
  const second = (await cells.nth(1).boundingBox())!;
  const width = page.viewportSize()!.width;
  if (width < 600) {
    await expect(list).toHaveAttribute('data-layout', 'list');
    // The gap runs from the bottom of one cell to the top of the next: with the first at 100 and
    // 80 px high, the second starts at 192. The precision of 0 digits allows less than half a
    // pixel of rounding.
    expect(second.y - first.y - first.height).toBeCloseTo(12, 0);
    await expect(list.locator('[data-form="compact"]')).toHaveCount(await cells.count());
  } else {
    await expect(list).toHaveAttribute('data-layout', 'grid');
    // In the grid the second cell stands to the right of the first, so the same gap is measured
    // horizontally.
    expect(second.x - first.x - first.width).toBeCloseTo(12, 0);
    // The two cells of a row are as tall as the taller card.
    expect(second.height).toBeCloseTo(first.height, 0);
    await expect(list.locator('[data-form="regular"]')).toHaveCount(await cells.count());
  }
  // Cells are sized to their tweets: a text of up to six lines is shown whole.
  const cut = await list.locator('article p:first-of-type').evaluateAll((texts) =>
    texts
      .filter((p) => {
        const line = parseFloat(getComputedStyle(p).lineHeight);
        // A text is cut when its content is taller than its box; the extra pixel absorbs rounding.
        // With 20 px lines, 100 px of text in an 80 px box is reported, while 160 px is over six
        // lines and may be clipped.
        return p.scrollHeight > p.clientHeight + 1 && p.scrollHeight <= line * 6 + 1;
      })
      .map((p) => p.textContent),
  );
  // Comparing the texts themselves, not their number, makes a failure show which tweets were cut.
  expect(cut).toEqual([]);
});

test('Videos list the feed and the featured top videos', async ({ page }) => {
  await recordOpens(page);
  const docs = recordDocuments(page);
  const news = await openNews(page, 'Videos');
  const body = section(news, 'Videos');
  expect((await titles(body)).filter(Boolean)).toEqual([
    'Latest Crypto Videos',
    'Top Videos (Featured)',
  ]);
  // The expected cards come from the document the app received, so the test does not depend on
  // fixed demo titles.
  const videos = parseVideos(copies(docs, 'data/youtube-crypto-news')[0]);
  const cards = body.getByRole('list', { name: 'Latest Crypto Videos' }).getByRole('article');
  await expect(cards).toHaveCount(videos.length);
  // A published text that is not a date ("Streaming now") is shown as it came.
  const live = videos.findIndex((v) => !/^\d{4}-/.test(v.publishedAt));
  await expect(cards.nth(live)).toContainText(
    `${videos[live].channel} • ${videos[live].publishedAt}`,
  );
  await cards.nth(live).getByRole('button', { name: 'Watch' }).click();
  expect(await opened(page)).toEqual([videos[live].url]);

  // Items take the grid's width: one column on a phone, two on a tablet.
  const grid = body.getByRole('list', { name: 'Latest Crypto Videos' });
  const scroller = news.locator('[data-pull-state]');
  // clientWidth leaves out a scrollbar, so the calculation starts from the width the content can
  // really use.
  const inner = await scroller.evaluate((el) => el.clientWidth);
  const columns = page.viewportSize()!.width >= 760 ? 2 : 1;
  const cell = (await grid.getByRole('listitem').first().boundingBox())!;
  // The 32 px are the space at the two sides, and 12 px is the gap between columns. An inner width
  // of 768 with two columns gives (768 - 32 - 12) / 2 = 362; a phone with 390 gives 358.
  expect(cell.width).toBeCloseTo((inner - 32 - (columns - 1) * 12) / columns, 0);
});

test('failing feeds leave each section its empty notes', async ({ page, request }) => {
  for (const path of [
    'data/featured-news',
    'data/market-sentiments-news',
    'data/market-sentiments-tweets',
    'rss/crypto-news',
    'data/youtube-crypto-news',
    ...tweetPaths,
  ]) {
    // The faults must be set before the first load, or the sections would already hold data.
    await setFault(request, path, { mode: 'fail', status: 503 });
  }
  const news = await openNews(page);
  const notes = (name: string) =>
    section(news, name).locator('[data-empty-note]').allTextContents();
  // This check retries until the five notes are there; the reading below takes the texts once and
  // would not wait.
  await expect(section(news, 'Home').locator('[data-empty-note]')).toHaveCount(5);
  expect(await notes('Home')).toEqual([
    'No hot Bitcoin headlines right now.',
    'No trending altcoin headlines right now.',
    'No featured items.',
    'No critical items right now.',
    'No videos right now.',
  ]);
  await news.getByRole('tab', { name: 'News' }).click();
  expect(await notes('News')).toEqual([
    'No clear sentiment headlines right now.',
    'No news right now.',
  ]);
  await news.getByRole('tab', { name: 'Tweets' }).click();
  expect(await notes('Tweets')).toEqual([
    'No sentiment-heavy tweets right now.',
    'No tweets right now.',
  ]);
  // The takeaways and the featured top videos have no empty note: without data the whole block is
  // left out.
  await expect(section(news, 'Tweets').getByText('Key Takeaways')).toHaveCount(0);
  await news.getByRole('tab', { name: 'Videos' }).click();
  expect(await notes('Videos')).toEqual(['No videos right now.']);
  await expect(section(news, 'Videos').getByText('Top Videos (Featured)')).toHaveCount(0);
});

test('switching segments keeps each section its own scroll position', async ({ page }) => {
  const news = await openNews(page, 'News');
  const scroller = news.locator('[data-pull-state]');
  // The four sections share this one scroller, so the app itself has to save and restore the
  // position at each switch.
  const scrollTo = (y: number) => scroller.evaluate((el, top) => el.scrollTo({ top }), y);
  const top = () => scroller.evaluate((el) => Math.round(el.scrollTop));

  await scrollTo(600);
  await expect.poll(top).toBe(600);
  await news.getByRole('tab', { name: 'Tweets' }).click();
  // A section opened for the first time starts at the top and does not inherit the 600 px of the
  // one before.
  await expect.poll(top).toBe(0);
  await scrollTo(300);
  await expect.poll(top).toBe(300);
  await news.getByRole('tab', { name: 'Home' }).click();
  await expect.poll(top).toBe(0);

  await news.getByRole('tab', { name: 'News' }).click();
  await expect.poll(top).toBe(600);
  // Finds the first article that reaches below 200 px in the window. Articles in hidden sections
  // have an empty box with bottom 0, so they are passed over.
  const firstVisible = await news
    .locator('article')
    .evaluateAll((els) => els.find((el) => el.getBoundingClientRect().bottom > 200)?.textContent);
  await news.getByRole('tab', { name: 'Tweets' }).click();
  await expect.poll(top).toBe(300);
  await news.getByRole('tab', { name: 'News' }).click();
  await expect.poll(top).toBe(600);
  // An equal scroll offset is not enough: if content above had changed its height, 600 px would
  // show another article. Comparing the text shows that the reader is back at the same place.
  expect(
    await news
      .locator('article')
      .evaluateAll((els) => els.find((el) => el.getBoundingClientRect().bottom > 200)?.textContent),
  ).toBe(firstVisible);
});

for (const theme of ['dark', 'light'] as const) {
  test(`axe finds nothing on the four sections in the ${theme} theme`, async ({ page }) => {
    // One page serves all four segments, so the theme is switched once and has to hold across the
    // tabs.
    const news = await openNews(page);
    if (theme === 'light')
      await page.getByRole('button', { name: 'Switch to light theme' }).click();
    for (const segment of ['Home', 'News', 'Tweets', 'Videos']) {
      await news.getByRole('tab', { name: segment }).click();
      await expect(section(news, segment)).toBeVisible();
      const region = '[role="region"][aria-label="News"]';
      const everything = await new AxeBuilder({ page }).include(region).analyze();
      // Makes one line per affected element, starting with the segment and the rule, so a failing
      // comparison with the empty list says where to look.
      const findings = everything.violations.flatMap((violation) =>
        violation.nodes.map((node) => `${segment} ${violation.id}: ${node.target.join(' ')}`),
      );
      expect(findings).toEqual([]);
    }
  });
}

test('a long news list builds only the rows near the view and still reaches its last row', async ({
  page,
}) => {
  await page.goto('e2e/harness/index.html?c=news-bench');
  // The harness defines its function only after its script has run, and calling it earlier would
  // fail.
  await page.waitForFunction(() => window.twNewsBench !== undefined);
  await page.evaluate(() => window.twNewsBench!.render('news', 500));
  const list = page.getByRole('list', { name: 'Latest Crypto News' });
  await expect(list).toHaveAttribute('data-windowed', '');
  const built = await list.getByRole('listitem').count();
  expect(built).toBeGreaterThan(0);
  // Of 500 rows fewer than 100 may exist at once. The lower bound above rules out a list that
  // passes by building nothing.
  expect(built).toBeLessThan(100);

  const scroller = page.locator('#bench-scroller');
  // Scrolls on by one view height at a time, with a short pause so that rows can be built on the
  // way as they would be for a reader.
  for (let i = 0; i < 40; i++) {
    await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight));
    await page.waitForTimeout(30);
  }
  // Forty views need not reach the end of 500 rows, so a last jump goes to the bottom as the
  // scroller knows it by then.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Numbering starts at 0, so the last of 500 rows is Token 499. The space after the number
  // prevents a longer number from matching.
  await expect(list.getByRole('article', { name: /^Token 499 / })).toBeVisible();
  // Rows passed on the way must have been removed again; otherwise the count would have grown with
  // the scrolling.
  expect(await list.getByRole('listitem').count()).toBeLessThan(100);
});
