/**
 * The installable web app: one manifest link, the manifest's identity, categories, icons,
 * screenshots and shortcuts (each shortcut opening its tab or the inbox), and the app badge
 * following the number of unread inbox entries.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { startApp, tabButton, tabPage } from './app';
import { resetBackend, setFault } from './backend';

// The badge test sets faults and does not undo them itself, so each test starts by resetting the
// backend rather than relying on the one before it.
test.beforeEach(async ({ request }) => resetBackend(request));

interface Manifest {
  id: string;
  start_url: string;
  categories: string[];
  icons: { src: string; sizes: string; purpose?: string }[];
  screenshots: { src: string; sizes: string; form_factor: string; label: string }[];
  shortcuts: { name: string; url: string }[];
}

/** The width and height a PNG's header gives. */
async function pngSize(request: APIRequestContext, src: string): Promise<string> {
  // The second argument to expect makes the image path the failure message, since the callers run
  // this in loops over several images.
  const response = await request.get(src);
  expect(response.ok(), src).toBe(true);
  expect(response.headers()['content-type']).toContain('image/png');
  const body = await response.body();
  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the big-endian width sits at byte 16 and the height at 20. A 192 by 192 image gives
  // "192x192", the form the manifest uses for sizes.
  return `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
}

test('the page links one manifest, whose fields, icons and screenshots are all there', async ({
  request,
}) => {
  const html = await (await request.get('/')).text();
  expect(html.match(/<link[^>]+rel="manifest"/g)).toHaveLength(1);
  const manifest = (await (await request.get('manifest.webmanifest')).json()) as Manifest;
  expect(manifest.id).toBe('./');
  expect(manifest.categories).toEqual(['finance', 'news']);
  for (const icon of manifest.icons) expect(await pngSize(request, icon.src)).toBe(icon.sizes);
  // An icon without a purpose counts as "any", the manifest's default. Sorting makes the order of
  // the icons irrelevant, while the number of each purpose still counts.
  expect(manifest.icons.map((icon) => icon.purpose ?? 'any').sort()).toEqual([
    'any',
    'any',
    'maskable',
    'monochrome',
  ]);
  expect(manifest.screenshots.map((s) => s.form_factor)).toEqual(['narrow', 'wide']);
  for (const shot of manifest.screenshots) {
    expect(await pngSize(request, shot.src)).toBe(shot.sizes);
    expect(shot.label).not.toBe('');
  }
  expect(manifest.shortcuts.map((s) => s.name)).toEqual([
    'Dashboard',
    'Trading View',
    'News',
    'Notifications',
  ]);
});

test('each shortcut opens its tab or the inbox', async ({ page, request }) => {
  const manifest = (await (await request.get('manifest.webmanifest')).json()) as Manifest;
  for (const { name, url } of manifest.shortcuts) {
    await page.goto(url);
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
    // The inbox is not a tab, so it is recognised by its heading; the other names are checked on
    // both the tab button and its page.
    if (name === 'Notifications') {
      await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    } else {
      // The cast only satisfies the parameter's type; at run time the shortcut's own name is
      // passed.
      await expect(tabButton(page, name as 'News')).toHaveAttribute('aria-current', 'page');
      await expect(tabPage(page, name as 'News')).toBeVisible();
    }
  }
});

test('the app badge shows the unread count and clears when all are read', async ({
  page,
  request,
}) => {
  // Only the served critical alert is in the list: no mover entries.
  for (const path of ['data/coingecko-gainers1h', 'data/coingecko-losers1h']) {
    await setFault(request, path, { mode: 'malformed', body: '{"marketDataEntries":[]}' });
  }
  // This has to be registered before startApp loads the page: an init script runs ahead of the
  // page's own scripts, so the app finds the recording functions from its first badge call.
  await page.addInitScript(() => {
    const calls: (number | 'clear')[] = [];
    (window as { __twBadge?: unknown }).__twBadge = calls;
    Object.assign(navigator, {
      setAppBadge: async (count: number) => void calls.push(count),
      clearAppBadge: async () => void calls.push('clear'),
    });
  });
  // Reads just the latest call. Before any call it gives undefined, which matches neither expected
  // value, so the polls below keep waiting.
  const badge = () =>
    page.evaluate(() => ((window as { __twBadge?: (number | 'clear')[] }).__twBadge ?? []).at(-1));
  await startApp(page);
  await expect.poll(badge).toBe(1);
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await page.getByRole('button', { name: 'Notification actions' }).click();
  await page.getByRole('button', { name: 'Mark all read' }).click();
  await expect.poll(badge).toBe('clear');
});
