// Helpers for browser tests of the whole app: guards that collect what must never happen
// (uncaught page errors, content security policy violations, links handed to the browser),
// the start and the tab visits, and the News tab's filled and empty states.
import { expect, type Locator, type Page } from '@playwright/test';

interface Violation {
  readonly directive: string;
  readonly blocked: string;
  readonly sample: string;
  readonly source: string;
}

export interface PageWatch {
  /** Uncaught errors of the page, across navigations. */
  readonly errors: Error[];
  /** Content security policy violations reported in the page, across navigations. */
  readonly violations: Violation[];
  /** Every URL the app handed to window.open (nothing is really opened). */
  readonly opened: string[];
  /** Scripts that ran from feed text or links set this flag. */
  injectedScriptRan(): Promise<boolean>;
  /** Backend requests of the page that have not finished yet. */
  inflight(): number;
}

/** Call before the first navigation; the guards stay installed across reloads. */
export async function watchPage(page: Page): Promise<PageWatch> {
  const watch: PageWatch = {
    errors: [],
    violations: [],
    opened: [],
    injectedScriptRan: () =>
      page.evaluate(() => (window as { __twInjected?: boolean }).__twInjected === true),
    inflight: () => 0,
  };
  const pending = new Set<unknown>();
  (watch as { inflight: () => number }).inflight = () => pending.size;
  page.on('request', (r) => {
    if (r.url().includes('/o/tidewatch/')) pending.add(r);
  });
  page.on('requestfinished', (r) => pending.delete(r));
  page.on('requestfailed', (r) => pending.delete(r));
  page.on('pageerror', (error) => watch.errors.push(error));
  await page.exposeFunction('__twReportViolation', (v: Violation) => watch.violations.push(v));
  await page.exposeFunction('__twReportOpen', (url: string) => watch.opened.push(url));
  await page.addInitScript(() => {
    type Reporting = {
      __twReportViolation?: (v: unknown) => void;
      __twReportOpen?: (url: string) => void;
    };
    const w = window as unknown as Reporting & Window;
    document.addEventListener('securitypolicyviolation', (e) => {
      w.__twReportViolation?.({
        directive: e.effectiveDirective || e.violatedDirective,
        blocked: e.blockedURI,
        sample: e.sample,
        source: `${e.sourceFile}:${e.lineNumber}`,
      });
    });
    window.open = (url?: string | URL) => {
      w.__twReportOpen?.(String(url));
      return null;
    };
  });
  return watch;
}

/**
 * Waits until no backend request has been in flight for a second, so that the background
 * refreshes of the last start (and their store writes) are over.
 */
export async function settleNetwork(page: Page, watch: PageWatch): Promise<void> {
  let quietSince = Date.now();
  await expect
    .poll(
      () => {
        if (watch.inflight() > 0) quietSince = Date.now();
        return Date.now() - quietSince >= 1_000;
      },
      { timeout: 30_000, intervals: [250] },
    )
    .toBe(true);
  // The last answer's store write lands within a few milliseconds of it.
  await page.waitForTimeout(200);
}

/** Nothing went wrong in the page: no uncaught error, no policy violation, no injected script. */
export async function expectCleanPage(watch: PageWatch): Promise<void> {
  expect(watch.errors.map((e) => e.message)).toEqual([]);
  expect(watch.violations).toEqual([]);
  expect(await watch.injectedScriptRan()).toBe(false);
}

export const splash = (page: Page) => page.getByTestId('splash');
export const tabButton = (page: Page, name: TabName) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name, exact: true });
export const tabPage = (page: Page, name: TabName) =>
  page.getByRole('region', { name, exact: true });

export type TabName = 'Dashboard' | 'Trading View' | 'News';
export const tabNames: readonly TabName[] = ['Dashboard', 'Trading View', 'News'];

/** Loads the app (or reloads it) and waits for the shell; returns when the splash is gone. */
export async function startApp(page: Page, { reload = false, budget = 15_000 } = {}) {
  if (reload) await page.reload();
  else await page.goto('/');
  await expect(splash(page)).toHaveCount(0, { timeout: budget });
  await expect(tabButton(page, 'Dashboard')).toBeVisible();
}

/**
 * No card body is left in its pending state. Cards mark their body with data-card-state
 * (pending, ready, empty, failed); a screen without such cards passes.
 */
export async function expectNoCardPending(scope: Locator | Page, timeout = 15_000) {
  await expect(scope.locator('[data-card-state="pending"]')).toHaveCount(0, { timeout });
  const states = await scope
    .locator('[data-card-state]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-card-state')));
  for (const state of states) expect(['ready', 'empty', 'failed']).toContain(state);
}

/** Shows every tab and checks that each one rendered its page and settled its cards. */
export async function visitEveryTab(page: Page): Promise<void> {
  for (const name of tabNames) {
    await tabButton(page, name).click();
    const region = tabPage(page, name);
    await expect(region).toBeVisible();
    await expect(region).not.toBeEmpty();
    await expectNoCardPending(region);
  }
}

export const newsSegmentNames = ['Home', 'News', 'Tweets', 'Videos'] as const;

/** Opens the News tab on one of its segments and returns the shown section's panel. */
export async function showNewsSegment(
  page: Page,
  segment: (typeof newsSegmentNames)[number],
): Promise<Locator> {
  await tabButton(page, 'News').click();
  const news = tabPage(page, 'News');
  await news.getByRole('tab', { name: segment, exact: true }).click();
  return news.getByRole('tabpanel', { name: segment });
}

/** A headline of the demo backend's crypto news feed. */
const demoHeadline = 'Bitcoin reclaims $68K as ETF inflows extend to a third day';

/** The News segment shows the demo headlines (from the network or from the copies). */
export async function expectNewsFilled(page: Page): Promise<void> {
  const panel = await showNewsSegment(page, 'News');
  await expect(panel.getByText(demoHeadline, { exact: true }).first()).toBeVisible({
    timeout: 15_000,
  });
}

/** The News segment shows its empty text: the feeds gave nothing usable. */
export async function expectNewsEmpty(page: Page): Promise<void> {
  const panel = await showNewsSegment(page, 'News');
  await expect(panel.getByText('No news right now.')).toBeVisible({ timeout: 15_000 });
  await expect(panel.getByText(demoHeadline)).toHaveCount(0);
}

/** The development log of the page (globalThis.__tidewatchDevLog). */
export function devLog(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (globalThis as { __tidewatchDevLog?: string[] }).__tidewatchDevLog ?? [],
  );
}
