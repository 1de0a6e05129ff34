/**
 * The fault matrix: the app against a backend that refuses, hangs, fails, answers garbage, a
 * captive portal, oversized bodies and hostile documents, against a broken or refused store,
 * and under a strict content security policy. Each case checks what the screen shows, that
 * the page had no uncaught error (and no policy violation), and the persisted copies before
 * and after.
 */
import { expect, test, type Page } from '@playwright/test';
import { persistedCopies, resetBackend, setFault, storedNames, writeStored } from './backend';
import {
  devLog,
  expectCleanPage,
  expectNewsEmpty,
  expectNewsFilled,
  expectNoCardPending,
  newsSegmentNames,
  settleNetwork,
  showNewsSegment,
  splash,
  startApp,
  tabButton,
  tabNames,
  tabPage,
  visitEveryTab,
  watchPage,
} from './app';
import {
  deceptiveDocuments,
  deceptiveHost,
  hostileDocuments,
  hostileMarker,
  hostileUrls,
} from './hostile';

test.beforeEach(async ({ request }) => resetBackend(request));
test.afterEach(async ({ request }) => resetBackend(request));

/** The splash budget and a margin for a loaded test machine. */
const shellDeadline = 8_000 + 3_000;
const apiRoutes = '**/o/tidewatch/**';

/** A good first run: the shell, every copy written, and no write still under way. */
async function warmRun(page: Page): Promise<Record<string, string>> {
  await startApp(page);
  let previous = '';
  await expect
    .poll(
      async () => {
        const copies = await persistedCopies(page);
        const now = JSON.stringify(copies);
        const settled = now === previous && Object.keys(copies).length >= 30;
        previous = now;
        return settled;
      },
      { timeout: 30_000, intervals: [700] },
    )
    .toBe(true);
  return persistedCopies(page);
}

/** Copies in `after` that differ from (or lost) those in `before`. */
function changedCopies(before: Record<string, string>, after: Record<string, string>): string[] {
  return Object.keys(before).filter((name) => after[name] !== before[name]);
}

/**
 * Copies with nothing to show (a coin without bubble reasons is `{"items": []}`): any answer
 * may replace them.
 */
function withoutContent(copies: Record<string, string>): string[] {
  return Object.entries(copies)
    .filter(([, text]) => {
      const data = (JSON.parse(text) as { data?: { items?: unknown } }).data;
      return Array.isArray(data?.items) && data.items.length === 0;
    })
    .map(([name]) => name);
}

/** Every persisted copy is a well-formed entry holding a JSON object or list. */
function wellFormed(copies: Record<string, string>): string[] {
  return Object.entries(copies)
    .filter(([, text]) => {
      try {
        const entry = JSON.parse(text) as { savedAt?: unknown; data?: unknown };
        return !(typeof entry.savedAt === 'string' && typeof entry.data === 'object');
      } catch {
        return true;
      }
    })
    .map(([name]) => name);
}

test.describe('cold start', () => {
  test('with every document 500: the empty texts, nothing stored', async ({ page, request }) => {
    const watch = await watchPage(page);
    await setFault(request, '*', { mode: 'fail', status: 500 });
    await startApp(page, { budget: shellDeadline });
    await visitEveryTab(page);
    await expectNewsEmpty(page);
    expect(await persistedCopies(page)).toEqual({});
    await expectCleanPage(watch);
  });

  test('with the backend refusing connections: the shell on time, empty tabs, nothing stored', async ({
    page,
  }) => {
    const watch = await watchPage(page);
    await page.route(apiRoutes, (route) => route.abort('connectionrefused'));
    await startApp(page, { budget: shellDeadline });
    await visitEveryTab(page);
    await expectNewsEmpty(page);
    expect(await persistedCopies(page)).toEqual({});
    await expectCleanPage(watch);
  });

  test('with the backend hanging: the shell by the budget, then the answers fill it when they come', async ({
    page,
    request,
  }) => {
    const watch = await watchPage(page);
    await setFault(request, '*', { mode: 'hang' });
    await page.goto('/');
    await expect(splash(page)).toBeVisible();
    await expect(splash(page)).toHaveCount(0, { timeout: shellDeadline });
    for (const name of tabNames) {
      await tabButton(page, name).click();
      await expect(tabPage(page, name)).toBeVisible();
    }
    expect(await persistedCopies(page)).toEqual({});

    // The held requests are answered: the loads that waited finish without a reload.
    await resetBackend(request);
    await expectNewsFilled(page);
    await visitEveryTab(page);
    await expect
      .poll(async () => Object.keys(await persistedCopies(page)).length)
      .toBeGreaterThan(10);
    await expectCleanPage(watch);
  });
});

test.describe('a dripping backend', () => {
  test.describe.configure({ timeout: 300_000 });
  // More dripping documents than the browser has connections to the host: without a deadline
  // for the whole answer they would hold every connection for many minutes.
  const dripping = [
    'data/fear-greed',
    'data/coingecko-gainers1h',
    'data/coingecko-losers1h',
    'data/coingecko-gainers24h',
    'data/inflation',
    'data/market-sentiments-tip',
    'data/btc-30d-analysis',
  ];

  test('a cold start ends the dripping requests at their deadline, fills the rest and names what is missing', async ({
    page,
    request,
  }) => {
    const watch = await watchPage(page);
    for (const path of dripping) await setFault(request, path, { mode: 'drip', intervalMs: 200 });
    await startApp(page, { budget: shellDeadline });
    await tabButton(page, 'Trading View').click();
    const market = tabPage(page, 'Trading View');
    // The deadline (40 s) frees the connections; the feeds queued behind them are then read.
    await expect(
      market.getByRole('status').filter({ hasText: 'Not available now:' }),
    ).toContainText('Fear & Greed', { timeout: 75_000 });
    await expect(
      market.getByRole('status').filter({ hasText: 'Not available now:' }),
    ).toContainText('1h gainers');
    // A card that reads two dripping documents one after the other (the pump-or-dump card, the
    // Dashboard's Prices and Trending cards) waits out two deadlines, behind the queue.
    await expectNoCardPending(market, 120_000);
    await tabButton(page, 'Dashboard').click();
    await expectNoCardPending(tabPage(page, 'Dashboard'), 120_000);
    await expectNewsFilled(page);
    await expectCleanPage(watch);
  });
});

test.describe('warm start', () => {
  test.describe.configure({ timeout: 90_000 });

  test('offline: every tab from the copies, which stay as they were', async ({ page }) => {
    const watch = await watchPage(page);
    const before = await warmRun(page);
    await page.route(apiRoutes, (route) => route.abort('internetdisconnected'));
    await startApp(page, { reload: true });
    await visitEveryTab(page);
    await expectNewsFilled(page);
    await expect(
      (await showNewsSegment(page, 'Home')).getByText('Trending BTC News', { exact: true }),
    ).toBeVisible();
    await settleNetwork(page, watch);
    expect(await persistedCopies(page)).toEqual(before);
    await expectCleanPage(watch);
  });

  test('every document 500: every tab from the copies, which stay as they were', async ({
    page,
    request,
  }) => {
    const watch = await watchPage(page);
    const before = await warmRun(page);
    await setFault(request, '*', { mode: 'fail', status: 500 });
    await startApp(page, { reload: true });
    await visitEveryTab(page);
    await expectNewsFilled(page);
    await settleNetwork(page, watch);
    expect(await persistedCopies(page)).toEqual(before);
    await expectCleanPage(watch);
  });

  test.describe('malformed bodies', () => {
    const kinds: [string, Parameters<typeof setFault>[2]][] = [
      ['cut-off JSON', { mode: 'malformed', body: '{"items": [{"title": "cut off' }],
      [
        'an HTML page',
        { mode: 'malformed', body: '<html><body>Oops</body></html>', contentType: 'text/html' },
      ],
      ['an empty body', { mode: 'empty' }],
    ];
    for (const [name, fault] of kinds) {
      test(`${name}: the copies answer and stay as they were`, async ({ page, request }) => {
        const watch = await watchPage(page);
        const before = await warmRun(page);
        await setFault(request, '*', fault);
        await startApp(page, { reload: true });
        await visitEveryTab(page);
        await expectNewsFilled(page);
        await settleNetwork(page, watch);
        expect(changedCopies(before, await persistedCopies(page))).toEqual([]);
        await expectCleanPage(watch);
      });
    }

    test('a list where an object is expected: no crash, the copies kept, and the next good read recovers', async ({
      page,
      request,
    }) => {
      const watch = await watchPage(page);
      const before = await warmRun(page);
      await setFault(request, '*', { mode: 'malformed', body: '[{"title": "a list"}]' });
      await startApp(page, { reload: true });
      await visitEveryTab(page);
      const panel = await showNewsSegment(page, 'News');
      // The copy or the list, whichever the load met first: either reads without a crash.
      await expect(
        panel.getByText(/Bitcoin reclaims \$68K|No news right now\./).first(),
      ).toBeVisible();
      await settleNetwork(page, watch);
      // A list of other objects reads as no record of the object feeds, so their copies stay;
      // only the altcoin news, whose document may be a list of titled items, takes it.
      const during = await persistedCopies(page);
      const empty = withoutContent(before);
      expect(
        Object.entries(during)
          .filter(
            ([name, t]) => JSON.parse(t).data?.[0]?.title === 'a list' && !empty.includes(name),
          )
          .map(([name]) => name),
      ).toEqual(['tw_cache:api:/v1.0/api/cache/rss/altcoin-news']);

      await resetBackend(request);
      await startApp(page, { reload: true });
      await settleNetwork(page, watch);
      await startApp(page, { reload: true });
      await expectNewsFilled(page);
      await settleNetwork(page, watch);
      const after = await persistedCopies(page);
      expect(
        Object.values(after).filter((t) => JSON.parse(t).data?.[0]?.title === 'a list'),
      ).toEqual([]);
      await expectCleanPage(watch);
    });
  });

  test('behind a captive portal: no copy is replaced, and the tabs still fill offline afterwards', async ({
    page,
    request,
  }) => {
    const watch = await watchPage(page);
    const before = await warmRun(page);
    await setFault(request, '*', { mode: 'portal' });
    await startApp(page, { reload: true });
    await visitEveryTab(page);
    await expectNewsFilled(page);
    await settleNetwork(page, watch);
    expect(changedCopies(before, await persistedCopies(page))).toEqual([]);
    expect(
      (await devLog(page)).filter((l) => l.startsWith('ResponseCache: kept the cached document'))
        .length,
    ).toBeGreaterThan(20);

    // The next start has no network at all: the same copies still fill every tab.
    await page.route(apiRoutes, (route) => route.abort('internetdisconnected'));
    await startApp(page, { reload: true });
    await visitEveryTab(page);
    await expectNewsFilled(page);
    expect(changedCopies(before, await persistedCopies(page))).toEqual([]);
    await expectCleanPage(watch);
  });

  test('garbage in the persisted entries: read as absent, then rewritten by the next good read', async ({
    page,
  }) => {
    const watch = await watchPage(page);
    const before = await warmRun(page);
    const garbage = [
      'not json',
      '[1,2]',
      '{"savedAt":"x"}',
      '',
      '{"data":',
      'null',
      '{"data":null}',
    ];
    await writeStored(
      page,
      Object.fromEntries(Object.keys(before).map((name, i) => [name, garbage[i % garbage.length]])),
    );
    await startApp(page, { reload: true });
    await visitEveryTab(page);
    await expectNewsFilled(page);
    await settleNetwork(page, watch);
    const after = await persistedCopies(page);
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
    expect(wellFormed(after)).toEqual([]);
    await expectCleanPage(watch);
  });
});

test('with storage refused the app works from the network and stores nothing', async ({ page }) => {
  const watch = await watchPage(page);
  // What a browser does when site data is blocked: every open of a database fails.
  await page.addInitScript(() => {
    IDBFactory.prototype.open = function () {
      const request = {
        error: new DOMException(
          'The user denied permission to access the database.',
          'UnknownError',
        ),
        result: undefined,
        onerror: null as ((event: Event) => void) | null,
        onsuccess: null,
        onupgradeneeded: null,
        onblocked: null,
      };
      setTimeout(() => request.onerror?.(new Event('error')), 0);
      return request as unknown as IDBOpenDBRequest;
    };
  });
  await startApp(page);
  await visitEveryTab(page);
  await expectNewsFilled(page);
  const log = await devLog(page);
  expect(log.some((l) => l.startsWith('ResponseCache: could not read the copy of'))).toBe(true);
  await expectCleanPage(watch);

  // A page without the refusal sees that nothing reached the store.
  const other = await page.context().newPage();
  await other.goto('/e2e/probe/index.html');
  expect(await storedNames(other)).toEqual([]);
});

test.describe('5 MB answers', () => {
  test('a cold start refuses them: the shell on time, empty tabs, nothing stored', async ({
    page,
    request,
  }) => {
    const watch = await watchPage(page);
    await setFault(request, '*', { mode: 'huge' });
    await startApp(page, { budget: shellDeadline });
    await visitEveryTab(page);
    await expectNewsEmpty(page);
    expect(await persistedCopies(page)).toEqual({});
    const refused = (await devLog(page)).filter((l) => l.startsWith('ApiClient: refused'));
    expect(refused.length).toBeGreaterThan(20);
    expect(refused[0]).toMatch(
      /^ApiClient: refused \/v1\.0\/api\/cache\/\S+: answer larger than 4 MB$/,
    );
    await expectCleanPage(watch);
  });

  test('streamed without a length, they are refused by count and the copies stay', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const watch = await watchPage(page);
    const before = await warmRun(page);
    await setFault(request, '*', { mode: 'huge', chunked: true });
    await startApp(page, { reload: true, budget: shellDeadline });
    await visitEveryTab(page);
    await expectNewsFilled(page);
    await settleNetwork(page, watch);
    expect(await persistedCopies(page)).toEqual(before);
    await expectCleanPage(watch);
  });
});

test('hostile text and links in every field: shown as text, nothing opens, no script runs', async ({
  page,
  request,
  baseURL,
}) => {
  const watch = await watchPage(page);
  for (const [path, body] of hostileDocuments(new URL(baseURL!).origin)) {
    await setFault(request, path, { mode: 'malformed', body, contentType: 'application/json' });
  }
  const popups: string[] = [];
  page.context().on('page', (opened) => popups.push(opened.url()));

  await startApp(page);
  await visitEveryTab(page);
  for (const segment of newsSegmentNames) await showNewsSegment(page, segment);
  const panel = await showNewsSegment(page, 'News');
  // Markup in a headline is its text: the marker and the raw tag both show.
  await expect(panel.getByText(hostileMarker).first()).toBeVisible();
  await expect(panel.getByText('<img src=x onerror=').first()).toBeVisible();

  // Tap everything that may open a link, on every tab.
  for (const name of tabNames) {
    await tabButton(page, name).click();
    const region = tabPage(page, name);
    // A coin named LINK opens its own page, not a link: coin buttons are left out.
    const targets = region
      .locator('a, [role="link"]')
      .or(region.getByRole('button', { name: /open|watch|read|source|link|view/i }))
      .and(page.locator(':not([data-coin-link])'));
    for (const target of await targets.all()) {
      // Some targets may be covered or gone after an earlier tap; what can be tapped is.
      if (await target.isVisible()) await target.click({ timeout: 2_000 }).catch(() => undefined);
    }
  }
  const links = await page
    .locator('a[href]')
    .evaluateAll((anchors) => anchors.map((a) => (a as HTMLAnchorElement).href));
  for (const href of links) expect(href).toMatch(/^(https?|mailto):/);
  for (const url of watch.opened) {
    expect(url).toMatch(/^(https?|mailto):/);
    expect(hostileUrls.some((h) => url.includes(h.trim()))).toBe(false);
  }
  expect(popups).toEqual([]);
  await expectNoCardPending(page);
  await expectCleanPage(watch);
});

test('a strict content security policy holds on every tab, page and theme, and no page can frame the app', async ({
  page,
  request,
  baseURL,
}) => {
  const watch = await watchPage(page);
  const answer = await request.get('/');
  const header = answer.headers()['content-security-policy'];
  expect(header).toContain("frame-ancestors 'none'");
  expect(answer.headers()['x-content-type-options']).toBe('nosniff');
  expect(answer.headers()['referrer-policy']).toBe('no-referrer');

  await startApp(page);
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  for (const directive of [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
  ]) {
    expect(meta).toContain(directive);
  }
  expect(meta).not.toContain('unsafe');

  for (const theme of ['Switch to light theme', 'Switch to dark theme']) {
    await visitEveryTab(page);
    for (const segment of newsSegmentNames) await showNewsSegment(page, segment);
    await page.getByRole('button', { name: theme }).click();
  }
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' }).first()).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.keyboard.press('Escape');
  await expectCleanPage(watch);
  expect(await page.locator('script:not([src]), style').count()).toBe(0);

  // Framed by another page, the app does not load at all.
  const framer = await page.context().newPage();
  await framer.setContent(`<iframe src="${baseURL}" width="390" height="600"></iframe>`);
  await expect.poll(() => framer.frames()[1]?.url()).toMatch(/^chrome-error:/);
  expect(await framer.frames()[1].locator('#root').count()).toBe(0);
});

test.describe('answers that would wipe the copies', () => {
  test.describe.configure({ timeout: 90_000 });
  const envelopes: [string, string][] = [
    ['an error envelope', '{"error":"upstream timeout","status":504}'],
    ['empty data', '{"data":[]}'],
    ['empty items', '{"items":[]}'],
  ];
  for (const [name, body] of envelopes) {
    test(`every document answered with ${name}: every copy and tab as it was, and the freshness line says so`, async ({
      page,
      request,
    }) => {
      const watch = await watchPage(page);
      const before = await warmRun(page);
      await setFault(request, '*', { mode: 'malformed', body, contentType: 'application/json' });
      await startApp(page, { reload: true });
      await visitEveryTab(page);
      await expectNewsFilled(page);
      await settleNetwork(page, watch);
      const empty = withoutContent(before);
      expect(
        changedCopies(before, await persistedCopies(page)).filter((n) => !empty.includes(n)),
      ).toEqual([]);
      const kept = (await devLog(page)).filter((l) =>
        /^ResponseCache: kept the cached document of \S+ over an answer without content$/.test(l),
      );
      expect(kept.length).toBeGreaterThan(20);
      for (const name of tabNames) {
        await tabButton(page, name).click();
        // The network is up and the server answered nonsense: not "Offline", but unreachable.
        await expect(tabPage(page, name).locator('[data-freshness="unreachable"]')).toHaveText(
          /^Could not reach Tidewatch — showing copies from /,
        );
      }
      // The Trading View tab still shows its figures, not its empty texts.
      await tabButton(page, 'Trading View').click();
      await expect(
        tabPage(page, 'Trading View').getByText('No fear and greed reading right now.'),
      ).toHaveCount(0);

      // An offline start afterwards has everything to show.
      await page.route(apiRoutes, (route) => route.abort('internetdisconnected'));
      await startApp(page, { reload: true });
      await visitEveryTab(page);
      await expectNewsFilled(page);
      await expectCleanPage(watch);
    });
  }
});

test.describe('documents that would take the app down or freeze it', () => {
  test.describe.configure({ timeout: 90_000 });
  const documentRoute = (path: string) => `**/o/tidewatch/v1.0/api/cache/${path}`;

  test('a 100,000-deep field in the featured coins: every card filled, no page error, the copy kept', async ({
    page,
  }) => {
    const watch = await watchPage(page);
    const before = await warmRun(page);
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    await page.route(documentRoute('data/coingecko-featured'), async (route) => {
      const response = await route.fetch();
      const text = await response.text();
      await route.fulfill({ response, body: text.replace(/^\{/, `{"unused":${deep},`) });
    });
    await startApp(page, { reload: true });
    await visitEveryTab(page);
    await tabButton(page, 'Dashboard').click();
    const prices = tabPage(page, 'Dashboard').locator('[data-card="prices"]');
    await expect(prices.locator('[data-card-state="ready"]').first()).toBeVisible();
    await expect(prices.getByText(/\$\d/).first()).toBeVisible();
    await settleNetwork(page, watch);
    const featured = 'tw_cache:api:/v1.0/api/cache/data/coingecko-featured';
    expect((await persistedCopies(page))[featured]).toBe(before[featured]);
    await expect(page.locator('[data-render-failed]')).toHaveCount(0);
    await expectCleanPage(watch);
  });

  // DOM size is the bound here; the time of the longest task is measured by the huge-list run.
  const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

  test('a gainers document of 100,000 entries: the card lists its top 25, the page stays small', async ({
    page,
  }) => {
    const watch = await watchPage(page);
    const entries = Array.from(
      { length: 100_000 },
      (_, i) => `{"symbol":"C${i}","changePercent":${(i % 997) / 10}}`,
    );
    const body = `{"marketDataEntries":[${entries.join(',')}]}`;
    await page.route(documentRoute('data/coingecko-gainers1h'), (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await startApp(page);
    await tabButton(page, 'Trading View').click();
    const card = tabPage(page, 'Trading View').getByRole('region', { name: 'Top Gainers (1h)' });
    const rows = card.getByRole('list').getByRole('listitem');
    await expect(rows).toHaveCount(25, { timeout: 30_000 });
    // The largest change of the document leads: 99.6 % (C996, C1993, …).
    await expect(rows.first()).toContainText('C996');
    expect(await domNodes(page)).toBeLessThan(6_000);
    await expectCleanPage(watch);
  });

  test('100,000 videos: the hundred newest, drawn near the viewport only, the page stays small', async ({
    page,
  }) => {
    const watch = await watchPage(page);
    const items = Array.from(
      { length: 100_000 },
      (_, i) => `{"url":"https://v.co/${i}","title":"${i < 10 ? `V${i}` : 'V'}"}`,
    );
    const body = `{"items":[${items.join(',')}]}`;
    await page.route(documentRoute('data/youtube-crypto-news'), (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await startApp(page);
    const panel = await showNewsSegment(page, 'Videos');
    const grid = panel.getByRole('list', { name: 'Latest Crypto Videos' });
    await expect(grid.getByText('V0', { exact: true })).toBeVisible({ timeout: 30_000 });
    const drawn = await grid.getByRole('listitem').count();
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThanOrEqual(48);
    expect(await domNodes(page)).toBeLessThan(6_000);
    await expectCleanPage(watch);
  });

  test('a 2 MB headline: cut before it is shown, every other card filled, no page error', async ({
    page,
  }) => {
    const watch = await watchPage(page);
    await warmRun(page);
    const marker = 'An endless headline ';
    await page.route(documentRoute('rss/crypto-news'), async (route) => {
      const response = await route.fetch();
      const document = (await response.json()) as {
        cryptoNewsSources: { cryptoNewsItems: { title: string }[] }[];
      };
      document.cryptoNewsSources[0].cryptoNewsItems[0].title = marker + 'x'.repeat(2 * 1024 * 1024);
      await route.fulfill({ response, body: JSON.stringify(document) });
    });
    await startApp(page, { reload: true });
    await visitEveryTab(page);
    // The copy is read first; the next start shows the answer the refresh stored.
    await settleNetwork(page, watch);
    await startApp(page, { reload: true });
    const panel = await showNewsSegment(page, 'News');
    const headline = panel.getByText(marker).first();
    await expect(headline).toBeVisible();
    const length = await headline.evaluate((el) => el.textContent?.length ?? 0);
    expect(length).toBeLessThanOrEqual(10_001 + 200);
    await expect(headline).toHaveText(/…$/);
    await visitEveryTab(page);
    await settleNetwork(page, watch);
    expect(wellFormed(await persistedCopies(page))).toEqual([]);
    await expectCleanPage(watch);
  });

  test('a card whose render throws shows its failure text while its neighbours stay', async ({
    page,
  }) => {
    const watch = await watchPage(page);
    // Make the number writer throw for PEPE's price, which of the Dashboard's cards only the
    // top gainers show: that card fails while rendering, its neighbours do not.
    await page.addInitScript(() => {
      const proto = Intl.NumberFormat.prototype;
      const format = Object.getOwnPropertyDescriptor(proto, 'format')!.get!;
      Object.defineProperty(proto, 'format', {
        get(this: Intl.NumberFormat) {
          const real = format.call(this) as (n: number) => string;
          return (n: number) => {
            if (n === 0.00001213) throw new Error('figure formatting broke');
            return real(n);
          };
        },
      });
    });
    await startApp(page);
    const dashboard = tabPage(page, 'Dashboard');
    const gainers = dashboard.locator('[data-card="topGainers"]');
    await gainers.scrollIntoViewIfNeeded();
    await expect(gainers.getByText('No 1-hour gainers right now.')).toBeVisible();
    await expect(gainers.locator('[data-render-failed]')).toHaveCount(1);
    // The neighbours and the other tabs carry on.
    await expect(
      dashboard.locator('[data-card="prices"] [data-card-state="ready"]').first(),
    ).toBeVisible();
    await expect(
      dashboard.locator('[data-card="trending"] [data-card-state="ready"]').first(),
    ).toBeVisible();
    await visitEveryTab(page);
    await expectNewsFilled(page);
    expect(
      (await devLog(page)).filter((l) =>
        l.startsWith(
          'CardErrorBoundary: topGainers failed to render: Error: figure formatting broke',
        ),
      ).length,
    ).toBeGreaterThan(0);
    await expectCleanPage(watch);
  });
});

test('deceptive links and pictures: nothing opens, nothing loads from the real host', async ({
  page,
  request,
  baseURL,
}) => {
  const watch = await watchPage(page);
  for (const [path, body] of deceptiveDocuments(new URL(baseURL!).origin)) {
    await setFault(request, path, { mode: 'malformed', body, contentType: 'application/json' });
  }
  const reached: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).hostname.endsWith(deceptiveHost)) reached.push(r.url());
  });
  await startApp(page);
  await visitEveryTab(page);
  for (const segment of newsSegmentNames) await showNewsSegment(page, segment);
  for (const name of tabNames) {
    await tabButton(page, name).click();
    const region = tabPage(page, name);
    // A coin named LINK opens its own page, not a link: coin buttons are left out.
    const targets = region
      .locator('a, [role="link"]')
      .or(region.getByRole('button', { name: /open|watch|read|source|link|view/i }))
      .and(page.locator(':not([data-coin-link])'));
    for (const target of await targets.all()) {
      if (await target.isVisible()) await target.click({ timeout: 2_000 }).catch(() => undefined);
    }
  }
  expect(watch.opened.filter((url) => url.includes(deceptiveHost))).toEqual([]);
  const hrefs = await page
    .locator('a[href]')
    .evaluateAll((anchors) => anchors.map((a) => (a as HTMLAnchorElement).href));
  expect(hrefs.filter((href) => href.includes(deceptiveHost))).toEqual([]);
  const pictures = await page
    .locator('img[src]')
    .evaluateAll((images) => images.map((i) => (i as HTMLImageElement).src));
  expect(pictures.filter((src) => src.includes(deceptiveHost))).toEqual([]);
  expect(reached).toEqual([]);
  await expectCleanPage(watch);
});

test('a critical alert posted on the backend mid-session reaches the inbox after one pull', async ({
  page,
  request,
}) => {
  const watch = await watchPage(page);
  await startApp(page);
  const bell = page.getByRole('button', { name: /^Notifications/ });
  const unread = async () => Number(await bell.getAttribute('data-unread'));
  // The start-up check finds the demo backend's alert (local mover entries may come too).
  await expect.poll(unread).toBeGreaterThan(0);
  await visitEveryTab(page);
  await tabButton(page, 'Dashboard').click();
  await settleNetwork(page, watch);
  const before = await unread();

  const alert = {
    'critical-alert': {
      alert: true,
      severity: 'critical',
      title: 'Stablecoin depeg',
      message: 'USDX trades at 0.91 on every major venue.',
      timestamp: new Date().toISOString(),
    },
  };
  await setFault(request, 'ai/critical-alert', {
    mode: 'malformed',
    body: JSON.stringify(alert),
    contentType: 'application/json',
  });
  const alertRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/ai/critical-alert')) alertRequests.push(r.url());
  });
  const box = (await tabPage(page, 'Dashboard').locator('[data-pull-state]').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 260, { steps: 16 });
  await page.mouse.up();
  // One pull: one read of the alert document, and the bell counts the new alert.
  await expect.poll(unread, { timeout: 10_000 }).toBeGreaterThan(before);
  expect(alertRequests).toHaveLength(1);
  await settleNetwork(page, watch);

  // The backend withdraws it again, so what the inbox shows came with the pull.
  await resetBackend(request);
  await bell.click();
  const inbox = page.getByRole('list', { name: 'Notifications' });
  await expect(inbox.getByText('Stablecoin depeg')).toHaveCount(1);
  await expect(inbox.getByText('USDX trades at 0.91 on every major venue.')).toBeVisible();
  // Opening the inbox read the document once more.
  await expect.poll(() => alertRequests.length).toBe(2);
  await expectCleanPage(watch);
});

test('a network flapping every 2 s for 60 s sends at most 3 refreshes', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const watch = await watchPage(page);
  await startApp(page);
  await visitEveryTab(page);
  await tabButton(page, 'Dashboard').click();
  await settleNetwork(page, watch);
  // Each refresh reads the alert document once (and every screen reloads with it).
  let refreshes = 0;
  let requests = 0;
  page.on('request', (r) => {
    if (!r.url().includes('/o/tidewatch/')) return;
    requests++;
    if (r.url().includes('/ai/critical-alert')) refreshes++;
  });
  for (let t = 0; t < 60_000; t += 4_000) {
    await context.setOffline(true);
    await page.waitForTimeout(2_000);
    await context.setOffline(false);
    await page.waitForTimeout(2_000);
  }
  await settleNetwork(page, watch);
  expect(refreshes).toBeGreaterThanOrEqual(1);
  expect(refreshes).toBeLessThanOrEqual(3);
  // Far from the 43 requests a return made before, per return.
  expect(requests).toBeLessThan(3 * 60);
  await visitEveryTab(page);
  await expectCleanPage(watch);
});

/** The page's JavaScript heap after a forced collection, in bytes. */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/**
 * The heap the session may gain in a day. The app's own objects stay flat (heap snapshots show
 * them shrinking after the warm-up); what a driven page gains besides is the test's own: the
 * DevTools session keeps a record of every request it observes, and the engine's compiled code
 * and the test tool's injected scripts live in the same heap, which makes the figure vary by a
 * megabyte or two from run to run. A leak of the app shows far above it (a store write that
 * hung every refresh after it grew the heap by 22 MB in a day).
 */
const soakHeapAllowance = 3 * 1024 * 1024;

test('a 24-hour session on the page clock stays flat: every tab filled, the heap flat, at most 100 inbox entries', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(20 * 60_000);
  const watch = await watchPage(page);
  // Hours on the page clock in five-minute ticks; the network drops for the first five minutes
  // of every hour, and now and then someone looks at every tab (the movers card raises its
  // entries there).
  const simulate = async (hours: number) => {
    for (let hour = 0; hour < hours; hour++) {
      for (let minute = 0; minute < 60; minute += 5) {
        if (minute === 0) await context.setOffline(true);
        await page.clock.fastForward(5 * 60_000);
        if (minute === 0) await context.setOffline(false);
        await expect.poll(() => watch.inflight(), { timeout: 30_000, intervals: [100] }).toBe(0);
      }
      if (hour % 3 === 2) await visitEveryTab(page);
      await tabButton(page, 'Dashboard').click();
    }
  };
  await page.clock.install();
  await startApp(page);
  await visitEveryTab(page);
  await expectNewsFilled(page);
  await tabButton(page, 'Dashboard').click();
  await settleNetwork(page, watch);
  // Two hours of warm-up first: the engine's compiled code grows while it settles on the
  // app's hot paths, which is not the session growing.
  await simulate(2);
  await settleNetwork(page, watch);
  const startHeap = await heapAfterGc(page);
  let requests = 0;
  page.on('request', (r) => {
    if (r.url().includes('/o/tidewatch/')) requests++;
  });

  await simulate(24);
  await visitEveryTab(page);
  await expectNewsFilled(page);
  await tabButton(page, 'Dashboard').click();
  await settleNetwork(page, watch);
  const endHeap = await heapAfterGc(page);
  const bell = page.getByRole('button', { name: /^Notifications/ });
  const unread = Number((await bell.getAttribute('data-unread')) ?? '0');
  const figures = { startHeap, endHeap, growth: endHeap - startHeap, requests, inbox: unread };
  await testInfo.attach('soak', { body: JSON.stringify(figures, null, 2) });
  console.log(`soak [${testInfo.project.name}]`, JSON.stringify(figures));
  expect(unread).toBeLessThanOrEqual(100);
  expect(endHeap - startHeap).toBeLessThanOrEqual(soakHeapAllowance);
  await expectCleanPage(watch);
});
