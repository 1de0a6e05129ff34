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
import { hostileDocuments, hostileMarker, hostileUrls } from './hostile';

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

    test('a list where an object is expected: no crash, and the next good read recovers', async ({
      page,
      request,
    }) => {
      const watch = await watchPage(page);
      await warmRun(page);
      await setFault(request, '*', { mode: 'malformed', body: '[{"title": "a list"}]' });
      await startApp(page, { reload: true });
      await visitEveryTab(page);
      const panel = await showNewsSegment(page, 'News');
      // The copy or the list, whichever the load met first: either reads without a crash.
      await expect(
        panel.getByText(/Bitcoin reclaims \$68K|No news right now\./).first(),
      ).toBeVisible();
      await settleNetwork(page, watch);
      // A list is a JSON document: it replaces the copies it refreshed.
      const during = await persistedCopies(page);
      expect(
        Object.values(during).filter((t) => JSON.parse(t).data?.[0]?.title === 'a list').length,
      ).toBeGreaterThan(0);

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
    const targets = region
      .locator('a, [role="link"]')
      .or(region.getByRole('button', { name: /open|watch|read|source|link|view/i }));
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
