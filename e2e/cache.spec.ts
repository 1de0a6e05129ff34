import { expect, test } from '@playwright/test';
import { openProbe, resetBackend, setFault, storedNames } from './backend';

test.beforeEach(async ({ request }) => resetBackend(request));
test.afterEach(async ({ request }) => resetBackend(request));

test('the app fills the persisted cache and reads it back with the backend down', async ({
  page,
  request,
}) => {
  await page.goto('/');
  // The splash prefetch warms every feed; the persisted copies land in IndexedDB.
  await expect
    .poll(
      async () => (await storedNames(page)).filter((n) => n.startsWith('tw_cache:api:')).length,
      {
        timeout: 20_000,
      },
    )
    .toBeGreaterThanOrEqual(30);
  const names = await storedNames(page);
  expect(names).toContain('tw_cache:api:/v1.0/api/cache/data/fear-greed');
  expect(names).toContain('tw_cache:api:/v1.0/api/cache/tweets/watcher');

  await setFault(request, '*', { mode: 'fail', status: 503 });
  await openProbe(page);
  const offline = await page.evaluate(async () => {
    const client = window.tw!.apiClient();
    const fearGreed = await client.fetchFearGreed({ skipRevalidate: true });
    const live = await client.fetchBtcLiveData().then(
      () => 'answered',
      (error: Error) => error.message,
    );
    return { fearGreed, live };
  });
  // A persisted copy answers without the network; the live feed never falls back to one.
  expect(Object.keys(offline.fearGreed).length).toBeGreaterThan(0);
  expect(offline.live).toBe('Expected Map for /v1.0/api/cache/data/btc-live-data, got Null');
});

test('a first start with the backend down has no copies and reports the missing document', async ({
  page,
  request,
}) => {
  await setFault(request, '*', { mode: 'fail', status: 500 });
  await openProbe(page);
  const message = await page.evaluate(() =>
    window
      .tw!.apiClient()
      .fetchFearGreed()
      .then(
        () => 'answered',
        (error: Error) => error.message,
      ),
  );
  expect(message).toBe('Expected Map for fear-greed, got Null');
});

test('the Trading View snapshot read offline from the persisted copies equals the online one', async ({
  page,
  request,
}) => {
  await openProbe(page);
  // The first load fills the copies; any background refresh it starts may store a newer
  // document (the demo's dates move every minute), so the snapshot compared is the one the
  // copies give once those refreshes have settled.
  const online = await page.evaluate(async () => {
    const loader = new window.tw!.DashboardLoader();
    await loader.load(false);
    await window.tw!.apiClient().cache.whenRefreshesSettle();
    return JSON.stringify(await loader.load(true));
  });
  const parsed = JSON.parse(online) as Record<string, unknown>;
  expect(
    Object.values(parsed).filter((slot) => slot !== null && slot !== undefined).length,
  ).toBeGreaterThan(10);

  await setFault(request, '*', { mode: 'fail', status: 503 });
  await openProbe(page);
  const offline = await page.evaluate(async () =>
    JSON.stringify(await new window.tw!.DashboardLoader().load(true)),
  );
  expect(offline).toBe(online);
});

test('with the backend switched off, a restarted app still shows the news from its copies', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
  await page.getByRole('button', { name: 'News', exact: true }).click();
  const heading = page.getByText('Trending BTC News');
  await expect(heading).toBeVisible();
  // Within the News page: the other tabs stay in the page and carry some of the same headlines.
  const news = page.getByRole('region', { name: 'News', exact: true });
  const firstHeadline = await news
    .getByText(/ETF inflows/)
    .first()
    .textContent();

  await setFault(request, '*', { mode: 'fail', status: 503 });
  await page.reload();
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
  await page.getByRole('button', { name: 'News', exact: true }).click();
  await expect(heading).toBeVisible();
  await expect(news.getByText(firstHeadline!, { exact: true })).toBeVisible();
});
