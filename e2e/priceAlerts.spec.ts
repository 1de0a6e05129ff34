/**
 * The user's price alerts end to end: set from the Prices card, fired by the live card's read
 * once the demo backend serves BTC under the level (one browser notification, through a
 * recording stand-in for the Notification API, and one inbox entry), silent on the next read,
 * still listed after a restart; refused input explains itself; the sheet passes axe.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { devLog, startApp, tabButton, tabPage } from './app';
import { resetBackend, setFault, setLivePrice, storedEntries, writeStored } from './backend';

/**
 * One recorded notification. Both recorders save entries as JSON, which drops undefined fields,
 * and the shared recorder never stores a body, so body and tag may be absent.
 */
interface Shown {
  title: string;
  body?: string;
  tag?: string;
}

// The browser's Notification API, granted, recording what is shown; kept across reloads in
// sessionStorage so that a restart can be checked for a second notification.
async function recordNotifications(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each navigation, so this must be called
  // before startApp. The function is serialised into the page and cannot see outer variables,
  // hence the key is declared inside it.
  await page.addInitScript(() => {
    const key = '__twShown';
    class RecordingNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor(title: string, options: { body?: string; tag?: string } = {}) {
        // Reading, appending and writing back happen synchronously in the constructor, so two
        // notifications from the same page cannot overwrite one another. A missing key counts as
        // an empty list.
        const shown = JSON.parse(sessionStorage.getItem(key) ?? '[]') as unknown[];
        shown.push({ title, body: options.body, tag: options.tag });
        sessionStorage.setItem(key, JSON.stringify(shown));
      }
    }
    Object.defineProperty(window, 'Notification', { value: RecordingNotification, writable: true });
  });
}

/**
 * Reads back what recordNotifications saved. The key is spelled out again because the callback
 * runs in the browser. It does not wait for a notification to arrive, so callers poll when they
 * expect one.
 */
const shown = (page: Page) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('__twShown') ?? '[]')) as Promise<Shown[]>;

test.beforeEach(async ({ request }) => {
  // Tests here change the live price and set faults without undoing them, so each one starts with
  // a reset.
  await resetBackend(request);
  // No large one-hour movers: the inbox holds only the served critical alert and ours.
  for (const path of ['data/coingecko-gainers1h', 'data/coingecko-losers1h']) {
    // The body is still parsable JSON with an empty entry list, so these two paths answer with no
    // coins at all.
    await setFault(request, path, { mode: 'malformed', body: '{"marketDataEntries":[]}' });
  }
});

test.afterAll(async ({ request }) => {
  await resetBackend(request);
});

/**
 * A locator is looked up again on each use, so a constant holding this result still works after
 * the sheet is closed and reopened or the page reloaded.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Price alerts' });

async function openFromPricesCard(page: Page) {
  const dashboard = tabPage(page, 'Dashboard');
  // The labelled button of the Prices card (the wide layout's live card has an icon one too).
  await dashboard
    .getByRole('button', { name: /^Price alerts/ })
    .filter({ hasText: 'Price alerts' })
    .click();
  // The pattern wants five digits before the point, such as $55,000.00. A BTC price under $10,000
  // or from $100,000 up would fail here and in each test that opens the sheet this way.
  await expect(sheet(page)).toBeVisible();
  // The form only knows the price once the Prices card has read it.
  await expect(
    sheet(page).getByText(/BTC was \$\d{2},\d{3}\.\d{2} at the last read\./),
  ).toBeVisible();
}

/**
 * Leaves the page on the Trading View tab, which is why later steps reach the sheet through
 * Settings and not through the Prices card. The button must be enabled before the click as well,
 * since a read may already be running.
 */
async function refreshLiveCard(page: Page) {
  await tabButton(page, 'Trading View').click();
  const live = tabPage(page, 'Trading View').locator('[data-live-card]');
  const refresh = live.getByRole('button', { name: 'Refresh', exact: true });
  await expect(refresh).toBeEnabled({ timeout: 15_000 });
  await refresh.click();
  await expect(refresh).toBeEnabled({ timeout: 15_000 });
}

/**
 * Returns the whole text of each inbox item, not just its title, so callers filter with includes.
 * Afterwards it goes back and waits for the list to vanish, leaving the page ready for the next
 * step.
 */
async function inboxTitles(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: /^Notifications/ }).click();
  const list = page.getByRole('list', { name: 'Notifications' });
  await expect(list).toBeVisible();
  // allInnerTexts does not wait for anything, so the visibility check above has to come first.
  const titles = await list.getByRole('listitem').allInnerTexts();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(list).toHaveCount(0);
  return titles;
}

test('an alert below the price fires once when BTC falls under it, and survives a restart', async ({
  page,
  request,
}) => {
  // Has to precede startApp, otherwise the first load would run with the browser's real
  // Notification.
  await recordNotifications(page);
  await startApp(page);
  await openFromPricesCard(page);
  const form = sheet(page);
  await form.getByRole('radio', { name: 'Falls below' }).check();
  // The comma is read as a thousands separator: "60,000" becomes 60000 and is shown as $60,000.
  await form.getByRole('textbox', { name: 'Level in USD' }).fill('60,000');
  await form.getByRole('button', { name: 'Add alert' }).click();
  await expect(form.getByRole('status')).toHaveText('Alert set: BTC below $60,000.');
  const listed = form.getByRole('list', { name: 'Your alerts' }).getByRole('listitem');
  await expect(listed).toHaveCount(1);
  await expect(listed.first()).toContainText('BTC below $60,000');
  await expect(listed.first()).toContainText('Watching');
  await form.getByRole('button', { name: 'Close' }).click();
  await expect(form).toBeHidden();
  // The demo price starts above the level, so setting the alert must not post anything by itself.
  expect(await shown(page)).toEqual([]);

  // 55,000 is under 60,000, so the next read crosses the level. The $55,000.00 expected in the
  // notification body is this number formatted.
  await setLivePrice(request, 55_000);
  await refreshLiveCard(page);
  await expect.poll(() => shown(page)).toHaveLength(1);
  const [notification] = await shown(page);
  expect(notification.title).toBe('BTC fell below $60,000');
  expect(notification.body).toContain('$55,000.00');
  let titles = await inboxTitles(page);
  expect(titles.filter((t) => t.includes('BTC fell below $60,000'))).toHaveLength(1);
  expect((await devLog(page)).filter((l) => l.startsWith('[price-alerts] fired'))).toHaveLength(1);

  // The next read, still under the level, fires nothing more.
  await refreshLiveCard(page);
  // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
  // second notification time to show up.
  await page.waitForTimeout(300);
  expect(await shown(page)).toHaveLength(1);
  titles = await inboxTitles(page);
  expect(titles.filter((t) => t.includes('BTC fell below $60,000'))).toHaveLength(1);

  // A restart: the alert is still listed, fired, and the low price posts nothing again.
  await startApp(page, { reload: true });
  await page.getByRole('button', { name: 'Settings' }).click();
  await page
    .getByRole('dialog', { name: 'Settings' })
    .getByRole('button', { name: 'Price Alerts' })
    .click();
  await expect(sheet(page)).toBeVisible();
  // This locator is used again further down, after the sheet has been closed and reopened, and
  // then finds the rows of the newly opened sheet.
  const after = sheet(page).getByRole('list', { name: 'Your alerts' }).getByRole('listitem');
  await expect(after).toHaveCount(1);
  await expect(after.first()).toContainText('BTC below $60,000');
  await expect(after.first()).toContainText('Fired');
  await page.waitForTimeout(500);
  // The recorder's list survives the reload, so the one entry is the notification from before the
  // restart. A second posting would make it two.
  expect(await shown(page)).toHaveLength(1);

  // Re-armed, it watches again and fires on the next read under the level; deleted, it is gone.
  await sheet(page).getByRole('button', { name: 'Re-arm BTC below $60,000' }).click();
  // When the last price read is still under the level, the sheet asks first (and, once told
  // yes, a fresh price under it fires at once).
  const again = sheet(page).getByRole('button', { name: 'Re-arm anyway' });
  // Either outcome is accepted, depending on the last price the page has read. Waiting for one of
  // them matters because isVisible on the next line answers at once and could otherwise miss a
  // question about to appear.
  await expect(again.or(after.first().getByText('Watching'))).toBeVisible();
  if (await again.isVisible()) await again.click();
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(sheet(page)).toBeHidden();
  await refreshLiveCard(page);
  // The total is two on both paths: if confirming already fired the alert, the refresh adds
  // nothing, and if it was only watching, the refresh fires it.
  await expect.poll(() => shown(page)).toHaveLength(2);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page
    .getByRole('dialog', { name: 'Settings' })
    .getByRole('button', { name: 'Price Alerts' })
    .click();
  await expect(after.first()).toContainText('Fired');
  await sheet(page).getByRole('button', { name: 'Delete BTC below $60,000' }).click();
  await expect(sheet(page).getByText('No price alerts yet.')).toBeVisible();
  // The empty list is checked again after a reload to show that the deletion reached the store and
  // not just the open sheet.
  await startApp(page, { reload: true });
  await page.getByRole('button', { name: 'Settings' }).click();
  await page
    .getByRole('dialog', { name: 'Settings' })
    .getByRole('button', { name: 'Price Alerts' })
    .click();
  await expect(sheet(page).getByText('No price alerts yet.')).toBeVisible();
});

test('refused input says why and saves nothing; the keyboard reaches every control', async ({
  page,
}) => {
  await startApp(page);
  await openFromPricesCard(page);
  const form = sheet(page);
  const level = form.getByRole('textbox', { name: 'Level in USD' });
  const add = form.getByRole('button', { name: 'Add alert' });
  // Strings must match the whole message, while the regular expression needs to match just a part.
  // The last entry is a well-formed number, refused for its distance from the price.
  for (const [text, message] of [
    ['', 'Enter a price level in USD.'],
    ['abc', 'Enter the level as a number, for example 60000.'],
    ['0', 'The level must be more than $0.'],
    ['-5', 'The level cannot be negative.'],
    ['99999999', /far from BTC's price/],
  ] as const) {
    await level.fill(text);
    await add.click();
    await expect(form.getByRole('alert')).toHaveText(message);
    await expect(level).toHaveAttribute('aria-invalid', 'true');
  }
  // None of the five refused drafts may have left an alert behind.
  await expect(form.getByText('No price alerts yet.')).toBeVisible();

  // By keyboard alone: ETH, "Rises above", a level, Enter.
  await form.getByRole('radio', { name: 'BTC' }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(form.getByRole('radio', { name: 'ETH' })).toBeChecked();
  await page.keyboard.press('Tab');
  await page.keyboard.press('ArrowRight');
  await expect(form.getByRole('radio', { name: 'Rises above' })).toBeChecked();
  await page.keyboard.press('Tab');
  await expect(level).toBeFocused();
  // Tabbing into a text field selects its content, so these digits replace the 99999999 left by
  // the loop above and are not appended to it.
  await page.keyboard.type('9000');
  await page.keyboard.press('Enter');
  await expect(form.getByRole('status')).toHaveText('Alert set: ETH above $9,000.');
  // The form still has ETH and "Rises above" chosen, so the same coin, direction and level are
  // submitted again and refused as a duplicate.
  await level.fill('9000');
  await page.keyboard.press('Enter');
  await expect(form.getByRole('alert')).toHaveText('You already have the alert ETH above $9,000.');
});

// Registers one test per theme. The app starts dark, so just the light run has to press the
// switch.
for (const theme of ['dark', 'light'] as const) {
  test(`axe finds nothing on the price-alert sheet in the ${theme} theme`, async ({ page }) => {
    await startApp(page);
    if (theme === 'light')
      await page.getByRole('button', { name: 'Switch to light theme' }).click();
    await openFromPricesCard(page);
    const form = sheet(page);
    // The sheet is filled step by step so that one axe run sees many states. The levels rely on a
    // demo BTC price between 65,000 and 90,000: 65000 is accepted without a question, while "above
    // 60000" and "below 90000" are both already past.
    await form.getByRole('textbox', { name: 'Level in USD' }).fill('65000');
    await form.getByRole('button', { name: 'Add alert' }).click();
    await expect(form.getByRole('list', { name: 'Your alerts' })).toBeVisible();
    // A fired alert (its Re-arm button) and a refused draft (the message) are on show too.
    await form.getByRole('radio', { name: 'Rises above' }).check();
    await form.getByRole('textbox', { name: 'Level in USD' }).fill('60000');
    await form.getByRole('button', { name: 'Add alert' }).click();
    // BTC is already above it: the sheet asks first (the question is on show for axe too).
    await expect(form.getByText(/^BTC is already above \$60,000/)).toBeVisible();
    await form.getByRole('button', { name: 'Set anyway' }).click();
    await expect(form.getByRole('button', { name: 'Re-arm BTC above $60,000' })).toBeVisible();
    await form.getByRole('radio', { name: 'Falls below' }).check();
    await form.getByRole('textbox', { name: 'Level in USD' }).fill('90000');
    await form.getByRole('button', { name: 'Add alert' }).click();
    await expect(form.getByRole('button', { name: 'Set anyway' })).toBeVisible();
    // Replaces the level while the question is open, so that the refused draft's message is on
    // show when axe runs.
    await form.getByRole('textbox', { name: 'Level in USD' }).fill('x');
    await form.getByRole('button', { name: 'Add alert' }).click();
    await expect(form.getByRole('alert')).not.toBeEmpty();
    // Axe measures contrast from the colours at that moment, so a half-finished fade could give
    // false results. An endless animation inside the sheet would keep this wait from ever
    // resolving.
    await form.evaluate((el) =>
      Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)),
    );
    const results = await new AxeBuilder({ page }).include('dialog[open]').analyze();
    // Flattens the violations into "rule: selector" strings, so a failing comparison prints which
    // element broke which rule.
    expect(
      results.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`)),
    ).toEqual([]);
  });
}

// ---- Faults: two tabs, a store that refuses, levels, copies from the future -----------------

// Notifications of every page of the context, in localStorage (shared by the pages).
async function recordSharedNotifications(context: BrowserContext): Promise<void> {
  // Installed on the context, so it also covers pages opened later. It must run before the app is
  // started in either tab.
  await context.addInitScript(() => {
    const key = '__twSharedShown';
    class RecordingNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor(title: string, options: { tag?: string } = {}) {
        // Both tabs append to the same list, so its length is the total across tabs and either
        // page can be asked for it.
        const shown = JSON.parse(localStorage.getItem(key) ?? '[]') as unknown[];
        shown.push({ title, tag: options.tag });
        localStorage.setItem(key, JSON.stringify(shown));
      }
    }
    Object.defineProperty(window, 'Notification', { value: RecordingNotification, writable: true });
  });
}
const sharedShown = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('__twSharedShown') ?? '[]')) as Promise<
    Shown[]
  >;

// The app's store, made to refuse the alert list's writes (as a full disk does) or to fail its
// reads while a sessionStorage flag is set.
async function storeFaults(context: BrowserContext): Promise<void> {
  // Replaces put and get on the prototype before the app loads, so calls from the app's code go
  // through these wrappers. Records under other keys pass straight through.
  await context.addInitScript(() => {
    const name = 'tw_price_alerts';
    const put = IDBObjectStore.prototype.put;
    // A regular function and not an arrow, because the real method must be called on the object
    // store it was invoked on.
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      // The flag is looked up on each call, so a test can switch the fault on and off in a running
      // page. sessionStorage belongs to one tab and survives a reload, so the fault can also cover
      // start-up.
      if (key === name && sessionStorage.getItem('__twRefuseAlertWrites') === '1') {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.call(this, value, key);
    } as typeof put;
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey) {
      if (key === name && sessionStorage.getItem('__twFailAlertReads') === '1') {
        throw new DOMException('The disk could not be read.', 'UnknownError');
      }
      return get.call(this, key);
    } as typeof get;
  });
}

/**
 * Unlike openFromPricesCard, this does not wait for a BTC price to be known, so it also works when
 * prices cannot be read. It starts from the Settings button and not from a particular tab.
 */
async function openFromSettings(page: Page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page
    .getByRole('dialog', { name: 'Settings' })
    .getByRole('button', { name: 'Price Alerts' })
    .click();
  await expect(sheet(page)).toBeVisible();
}

/**
 * Submits the form for whichever coin is chosen and does not wait for the result. The caller has
 * to check for the status, the refusal or the "already past" question.
 */
async function addAlert(page: Page, direction: 'Falls below' | 'Rises above', level: string) {
  const form = sheet(page);
  await form.getByRole('radio', { name: direction }).check();
  await form.getByRole('textbox', { name: 'Level in USD' }).fill(level);
  await form.getByRole('button', { name: 'Add alert' }).click();
}

/**
 * Gives the labels in list order, without the state text beside them. It returns an empty array at
 * once if no row is there yet, so callers poll it.
 */
const listedLabels = (page: Page) =>
  sheet(page)
    .getByRole('list', { name: 'Your alerts' })
    .getByRole('listitem')
    .locator('span > span:first-child')
    .allInnerTexts();

test('two tabs each add an alert: both are kept, each tab shows both, and both survive a restart', async ({
  page,
  context,
}) => {
  // Pages of one context share IndexedDB and localStorage, as two tabs of one browser do.
  const other = await context.newPage();
  await startApp(page);
  await startApp(other);
  // The second tab has read the (empty) list before the first one adds.
  await openFromSettings(other);
  // This makes the second tab's view outdated on purpose: if its later add wrote back the list it
  // read here, the first tab's alert would be lost.
  await expect(sheet(other).getByText('No price alerts yet.')).toBeVisible();

  await openFromSettings(page);
  await addAlert(page, 'Falls below', '60000');
  await expect(sheet(page).getByRole('status')).toHaveText('Alert set: BTC below $60,000.');
  // The other tab hears of it while its sheet is open.
  await expect.poll(() => listedLabels(other)).toEqual(['BTC below $60,000']);

  await sheet(other).getByRole('radio', { name: 'ETH' }).check();
  await addAlert(other, 'Rises above', '9000');
  await expect(sheet(other).getByRole('status')).toHaveText('Alert set: ETH above $9,000.');
  await expect.poll(() => listedLabels(page)).toEqual(['BTC below $60,000', 'ETH above $9,000']);

  // With the second tab gone, the list after the restart can come from the store alone.
  await other.close();
  await startApp(page, { reload: true });
  await openFromSettings(page);
  await expect.poll(() => listedLabels(page)).toEqual(['BTC below $60,000', 'ETH above $9,000']);
});

test('a crossing seen by two tabs posts one notification', async ({ page, context, request }) => {
  // Comes before both startApp calls, so neither tab can post through the browser's real
  // Notification.
  await recordSharedNotifications(context);
  const other = await context.newPage();
  await startApp(page);
  await startApp(other);
  await openFromSettings(page);
  await addAlert(page, 'Falls below', '60000');
  await expect(sheet(page).getByRole('status')).toHaveText('Alert set: BTC below $60,000.');
  await sheet(page).getByRole('button', { name: 'Close' }).click();

  await setLivePrice(request, 55_000);
  // Both tabs refresh at the same time, so both can see 55,000 under 60,000 while the alert is
  // still armed. Refreshing one after the other would test less.
  await Promise.all([refreshLiveCard(page), refreshLiveCard(other)]);
  await expect.poll(() => sharedShown(page)).toHaveLength(1);
  // Both tabs have read under the level by now; give a late second posting time to show.
  await refreshLiveCard(other);
  await page.waitForTimeout(500);
  // Polling above stops as soon as the length is one, so it cannot notice a second entry. The list
  // is read again after the pause for that.
  const shownNow = await sharedShown(page);
  expect(shownNow).toHaveLength(1);
  expect(shownNow[0].title).toBe('BTC fell below $60,000');
  await openFromSettings(other);
  await expect(
    sheet(other).getByRole('list', { name: 'Your alerts' }).getByRole('listitem'),
  ).toContainText(['Fired']);
});

test('a write the store refuses says so, lists nothing, and nothing is there after a restart', async ({
  page,
  context,
}) => {
  await storeFaults(context);
  await startApp(page);
  // Set after the app has started, because sessionStorage belongs to the page's origin and needs a
  // loaded page.
  await page.evaluate(() => sessionStorage.setItem('__twRefuseAlertWrites', '1'));
  await openFromSettings(page);
  await addAlert(page, 'Falls below', '60000');
  await expect(sheet(page).getByRole('alert')).toHaveText(
    'Could not save the alert. Your alerts are as they were.',
  );
  await expect(sheet(page).getByText(/Alert set/)).toHaveCount(0);
  await expect(sheet(page).getByText('No price alerts yet.')).toBeVisible();

  // Refusal ends before the restart, so the empty list that follows shows that nothing was saved
  // earlier.
  await page.evaluate(() => sessionStorage.removeItem('__twRefuseAlertWrites'));
  await startApp(page, { reload: true });
  await openFromSettings(page);
  await expect(sheet(page).getByText('No price alerts yet.')).toBeVisible();
});

/**
 * An alert in its stored form, listed in the sheet as "ETH above $9,500". It differs from the BTC
 * alert the tests add, so the two can be told apart.
 */
const storedAlert = {
  id: 'kept-1',
  symbol: 'ETH',
  direction: 'above',
  level: 9_500,
  armed: true,
};

test('a failed read leaves the list unknown, and the next add keeps the stored alerts', async ({
  page,
  context,
}) => {
  await storeFaults(context);
  await startApp(page);
  await writeStored(page, {
    tw_price_alerts: JSON.stringify({ version: 1, alerts: [storedAlert] }),
  });
  // Set before the reload so that the app's first read of the list fails, while the stored alert
  // itself stays intact.
  await page.evaluate(() => sessionStorage.setItem('__twFailAlertReads', '1'));
  await startApp(page, { reload: true });
  await openFromSettings(page);
  await expect(sheet(page).getByText(/Your saved alerts could not be read just now/)).toBeVisible();
  await addAlert(page, 'Falls below', '60000');
  await expect(sheet(page).getByRole('alert')).toHaveText(
    'Your saved alerts could not be read, so nothing was changed. Try again in a moment.',
  );

  // The store reads again: the add applies to the stored list.
  await page.evaluate(() => sessionStorage.removeItem('__twFailAlertReads'));
  // The refused draft is still in the form, so pressing the button again is enough. The stored ETH
  // alert must then come first and the new one after it; an add built on an empty list would leave
  // BTC alone.
  await sheet(page).getByRole('button', { name: 'Add alert' }).click();
  await expect(sheet(page).getByRole('status')).toHaveText('Alert set: BTC below $60,000.');
  await expect.poll(() => listedLabels(page)).toEqual(['ETH above $9,500', 'BTC below $60,000']);
  await startApp(page, { reload: true });
  await openFromSettings(page);
  await expect.poll(() => listedLabels(page)).toEqual(['ETH above $9,500', 'BTC below $60,000']);
});

test('a list written by a newer version is left as it is, and the sheet says why', async ({
  page,
}) => {
  await startApp(page);
  // Carries both a higher version number and a field the current form lacks, so dropping the field
  // or lowering the version on a rewrite would change the text.
  const newer = JSON.stringify({ version: 2, alerts: [{ ...storedAlert, kind: 'percent' }] });
  await writeStored(page, { tw_price_alerts: newer });
  await startApp(page, { reload: true });
  await openFromSettings(page);
  const message =
    'These alerts were made by a newer version of Tidewatch and cannot be changed here. ' +
    'Update the app to change them.';
  await expect(sheet(page).getByText(message)).toBeVisible();
  await addAlert(page, 'Falls below', '60000');
  await expect(sheet(page).getByRole('alert')).toHaveText(message);
  // Compares the raw stored string, so a changed field, order or version would fail even if the
  // alerts looked the same in the sheet.
  expect((await storedEntries(page)).tw_price_alerts).toBe(newer);
});

test('levels: only finite, sensible numbers, a decimal comma read as such, the level shown as compared', async ({
  page,
}) => {
  await startApp(page);
  await openFromPricesCard(page);
  const form = sheet(page);
  const separators =
    'Write the level with a point for decimals and no other separators, for example 60000.50.';
  // 400 nines overflow to Infinity as a number, yet get the upper-limit message. 5e-324 is refused
  // for its notation, while the same value written out in digits gets the lower-limit message. A
  // lone comma is a decimal comma in "60000,50" (60000.5) but a thousands separator in "1,000"
  // (1000); "60.000,50" mixes both and is refused.
  for (const [text, outcome] of [
    ['∞', { alert: 'Enter the level as a number, for example 60000.' }],
    ['Infinity', { alert: 'Enter the level as a number, for example 60000.' }],
    ['9'.repeat(400), { alert: 'The level must be at most $1,000,000,000,000.' }],
    ['5e-324', { alert: 'Enter the level as a number, for example 60000.' }],
    ['0.' + '0'.repeat(323) + '5', { alert: 'The level must be at least $0.00000001.' }],
    ['60.000,50', { alert: separators }],
    ['60000,50', { status: 'Alert set: BTC below $60,000.5.' }],
    ['1,000', { status: 'Alert set: BTC below $1,000.' }],
  ] as const) {
    await addAlert(page, 'Falls below', text);
    if ('alert' in outcome) await expect(form.getByRole('alert')).toHaveText(outcome.alert);
    else await expect(form.getByRole('status')).toHaveText(outcome.status);
  }
  // Two of the eight inputs were accepted, and they appear in the order they were added.
  await expect.poll(() => listedLabels(page)).toEqual(['BTC below $60,000.5', 'BTC below $1,000']);
});

test('a level already past is asked about before it is armed', async ({ page }) => {
  await recordNotifications(page);
  await startApp(page);
  await openFromPricesCard(page);
  const form = sheet(page);
  await addAlert(page, 'Falls below', '1000000');
  await expect(
    form.getByText(/^BTC is already below \$1,000,000: it was \$[\d,.]+ at the last read\. Set/),
  ).toBeVisible();
  await expect(form.getByText('No price alerts yet.')).toBeVisible();
  // Backing out drops the question without adding anything, so the same level has to be submitted
  // again before "Set anyway" can be pressed.
  await form.getByRole('button', { name: 'Change level' }).click();
  await expect(form.getByRole('button', { name: 'Set anyway' })).toHaveCount(0);
  await addAlert(page, 'Falls below', '1000000');
  await form.getByRole('button', { name: 'Set anyway' }).click();
  await expect(form.getByRole('status')).toHaveText('Alert set: BTC below $1,000,000.');
  // Set on a fresh price past it, it fires at once; re-arming it asks again.
  const row = form.getByRole('list', { name: 'Your alerts' }).getByRole('listitem');
  await expect(row).toContainText(['Fired']);
  await expect.poll(() => shown(page)).toHaveLength(1);
  // Re-arming asks the same question as adding. Until it is answered the row stays "Fired", and
  // confirming posts the second notification.
  await form.getByRole('button', { name: 'Re-arm BTC below $1,000,000' }).click();
  await expect(
    form.getByText(/^BTC is already below \$1,000,000: .* Re-arm it anyway\?/),
  ).toBeVisible();
  await expect(row).toContainText(['Fired']);
  await form.getByRole('button', { name: 'Re-arm anyway' }).click();
  await expect.poll(() => shown(page)).toHaveLength(2);
});

test('a copy saved an hour in the future fires nothing', async ({ page, request }) => {
  await recordNotifications(page);
  await startApp(page);
  // Every document that prices BTC: the featured coins and the four movers lists.
  const priced = [
    'coingecko-featured',
    'coingecko-gainers1h',
    'coingecko-losers1h',
    'coingecko-gainers24h',
    'coingecko-losers24h',
  ];
  const featured = 'tw_cache:api:/v1.0/api/cache/data/coingecko-featured';
  // The app saves its copies some time after start, so the test waits for the featured one before
  // reading the store. Without it there might be no copy to move into the future.
  await expect.poll(async () => (await storedEntries(page))[featured] !== undefined).toBe(true);
  const stored = await storedEntries(page);
  const inTheFuture: Record<string, string> = {};
  for (const name of priced.map((path) => `tw_cache:api:/v1.0/api/cache/data/${path}`)) {
    // The other lists may not have been saved yet; those are skipped and not made up.
    if (stored[name] === undefined) continue;
    const copy = JSON.parse(stored[name]) as { data: unknown };
    // Keeps the saved data and moves just its time: 60 * 60,000 ms is one hour ahead of now.
    inTheFuture[name] = JSON.stringify({
      savedAt: new Date(Date.now() + 60 * 60_000).toISOString(),
      data: copy.data,
    });
  }
  // Copies and alert are written together before the reload, so the restarted app finds both. An
  // armed "below 1,000,000" would fire on whichever price was accepted.
  await writeStored(page, {
    ...inTheFuture,
    // Far above any demo price, so every price read is past it.
    tw_price_alerts: JSON.stringify({
      version: 1,
      alerts: [{ id: 'f1', symbol: 'BTC', direction: 'below', level: 1_000_000, armed: true }],
    }),
  });
  // Only the copies speak: the network has no prices and no live series.
  for (const path of priced) {
    // Also replaces the empty-list answers that beforeEach set for the two one-hour lists.
    await setFault(request, `data/${path}`, { mode: 'fail', status: 503 });
  }
  await setFault(request, 'data/btc-live-data', { mode: 'fail', status: 503 });
  await startApp(page, { reload: true });
  // The prices fetch failed with the network up: the line says so, and that the copy's age is
  // unknown.
  await expect(
    tabPage(page, 'Dashboard').getByText(
      'Could not reach Tidewatch — showing copies of unknown age',
    ),
  ).toBeVisible({ timeout: 15_000 });
  // By now the page has shown its fallback line; the extra second leaves time for a wrong
  // notification before the list is checked for being empty.
  await page.waitForTimeout(1_000);
  expect(await shown(page)).toEqual([]);
  await openFromSettings(page);
  // Checks the alert's own state too: "Watching" shows that it was not marked as fired without a
  // notification.
  await expect(
    sheet(page).getByRole('list', { name: 'Your alerts' }).getByRole('listitem'),
  ).toContainText(['Watching']);
});
