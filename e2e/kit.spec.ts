/**
 * Gestures of the mobile primitives, driven through the harness page with real input: mouse
 * drags through page.mouse and finger drags through the browser's touch input (CDP), on the
 * phone and tablet projects alike.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';

const harness = (scene: string, theme = 'dark') =>
  `e2e/harness/index.html?c=${scene}&theme=${theme}`;

/**
 * One shape for both kinds of input, so each gesture test is written once. A gesture is down, any
 * number of moveTo calls, then up; coordinates are viewport pixels.
 */
interface Pointer {
  down(x: number, y: number): Promise<void>;
  moveTo(x: number, y: number, steps?: number): Promise<void>;
  up(): Promise<void>;
}

function mousePointer(page: Page): Pointer {
  return {
    async down(x, y) {
      // Playwright's mouse.down takes no coordinates and presses wherever the mouse is, so the
      // move has to come first.
      await page.mouse.move(x, y);
      await page.mouse.down();
    },
    // The steps split the move into intermediate events, as a real drag would send, instead of one
    // jump to the end point.
    moveTo: (x, y, steps = 12) => page.mouse.move(x, y, { steps }),
    up: () => page.mouse.up(),
  };
}

async function touchPointer(page: Page): Promise<Pointer> {
  // A raw DevTools session is needed because Playwright's own touchscreen offers a tap but no
  // drag. Such sessions exist in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // The finger's last position. Touch events carry absolute points, so moveTo needs to know where
  // the previous call left off.
  let at = { x: 0, y: 0 };
  const send = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return {
    async down(x, y) {
      at = { x, y };
      await send('touchStart', [at]);
    },
    async moveTo(x, y, steps = 12) {
      // Each step assigns a new object to at, so from keeps the starting point through the loop. A
      // drag of 220 down in 20 steps sends points 11 pixels apart, and the last lands exactly on
      // the target.
      const from = at;
      for (let i = 1; i <= steps; i++) {
        at = { x: from.x + ((x - from.x) * i) / steps, y: from.y + ((y - from.y) * i) / steps };
        await send('touchMove', [at]);
      }
    },
    async up() {
      // The protocol wants an empty point list on touchEnd: no finger is left on the screen.
      await send('touchEnd', []);
    },
  };
}

const inputs = ['mouse', 'touch'] as const;
/**
 * Creating the touch pointer is asynchronous and the mouse pointer is not; wrapping the latter
 * lets callers await either one.
 */
const pointerFor = (page: Page, input: (typeof inputs)[number]) =>
  input === 'mouse' ? Promise.resolve(mousePointer(page)) : touchPointer(page);

/**
 * boundingBox gives null for an element that is not rendered. Throwing here stops a gesture from
 * being aimed at nothing and spares callers the null check. The box is a snapshot, so it must be
 * read again after anything moves.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('element has no box');
  return b;
}

// Every gesture test inside this loop is registered twice, once per input, with the input in its
// title.
for (const input of inputs) {
  test.describe(`pull to refresh (${input})`, () => {
    test.beforeEach(async ({ page }) => {
      await page.goto(harness('pull'));
    });

    const scroller = (page: Page) => page.locator('[data-pull-state]');
    // How far the content's top sits below the scroller's top: 0 at rest, whatever the scroller's
    // own place on the page. It reads both boxes afresh, which is why it can be polled during a
    // transition.
    const pulledBy = async (page: Page) =>
      (await box(page.locator('#pull-content'))).y - (await box(scroller(page))).y;

    test('a pull past the trigger refreshes and holds the indicator until the action ends', async ({
      page,
    }) => {
      const pointer = await pointerFor(page, input);
      const area = await box(scroller(page));
      const x = area.x + area.width / 2;
      const y = area.y + 80;

      // A short pull springs back without refreshing.
      await pointer.down(x, y);
      // 70 pixels of finger travel still counts as "pulling" and the 220 used below reaches
      // "armed", so the trigger lies between the two. The state is read before the release, while
      // the finger is still down.
      await pointer.moveTo(x, y + 70);
      await expect(scroller(page)).toHaveAttribute('data-pull-state', 'pulling');
      await pointer.up();
      await expect(scroller(page)).toHaveAttribute('data-pull-state', 'idle');
      // The idle state and the end of the spring-back transition arrive in either order.
      await expect.poll(() => pulledBy(page)).toBe(0);
      await expect(page.locator('#started')).toHaveText('0');

      // A long pull arms, and on release refreshes with the indicator resting at 60.
      await pointer.down(x, y);
      await pointer.moveTo(x, y + 220, 20);
      await expect(scroller(page)).toHaveAttribute('data-pull-state', 'armed');
      // Only a lower bound is checked, so the content need not follow the finger's 220 pixels one
      // to one.
      expect(await pulledBy(page)).toBeGreaterThanOrEqual(100);
      await pointer.up();
      await expect(page.locator('#started')).toHaveText('1');
      // The refresh lasts until the #finish button is clicked, so the refreshing state can be
      // examined without racing a timer.
      await expect(scroller(page)).toHaveAttribute('data-pull-state', 'refreshing');
      await expect(page.getByRole('status', { name: 'Refreshing' })).toBeVisible();
      await expect.poll(() => pulledBy(page)).toBe(60);

      // Another pull while refreshing starts nothing.
      await pointer.down(x, y + 60);
      await pointer.moveTo(x, y + 300, 20);
      await pointer.up();
      await expect(page.locator('#started')).toHaveText('1');
      // The offset returns to 60 rather than 0, because the first refresh is still running.
      await expect.poll(() => pulledBy(page)).toBe(60);

      await page.locator('#finish').click();
      await expect(page.locator('#finished')).toHaveText('1');
      await expect(scroller(page)).toHaveAttribute('data-pull-state', 'idle');
      await expect.poll(() => pulledBy(page)).toBe(0);
    });

    test('a pull that starts on a button does not press it; a tap still does', async ({ page }) => {
      const pointer = await pointerFor(page, input);
      const button = await box(page.locator('#row-button'));
      const x = button.x + button.width / 2;
      const y = button.y + button.height / 2;
      await pointer.down(x, y);
      await pointer.moveTo(x, y + 220, 20);
      await pointer.up();
      // The started count proves that the gesture was taken as a pull; without it, zero taps could
      // also mean that the press missed everything.
      await expect(page.locator('#started')).toHaveText('1');
      await expect(page.locator('#taps')).toHaveText('0');
      // The refresh is ended and the idle state awaited first, so the plain click lands on a
      // button that is back in the normal state.
      await page.locator('#finish').click();
      await expect(scroller(page)).toHaveAttribute('data-pull-state', 'idle');
      await page.locator('#row-button').click();
      await expect(page.locator('#taps')).toHaveText('1');
    });

    test('a downward drag away from the top scrolls instead of pulling', async ({ page }) => {
      const area = await box(scroller(page));
      // 400 is more than the 220 of the drag below: content that follows the finger still has 180
      // left to the top, so the drag itself never reaches the point where a pull could begin.
      await scroller(page).evaluate((el) => el.scrollTo(0, 400));
      const pointer = await pointerFor(page, input);
      const x = area.x + area.width / 2;
      await pointer.down(x, area.y + 100);
      await pointer.moveTo(x, area.y + 320, 20);
      await pointer.up();
      // Idle alone would also be true after a finished pull, so the started count is checked along
      // with it.
      await expect(scroller(page)).toHaveAttribute('data-pull-state', 'idle');
      await expect(page.locator('#started')).toHaveText('0');
    });
  });

  test.describe(`swipe row (${input})`, () => {
    test.beforeEach(async ({ page }) => {
      await page.goto(harness('swipe'));
    });

    test('a swipe from either edge fires its action and the row snaps back in place', async ({
      page,
    }) => {
      const pointer = await pointerFor(page, input);
      const row = page.locator('#swipe-1');
      // The row's place before any gesture. Both swipes aim from it, and both must bring the row
      // back to exactly this x.
      const rest = await box(row);
      const y = rest.y + rest.height / 2;
      const log = page.locator('#log li');

      // From the start edge: the leading background says "Mark read".
      await pointer.down(rest.x + 30, y);
      // A travel of 170 pixels, enough to fire the action. The label is read before the release,
      // since it is hidden again once the row has snapped back.
      await pointer.moveTo(rest.x + 200, y);
      const leadingLabel = page.locator('[data-swipe-label="leading"]').first();
      await expect(leadingLabel).toBeVisible();
      await expect(leadingLabel).toHaveText('Mark read');
      await pointer.up();
      await expect(log).toHaveText(['leading:1']);
      // Polled because the row takes time to slide back. The next swipe is aimed from the resting
      // position, so it must not begin earlier.
      await expect.poll(async () => (await box(row)).x).toBe(rest.x);
      await expect(leadingLabel).toBeHidden();
      // The action has changed the row's state, so the same label now offers the opposite. The
      // text can be read although the label is hidden, because toHaveText does not need
      // visibility.
      await expect(leadingLabel).toHaveText('Mark unread');

      // From the end edge: the trailing background says "More".
      await pointer.down(rest.x + rest.width - 30, y);
      await pointer.moveTo(rest.x + rest.width - 200, y);
      const trailingLabel = page.locator('[data-swipe-label="trailing"]').first();
      await expect(trailingLabel).toBeVisible();
      await expect(trailingLabel).toHaveText('More');
      await pointer.up();
      // The log accumulates through the test, so the full list shows that each swipe fired once
      // and that the second did not repeat the first.
      await expect(log).toHaveText(['leading:1', 'trailing:1']);
      await expect.poll(async () => (await box(row)).x).toBe(rest.x);

      // The rows are all still there.
      await expect(page.locator('[id^="swipe-"]')).toHaveCount(3);
    });

    test('a short swipe fires nothing; taps and long presses reach the row', async ({ page }) => {
      const pointer = await pointerFor(page, input);
      const row = page.locator('#swipe-2');
      const rest = await box(row);
      const y = rest.y + rest.height / 2;
      await pointer.down(rest.x + 30, y);
      // 40 pixels, against the 170 that fires the action in the test above.
      await pointer.moveTo(rest.x + 70, y);
      await pointer.up();
      await expect.poll(async () => (await box(row)).x).toBe(rest.x);

      await row.click();
      // The log holds the tap and nothing else, which also proves that the short swipe before it
      // logged nothing.
      await expect(page.locator('#log li')).toHaveText(['tap:2']);

      await pointer.down(rest.x + 40, y);
      // The press is held without movement for longer than the row's long-press delay. The final
      // list has one "tap:2", so letting go after a long press does not count as another tap.
      await page.waitForTimeout(700);
      await pointer.up();
      await expect(page.locator('#log li')).toHaveText(['tap:2', 'long:2']);
    });
  });

  test(`paged view snaps to pages and reports the index (${input})`, async ({ page }) => {
    await page.goto(harness('paged'));
    const pointer = await pointerFor(page, input);
    const pager = page.getByRole('region', { name: 'Pages' });
    const area = await box(pager);
    const y = area.y + area.height / 2;
    const scrollLeft = () => pager.evaluate((el) => el.scrollLeft);
    // One page is as wide as the pager's visible area, so page index i rests at a scroll offset of
    // i times this width.
    const width = await pager.evaluate((el) => el.clientWidth);

    // Less than a page: the pager turns to the next page and settles on it exactly.
    await pointer.down(area.x + area.width * 0.8, y);
    // A drag to the left over 35% of the width, for example 140 pixels on a pager 400 wide.
    await pointer.moveTo(area.x + area.width * 0.45, y, 10);
    await pointer.up();
    await expect(page.locator('#page-index')).toHaveText('1');
    // The index and the offset are checked separately: the index says which page was chosen, the
    // exact offset that the pager did not stop between two pages.
    await expect.poll(scrollLeft).toBe(width);

    // A tiny drag is not a page turn.
    await pointer.down(area.x + area.width * 0.5, y);
    // 12 pixels in 4 steps, 3 at a time. Both the offset and the index must come back to the page
    // they were on.
    await pointer.moveTo(area.x + area.width * 0.5 - 12, y, 4);
    await pointer.up();
    await expect.poll(scrollLeft).toBe(width);
    await expect(page.locator('#page-index')).toHaveText('1');

    // Programmatic, animated scrolling.
    await page.getByRole('button', { name: 'Go to 3' }).click();
    // The reported index counts from zero, so the third page is 2 and rests at twice the width.
    await expect(page.locator('#page-index')).toHaveText('2');
    await expect.poll(scrollLeft).toBe(width * 2);

    // The horizontal drag inside the pull-to-refresh area never pulled.
    await expect(page.locator('[data-pull-state]')).toHaveAttribute('data-pull-state', 'idle');
  });
}

test.describe('sheets', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(harness('sheet'));
  });

  test('the action sheet is modal, shows a destructive action, and closes on cancel and Esc', async ({
    page,
  }) => {
    const sheet = page.getByRole('dialog', { name: 'Notifications' });
    const log = page.locator('#log li');
    await page.getByRole('button', { name: 'Open actions' }).click();
    await expect(sheet).toBeVisible();
    // The :modal selector matches a dialog opened with showModal but not one opened with show, a
    // difference that visibility alone would not reveal.
    expect(await page.evaluate(() => document.querySelector('dialog:modal') !== null)).toBe(true);

    const clear = sheet.getByRole('button', { name: 'Clear all' });
    const markAll = sheet.getByRole('button', { name: 'Mark all read' });
    // The attribute is present with an empty value on the destructive action and absent on the
    // other; called without a value, the matcher tests for presence alone.
    await expect(clear).toHaveAttribute('data-destructive', '');
    await expect(markAll).not.toHaveAttribute('data-destructive');
    const color = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);
    // Computed colours come back in resolved form, so the theme variable cannot be compared as
    // written. A throwaway element resolves it; it must be attached to the document to get a
    // computed style, and is removed again afterwards.
    const danger = await page.evaluate(() => {
      const probe = document.createElement('span');
      probe.style.color = 'var(--tw-danger)';
      document.body.append(probe);
      const value = getComputedStyle(probe).color;
      probe.remove();
      return value;
    });
    expect(await color(clear)).toBe(danger);
    expect(await color(markAll)).not.toBe(danger);

    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toBeHidden();
    // Nothing clears the log during this test. Each dismissal must add exactly one "closed", so
    // the growing lists below would expose a close reported twice or not at all.
    await expect(log).toHaveText(['closed']);

    await page.getByRole('button', { name: 'Open actions' }).click();
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(log).toHaveText(['closed', 'closed']);

    // A tap beside the panel dismisses too.
    await page.getByRole('button', { name: 'Open actions' }).click();
    await expect(sheet).toBeVisible();
    // A point near the top left corner of the window, away from the panel.
    await page.mouse.click(10, 10);
    await expect(sheet).toBeHidden();
    await expect(log).toHaveText(['closed', 'closed', 'closed']);

    // An action closes the sheet first, then runs.
    await page.getByRole('button', { name: 'Open actions' }).click();
    await sheet.getByRole('button', { name: 'Clear all' }).click();
    await expect(sheet).toBeHidden();
    await expect(log).toHaveText(['closed', 'closed', 'closed', 'closed', 'Clear all']);
  });

  test('the default action carries the check mark and follows the choice', async ({ page }) => {
    const sheet = page.getByRole('dialog', { name: 'Auto Refresh Interval' });
    await page.getByRole('button', { name: 'Open interval' }).click();
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('How often should data refresh?')).toBeVisible();
    const labels = ['5 min', '10 min', '15 min', '30 min', '1 hr'];
    // The two selectors together match every button, with the attribute or without it. Given an
    // array, toHaveText checks the number and the order of the texts too.
    await expect(sheet.locator('button[data-default], button:not([data-default])')).toHaveText([
      ...labels,
      'Cancel',
    ]);
    // Exactly one mark in the whole sheet; the check after it says which button has it.
    await expect(sheet.locator('[data-check]')).toHaveCount(1);
    await expect(
      sheet.getByRole('button', { name: '15 min', exact: true }).locator('[data-check]'),
    ).toBeVisible();

    // Names match by substring unless exact is set, so "5 min" would also find "15 min" and the
    // click would fail as ambiguous.
    await sheet.getByRole('button', { name: '5 min', exact: true }).click();
    await expect(sheet).toBeHidden();
    await expect(page.locator('#log li')).toHaveText(['closed', 'period:5']);
    // The sheet is opened again to show that the mark has moved from 15 min to 5 min and was not
    // merely added.
    await page.getByRole('button', { name: 'Open interval' }).click();
    await expect(sheet.locator('[data-check]')).toHaveCount(1);
    await expect(
      sheet.getByRole('button', { name: '5 min', exact: true }).locator('[data-check]'),
    ).toBeVisible();
  });

  test('a bottom sheet shows its own content and closes on Esc', async ({ page }) => {
    const sheet = page.getByRole('dialog', { name: 'Details' });
    await page.getByRole('button', { name: 'Open bottom sheet' }).click();
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('Anything can go in a bottom sheet.')).toBeVisible();
    // The height is taken once, but the position is polled until the panel's top plus this height
    // equals the viewport height, which allows for the panel still sliding in. Rounding absorbs
    // fractions of a pixel.
    const panel = await box(sheet.locator('> div'));
    const viewport = page.viewportSize()!;
    // The panel sits on the bottom edge.
    await expect
      .poll(async () => Math.round((await box(sheet.locator('> div'))).y + panel.height))
      .toBe(viewport.height);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
  });
});

test('page stack: a push adds a history entry; browser back and the back control pop', async ({
  page,
}) => {
  await page.goto(harness('stack'));
  // Text typed before the first push. Finding it again after going back shows that the base page
  // kept its state.
  await page.locator('#base-input').fill('kept');
  // Matches pushed pages only: the count is 0 when just the base page is left.
  const pages = page.locator('section[data-page-depth]');
  const historyLength = () => page.evaluate(() => history.length);
  const before = await historyLength();

  await page.getByRole('button', { name: 'Open details' }).click();
  await expect(page.getByRole('heading', { name: 'Details' })).toBeVisible();
  await expect(page.locator('#depth')).toHaveText('1');
  // One entry exactly. With more, a single browser back would not be enough to leave the page.
  expect(await historyLength()).toBe(before + 1);

  await page.goBack();
  await expect(pages).toHaveCount(0);
  await expect(page.locator('#depth')).toHaveText('0');
  await expect(page.locator('#base-input')).toHaveValue('kept');

  await page.getByRole('button', { name: 'Open details' }).click();
  await page.getByRole('button', { name: 'Open more' }).click();
  await expect(page.getByRole('heading', { name: 'Details 2' })).toBeVisible();
  await expect(pages).toHaveCount(2);
  // Both pushed pages are in the document at once, so the Back button is looked up within the
  // upper one.
  await page.locator('section[data-page-depth="2"]').getByRole('button', { name: 'Back' }).click();
  await expect(pages).toHaveCount(1);
  // Without exact, "Details" would also match the heading "Details 2".
  await expect(page.getByRole('heading', { name: 'Details', exact: true })).toBeVisible();

  // A page may bring its own bar with a trailing action.
  await page.getByRole('button', { name: 'Open custom' }).click();
  await expect(page.getByRole('heading', { name: 'Custom bar' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'More actions' })).toBeVisible();
  // Two pages are open here, Details and the custom one above it, so two steps back reach the base
  // page.
  await page.goBack();
  await page.goBack();
  await expect(pages).toHaveCount(0);
  await expect(page.locator('#depth')).toHaveText('0');
});

test.describe('card blocks', () => {
  test('the busy badge lets taps and scrolling through', async ({ page }) => {
    await page.goto(harness('blocks'));
    const area = page.locator('#busy-area');
    // The geometry is checked first, because a tap that reaches the button proves something only
    // if the badge is really on top of it.
    const veil = await box(area.locator('[data-busy-badge]'));
    const button = await box(page.locator('#under-badge'));
    // The veil really covers the button.
    expect(veil.y).toBeLessThanOrEqual(button.y);
    expect(veil.y + veil.height).toBeGreaterThanOrEqual(button.y + button.height);
    // A raw click at coordinates leaves it to the browser to decide which element is hit, as it
    // would for a user.
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await expect(page.locator('#badge-taps')).toHaveText('1');
    await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
    // The wheel event goes to whatever is under the mouse and returns without waiting for the
    // scroll to finish, so the offset below is polled.
    await page.mouse.wheel(0, 200);
    await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });

  test('a network thumb shows a spinner while loading, a failure box, and fades in', async ({
    page,
  }) => {
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so release is the real resolver before anything can
    // call it. Until then the slow image's request stays pending.
    const held = new Promise<void>((resolve) => (release = resolve));
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    // Both routes must be in place before the page loads, or the first image requests would go
    // past them.
    await page.route('**/__harness__/thumb-slow.png', async (route) => {
      await held;
      await route.fulfill({ status: 200, contentType: 'image/png', body: png });
    });
    await page.route('**/__harness__/thumb-missing.png', (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    await page.goto(harness('blocks'));
    const slow = page.locator('#thumb-slow [data-thumb-state]');
    const missing = page.locator('#thumb-missing [data-thumb-state]');
    await expect(slow).toHaveAttribute('data-thumb-state', 'loading');
    await expect(slow.locator('[data-spinner]')).toBeVisible();
    await expect(slow.locator('img')).toHaveAttribute('loading', 'lazy');
    // The missing image fails while the slow one is still held, so one thumb's state does not wait
    // for another's.
    await expect(missing).toHaveAttribute('data-thumb-state', 'failed');
    await expect(missing.getByRole('img', { name: 'Image unavailable' })).toBeVisible();

    // Lets the held route answer, which ends the loading state at a moment the test chooses.
    release();
    await expect(slow).toHaveAttribute('data-thumb-state', 'loaded');
    // The image fades in, so the opacity passes through values below 1 after the state has already
    // changed to loaded.
    await expect
      .poll(() => slow.locator('img').evaluate((el) => getComputedStyle(el).opacity))
      .toBe('1');
  });
});
