/**
 * The order of the start in the browser: the visible tab's cards are all filled before either
 * hidden tab has anything in the DOM, and the hidden tabs then mount by themselves (no tap on
 * them) and stay mounted, so a tick reloads all three screens.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetBackend } from './backend';

test.beforeEach(async ({ request }) => resetBackend(request));

declare global {
  interface Window {
    /** What the page went through, in order: 'filled:<tab>' and 'mounted:<tab>'. */
    __twStartOrder?: string[];
  }
}

/** Records, from the document's start, when the Dashboard's cards are all filled and when each tab page first has content. */
function recordStartOrder() {
  const order: string[] = [];
  window.__twStartOrder = order;
  const seen = new Set<string>();
  const note = (event: string) => {
    if (seen.has(event)) return;
    seen.add(event);
    order.push(event);
  };
  new MutationObserver(() => {
    for (const page of document.querySelectorAll('main > [role="region"]')) {
      const name = page.getAttribute('aria-label') ?? '';
      if ((page.lastElementChild?.childElementCount ?? 0) > 0) note(`mounted:${name}`);
    }
    const dashboard = document.querySelector('main > [role="region"][aria-label="Dashboard"]');
    const cards = dashboard?.querySelectorAll('[data-card-state]') ?? [];
    const pending = dashboard?.querySelectorAll('[data-card-state="pending"]') ?? [];
    if (cards.length > 0 && pending.length === 0) note('filled:Dashboard');
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

const region = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
// CSS, not roles: a hidden tab page is in the DOM but not in the accessibility tree.
const hiddenPage = (page: Page, name: string) =>
  page.locator(`main > [role="region"][aria-label="${name}"]`);

test('the visible tab is filled before either hidden tab has a card in the DOM', async ({
  page,
}) => {
  await page.addInitScript(recordStartOrder);
  for (const start of ['cold', 'warm']) {
    await page.goto('/');
    // The hidden tabs mount by themselves after the Dashboard has filled.
    for (const name of ['Trading View', 'News']) {
      await expect(hiddenPage(page, name)).toHaveAttribute('data-filled', '', { timeout: 20_000 });
    }
    const order = (await page.evaluate(() => window.__twStartOrder)) ?? [];
    const at = (event: string) => order.indexOf(event);
    expect(at('filled:Dashboard'), `${start} start: ${order.join(', ')}`).toBeGreaterThan(
      at('mounted:Dashboard'),
    );
    for (const name of ['Trading View', 'News']) {
      expect(at(`mounted:${name}`), `${start} start: ${order.join(', ')}`).toBeGreaterThan(
        at('filled:Dashboard'),
      );
    }
    await expect(region(page, 'Dashboard')).toHaveAttribute('data-filled', '');
  }
});

test('the hidden tabs end up mounted without a tap and reload on a tick', async ({ page }) => {
  await page.goto('/');
  const dashboard = region(page, 'Dashboard').locator('[data-refresh-generation]');
  const market = hiddenPage(page, 'Trading View').locator('[data-snapshot-loads]');
  const news = hiddenPage(page, 'News').locator('[role="tabpanel"]');
  await expect(dashboard).toHaveAttribute('data-refresh-generation', '0', { timeout: 20_000 });
  await expect(market).toHaveAttribute('data-snapshot-loads', '1', { timeout: 20_000 });
  await expect(news).toHaveAttribute('data-section-key', 'home-0', { timeout: 20_000 });

  // A new interval restarts the ticker with a tick: every screen reloads, shown or not.
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Auto Refresh Interval' }).click();
  await page.getByRole('button', { name: '10 min' }).click();

  await expect(dashboard).toHaveAttribute('data-refresh-generation', '1');
  await expect(market).toHaveAttribute('data-snapshot-loads', '2');
  await expect(news).toHaveAttribute('data-section-key', 'home-1');
  // Still the Dashboard on screen: nothing was shown to make the others load.
  await expect(page.getByRole('button', { name: 'Dashboard', exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
});
