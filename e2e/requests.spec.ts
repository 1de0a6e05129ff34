// The requests of a cold and of a warm start, counted per document in the demo backend's log,
// equal what the rules ask for. The table of reasons, one per request, is in startRequests.ts.
import { expect, test } from '@playwright/test';
import { resetBackend } from './backend';
import {
  clearRequestLog,
  countByDocument,
  expectedCounts,
  requestLog,
  settledLog,
  startRequests,
} from './startRequests';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  await clearRequestLog(request);
});

test('a cold and a warm start request each document as often as the rules ask', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // The wide arrangement of the Dashboard holds two cards more (the tweets carousel, a live card).
  const table = startRequests({ wide: page.viewportSize()!.width >= 700 });
  // Cold: a fresh browser profile, so no persisted copies exist.
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 15_000 });
  const cold = await settledLog(() => requestLog(request));
  expect(countByDocument(cold)).toEqual(expectedCounts(table));

  // Warm: the same profile started again; its IndexedDB holds a copy of every document read.
  await clearRequestLog(request);
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 15_000 });
  const warm = await settledLog(() => requestLog(request));
  expect(countByDocument(warm)).toEqual(expectedCounts(table));
});
