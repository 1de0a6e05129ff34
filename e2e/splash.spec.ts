import { expect, test } from '@playwright/test';
import { resetBackend, setFault } from './backend';

test.beforeEach(async ({ request }) => resetBackend(request));
test.afterEach(async ({ request }) => resetBackend(request));

const devLog = () => (globalThis as { __tidewatchDevLog?: string[] }).__tidewatchDevLog ?? [];

test('with warm caches the splash stays for the minimum time, then the shell replaces it', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
  // Second start: every feed has a persisted copy, so the prefetch ends almost at once.
  await page.reload();
  const start = Date.now();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText('Warming up market data…')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 5_000 });
  expect(Date.now() - start).toBeGreaterThanOrEqual(850);
  await expect(page.getByRole('button', { name: 'Dashboard', exact: true })).toBeVisible();
  const log = await page.evaluate(devLog);
  expect(log.filter((line) => line.startsWith('AppBootstrap.run()'))).toEqual([]);
  // The demo backend's active critical alert reaches the alert list (and the bridge) once;
  // the Trading View tab's mover entries reach the bridge as non-critical ones.
  const received = log.filter((line) => line.startsWith('[bridge] recv'));
  expect(received.filter((line) => line.endsWith('isCritical=true'))).toHaveLength(1);
});

test('with a backend that never answers the shell appears after the 8 s budget', async ({
  page,
  request,
}) => {
  await setFault(request, '*', { mode: 'hang' });
  const start = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
  expect(Date.now() - start).toBeGreaterThanOrEqual(7_500);
  const log = await page.evaluate(devLog);
  expect(log).toHaveLength(1);
  expect(log[0]).toMatch(/^AppBootstrap\.run\(\) failed or timed out: .* — proceeding to app\.$/);
});
