/**
 * Fresh data: a refresh fetches (a changed document shows after one pull or tick), a returning
 * visitor opens the app with the network off and every tab says it shows copies, the network
 * coming back refreshes once, and the installable app's manifest and worker.
 */
import { expect, test, type Page } from '@playwright/test';
import { documentFor } from '../demo-backend/documents.mjs';
import { resetBackend, setFault } from './backend';

test.beforeEach(async ({ request }) => resetBackend(request));

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
}

const tabButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const region = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const freshnessLine = (page: Page, name: string) =>
  page.locator(`[role="region"][aria-label="${name}"] [data-freshness]`);

/** The crypto-news document with the first item of its first source retitled. */
function cryptoNewsWith(title: string): string {
  type Source = { cryptoNewsItems: { title: string }[] };
  const document = documentFor('rss/crypto-news', Date.now()) as { cryptoNewsSources: Source[] };
  const [first, ...rest] = document.cryptoNewsSources;
  const [item, ...others] = first.cryptoNewsItems;
  const retitled = { ...first, cryptoNewsItems: [{ ...item, title }, ...others] };
  return JSON.stringify({ ...document, cryptoNewsSources: [retitled, ...rest] });
}

async function pull(page: Page, name: string): Promise<void> {
  const box = (await region(page, name).locator('[data-pull-state]').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 260, { steps: 16 });
  await page.mouse.up();
}

test('one pull on the News tab fetches: a changed headline shows, with one busy badge', async ({
  page,
  request,
}) => {
  await openApp(page);
  await tabButton(page, 'News').click();
  await region(page, 'News').getByRole('tab', { name: 'News' }).click();
  await expect(region(page, 'News').getByText('Fresh headline from the backend')).toHaveCount(0);

  await setFault(request, 'rss/crypto-news', {
    mode: 'malformed',
    body: cryptoNewsWith('Fresh headline from the backend'),
  });
  const badges: number[] = [];
  await page.exposeFunction('__twBadge', (n: number) => badges.push(n));
  await page.evaluate(() => {
    let seen = false;
    new MutationObserver(() => {
      const now = document.querySelector('[aria-label="News"] [data-busy-badge]') !== null;
      if (now && !seen) (window as unknown as { __twBadge(n: number): void }).__twBadge(1);
      seen = now;
    }).observe(document.body, { subtree: true, childList: true });
  });
  await pull(page, 'News');
  await expect(region(page, 'News').getByText('Fresh headline from the backend')).toBeVisible({
    timeout: 8_000,
  });
  await expect(region(page, 'News').locator('[data-busy-badge]')).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(badges).toEqual([1]);
});

test('a returning visitor opens offline, every tab says so, and the network coming back refreshes once', async ({
  page,
  context,
}) => {
  await openApp(page);
  await tabButton(page, 'News').click();
  await expect(region(page, 'News').getByRole('tabpanel')).not.toBeEmpty();
  // The worker takes control of the page from the second load on.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
  for (const name of ['Dashboard', 'Trading View', 'News']) {
    await tabButton(page, name).click();
    await expect(freshnessLine(page, name)).toHaveText(/^Offline — showing copies from /, {
      timeout: 15_000,
    });
  }
  await tabButton(page, 'News').click();
  await expect(region(page, 'News').getByRole('tabpanel')).not.toBeEmpty();

  // Documents one screen alone reads: the videos (News) and the raw investing feed (Trading View).
  const requests: string[] = [];
  page.on('request', (r) => {
    const match = /\/api\/cache\/(data\/youtube-crypto-news|data\/investing-raw-crypto)$/.exec(
      r.url(),
    );
    if (match) requests.push(match[1]);
  });
  await context.setOffline(false);
  // The browser's own "online" and a second one right after make one refresh.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(freshnessLine(page, 'News')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForTimeout(1_500);
  // One refresh: each screen's reload asks for its documents once (the quiet follow-ups ask
  // nothing).
  expect(requests.sort()).toEqual(['data/investing-raw-crypto', 'data/youtube-crypto-news']);
});

test('the manifest names the app and a new build replaces the worker at the next start', async ({
  page,
  request,
  context,
}) => {
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({
    name: 'Tidewatch',
    short_name: 'Tidewatch',
    display: 'standalone',
    start_url: './',
    theme_color: '#0C0E12',
    background_color: '#0C0E12',
  });
  const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  await openApp(page);
  const worker = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL ?? '';
  });
  expect(worker).toMatch(/\/sw\.js$/);
  // A worker that calls skipWaiting replaces the old one without a prompt.
  const source = await (await request.get('/sw.js')).text();
  expect(source).toContain('skipWaiting');
  // Backend documents are never answered by the worker: offline, a document the app has read
  // cannot be fetched past the response cache.
  await context.setOffline(true);
  const offlineAnswer = await page.evaluate(() =>
    fetch('./o/tidewatch/v1.0/api/cache/data/fear-greed').then(
      (answer) => `answered ${answer.status}`,
      () => 'failed',
    ),
  );
  expect(offlineAnswer).toBe('failed');
  await context.setOffline(false);
});

test('a short hide refreshes nothing', async ({ page }) => {
  await openApp(page);
  await tabButton(page, 'News').click();
  await expect(region(page, 'News').getByRole('tabpanel')).not.toBeEmpty();
  await page.waitForTimeout(1_000);
  const requests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/cache/')) requests.push(r.url());
  });
  await page.evaluate(() => {
    const setVisibility = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
  });
  await page.waitForTimeout(1_500);
  expect(requests).toEqual([]);
});
