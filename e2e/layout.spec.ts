/**
 * The geometry of a finished page, measured on the boxes (never by comparing pixels): no hole
 * between the cards of the Trading View and Dashboard grids, cards that keep their own height
 * when a neighbour grows, pills and badges on one line, and a Dashboard refresh that keeps every
 * card's data on screen under a single refresh indicator, sampled frame by frame.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startApp, tabButton, tabPage, type TabName } from './app';
import { resetBackend } from './backend';

// The reset runs ahead of every test below, including those the theme loops generate, so no test
// depends on what an earlier one did to the backend.
test.beforeEach(async ({ request }) => resetBackend(request));

const themes = ['dark', 'light'] as const;
/**
 * The largest empty distance, in CSS pixels, allowed under a box. The filters below use a strict
 * comparison, so a gap of exactly 48 still passes.
 */
const maxHole = 48;

/**
 * Returns the tab's region once no card in it is pending, so that callers measure cards with their
 * content and not placeholders. The app is taken to start dark: only the light theme needs a
 * click. The theme is set before the tab is chosen.
 */
async function open(page: Page, theme: (typeof themes)[number], tab: TabName) {
  await startApp(page);
  if (theme === 'light') await page.getByRole('button', { name: 'Switch to light theme' }).click();
  await tabButton(page, tab).click();
  const region = tabPage(page, tab);
  await expect(region.locator('[data-card-state="pending"]')).toHaveCount(0, { timeout: 15_000 });
  return region;
}

/** Every box's empty distance to the nearest box below it that it overlaps sideways. */
async function holesBelow(scope: Locator, boxes: string) {
  // The callback runs inside the browser and cannot see this function's variables, so the selector
  // travels as an argument. The result has to be serialisable too, which is why holes carry names
  // and not elements.
  return scope.evaluate((root, selector) => {
    const rects = [...root.querySelectorAll(selector)]
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && r.height > 0);
    const holes: { box: string; below: string; gap: number }[] = [];
    // The name only makes a failure readable. The closest marked ancestor may carry just
    // data-card, in which case its data-slot is null and the next step of the chain supplies the
    // name.
    const name = (el: Element) =>
      el.closest('[data-slot],[data-card]')?.getAttribute('data-slot') ??
      el.closest('[data-card]')?.getAttribute('data-card') ??
      el.textContent?.slice(0, 30) ??
      '?';
    for (const { el, r } of rects) {
      let nearest: { el: Element; gap: number } | undefined;
      for (const other of rects) {
        // A box that contains another, or sits inside it, is not its neighbour, so such pairs are
        // skipped along with the box itself.
        if (other.el === el || other.el.contains(el) || el.contains(other.el)) continue;
        // The pixel of slack keeps touching columns apart: a box ending at x = 400 and one
        // starting at 400 do not overlap, because 400 < 399 is false.
        const overlaps = other.r.left < r.right - 1 && other.r.right > r.left + 1;
        const gap = other.r.top - r.bottom;
        // A negative gap means the other box starts above this one's bottom edge, so it is not
        // below. Down to -1 is accepted, which absorbs fractional layout positions.
        if (!overlaps || gap < -1) continue;
        // Only the closest box counts. With a bottom edge at 500 and candidates starting at 516
        // and 900, the gap kept is 16, not 400.
        if (!nearest || gap < nearest.gap) nearest = { el: other.el, gap };
      }
      // A box with nothing beneath it adds no entry, so the uneven ends of columns are not
      // reported as holes.
      if (nearest) holes.push({ box: name(el), below: name(nearest.el), gap: nearest.gap });
    }
    return holes;
  }, boxes);
}

/** Scrolls the tab from top to bottom so that every lazily drawn section has been laid out. */
async function scrollThrough(region: Locator, visit?: () => Promise<void>) {
  const scroller = region.locator('[data-pull-state]').first();
  const height = await scroller.evaluate((el) => el.scrollHeight);
  // A height of 1200 gives stops at 0, 500 and 1000; the browser clamps the last one to the
  // furthest possible scroll position.
  for (let top = 0; top < height; top += 500) {
    await scroller.evaluate((el, y) => el.scrollTo(0, y), top);
    // The pause lets the page draw what has just scrolled into view before the visitor measures
    // it.
    await region.page().waitForTimeout(120);
    await visit?.();
  }
  await scroller.evaluate((el) => el.scrollTo(0, 0));
}

for (const theme of themes) {
  test(`the Trading View groups leave no hole between a card and the next (${theme})`, async ({
    page,
  }) => {
    const region = await open(page, theme, 'Trading View');
    await scrollThrough(region);
    // Matches every div with a slot as a direct child. The count of two below pins this down, so a
    // change in the markup cannot silently leave a group unmeasured.
    const groups = region.locator('div:has(> [data-slot])');
    expect(await groups.count()).toBe(2);
    for (const group of await groups.all()) {
      const holes = await holesBelow(group, ':scope > [data-slot]');
      // An empty list would pass the next check without measuring anything, so some neighbouring
      // pairs must have been found first.
      expect(holes.length).toBeGreaterThan(0);
      expect(holes.filter((h) => h.gap > maxHole)).toEqual([]);
    }
  });

  test(`the Dashboard leaves no hole between a card and what follows it (${theme})`, async ({
    page,
  }) => {
    const region = await open(page, theme, 'Dashboard');
    await scrollThrough(region);
    // The card frames and the section titles between them.
    const holes = await holesBelow(region, '[data-card] > *, section > h2');
    expect(holes.length).toBeGreaterThan(8);
    expect(holes.filter((h) => h.gap > maxHole)).toEqual([]);
  });
}

test('cards keep their own height when a neighbour grows', async ({ page }) => {
  const dashboard = await open(page, 'dark', 'Dashboard');
  // The height is taken from the first child of the data-card element, not from that element
  // itself.
  const frame = (id: string) => dashboard.locator(`[data-card="${id}"] > *`).first();
  // Promise.all keeps the order of the ids, so two results for the same list can be compared
  // position by position.
  const heights = async (ids: string[]) =>
    Promise.all(ids.map(async (id) => (await frame(id).boundingBox())!.height));
  const others = ['prices', 'trending', 'marketStats'];
  const before = await heights(others);
  const headline = (await frame('headline').boundingBox())!.height;
  await dashboard.locator('[data-card="headline"]').getByRole('button').first().click();
  // Polling gives the card time to grow after the click. The 40 pixels rule out a trivial change:
  // a card of 200 must exceed 240.
  await expect
    .poll(async () => (await frame('headline').boundingBox())!.height)
    .toBeGreaterThan(headline + 40);
  // This comes after the growth has been seen; measured earlier, the neighbours would match simply
  // because nothing had happened yet.
  expect(await heights(others)).toEqual(before);

  // The Trading View: opening a question grows its card, and no other card changes height.
  await tabButton(page, 'Trading View').click();
  const market = tabPage(page, 'Trading View');
  const slots = market.locator('[data-slot]');
  const slotHeights = () =>
    slots.evaluateAll((els) =>
      Object.fromEntries(els.map((el) => [el.getAttribute('data-slot'), el.clientHeight])),
    );
  const start = await slotHeights();
  const question = market.locator('[data-slot="qa"]').getByRole('button').first();
  await question.scrollIntoViewIfNeeded();
  await question.click();
  await expect.poll(async () => (await slotHeights()).qa).toBeGreaterThan(start.qa + 40);
  const end = await slotHeights();
  // The opened card is the one slot allowed to change. The key is passed as the message so that a
  // failure names the slot.
  for (const key of Object.keys(start)) if (key !== 'qa') expect(end[key], key).toBe(start[key]);
});

test('every pill and badge stands on one line', async ({ page }) => {
  test.skip(page.viewportSize()!.width > 400, 'the narrow screen is where pills wrap');
  // The same pill is met at several scroll stops and in both themes; a set lists each distinct
  // text and height once.
  const offenders = new Set<string>();
  // Binds a scope and returns the visitor that scrollThrough calls at each stop. It collects
  // offenders and asserts nothing, so one run reports them all.
  const check = (scope: Locator) => async () => {
    const found = await scope.evaluate((root) =>
      [...root.querySelectorAll('[data-pill]')].flatMap((el) => {
        const r = el.getBoundingClientRect();
        // Pills above or below the viewport are left for the scroll stop that brings them into
        // view.
        if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight) return [];
        const cs = getComputedStyle(el);
        // A computed line height of "normal" parses to NaN, so the fallback is 1.2 times the font
        // size: 14.4 for 12-pixel text.
        const lineHeight = parseFloat(cs.lineHeight) || parseFloat(cs.fontSize) * 1.2;
        // The bounding box includes padding and borders. A pill 24 high with 3 of padding and 1 of
        // border on each edge leaves 16 for its content.
        const content =
          r.height -
          parseFloat(cs.paddingTop) -
          parseFloat(cs.paddingBottom) -
          parseFloat(cs.borderTopWidth) -
          parseFloat(cs.borderBottomWidth);
        // The line boxes of its text: tops a line height apart mean a second line.
        const tops: number[] = [];
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          // A range over a text node yields a rectangle for each line its text occupies, which the
          // element's own box would not reveal.
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const q of range.getClientRects()) tops.push(q.top);
        }
        const spread = tops.length ? Math.max(...tops) - Math.min(...tops) : 0;
        // Both tests must hold. With a line height of 16, the content may be at most 17 high and
        // the text tops less than 8 apart, so small baseline shifts pass and a second line does
        // not.
        const oneLine = content <= lineHeight + 1 && spread < lineHeight / 2;
        return oneLine ? [] : [`${el.textContent?.trim()} (${Math.round(content)}px)`];
      }),
    );
    for (const f of found) offenders.add(f);
  };
  for (const theme of themes) {
    for (const tab of ['Dashboard', 'Trading View'] as const) {
      const region = await open(page, theme, tab);
      await scrollThrough(region, check(region));
    }
    // The News tab is reached from the page the last open call left behind, so it is checked in
    // the same theme.
    const news = tabPage(page, 'News');
    await tabButton(page, 'News').click();
    for (const segment of ['Home', 'News', 'Tweets', 'Videos']) {
      await news.getByRole('tab', { name: segment, exact: true }).click();
      await scrollThrough(news, check(news));
    }
  }
  expect([...offenders]).toEqual([]);
  // The check saw pills at all.
  expect(await page.locator('[data-pill]').count()).toBeGreaterThan(20);
});

/** Records, frame by frame, placeholders shown and refresh indicators on screen. */
async function sampleFrames(page: Page, region: Locator) {
  // The mark lets the page script below find this same region again through
  // document.querySelector.
  await region.evaluate((el) => el.setAttribute('data-sampled', ''));
  await page.evaluate(() => {
    const w = window as unknown as {
      frames: { placeholders: number; indicators: number; refreshing: number }[];
      sampling: boolean;
    };
    // The starting and stopping scripts share no closure, so window holds their state. A page load
    // in between would discard it.
    w.frames = [];
    w.sampling = true;
    const region = document.querySelector('[data-sampled]')!;
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const frame = () => {
      // Clearing the flag ends the loop, because a frame that returns here schedules no successor.
      if (!w.sampling) return;
      w.frames.push({
        placeholders: region.querySelectorAll('[data-card-state="pending"]').length,
        indicators: [...region.querySelectorAll('[data-spinner]')].filter(
          (el) => el.getAttribute('aria-label') === 'Refreshing' && visible(el),
        ).length,
        refreshing: region.querySelectorAll('[data-card-refreshing]').length,
      });
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // The caller receives a function that stops the sampling and hands over every frame recorded so
  // far.
  return async () =>
    page.evaluate(() => {
      const w = window as unknown as {
        frames: { placeholders: number; indicators: number; refreshing: number }[];
        sampling: boolean;
      };
      w.sampling = false;
      return w.frames;
    });
}

for (const theme of themes) {
  test(`a Dashboard pull never blanks a card and shows one refresh indicator (${theme})`, async ({
    page,
  }) => {
    const dashboard = await open(page, theme, 'Dashboard');
    const scroller = dashboard.locator('[data-pull-state]');
    const arrangement = dashboard.locator('[data-refresh-generation]');
    // Sampling starts after open has waited out the first load, so any placeholder recorded
    // belongs to a refresh.
    const stop = await sampleFrames(page, dashboard);

    const box = (await scroller.boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 40);
    await page.mouse.down();
    // Dragging from 40 to 300 below the top edge in small steps produces the stream of move events
    // that a real pull sends.
    await page.mouse.move(x, box.y + 120, { steps: 5 });
    await page.mouse.move(x, box.y + 300, { steps: 10 });
    await page.mouse.up();
    await expect(arrangement).toHaveAttribute('data-refresh-generation', '1');
    await expect(dashboard.locator('[data-busy-badge]')).toHaveCount(0, { timeout: 5000 });
    // The first refresh has to finish completely before the tick starts the second, or their
    // indicators could share a frame.
    await expect(dashboard.locator('[data-card-refreshing]')).toHaveCount(0, { timeout: 10_000 });

    // A tick as well: choosing the refresh period emits one.
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Auto Refresh Interval' }).click();
    await page.getByRole('button', { name: '10 min' }).click();
    await expect(arrangement).toHaveAttribute('data-refresh-generation', '2');
    await expect(dashboard.locator('[data-busy-badge]')).toHaveCount(0, { timeout: 5000 });
    await expect(dashboard.locator('[data-card-refreshing]')).toHaveCount(0, { timeout: 10_000 });

    const frames = await stop();
    // The maxima below mean something only over a real run of frames; on an empty list Math.max
    // returns -Infinity.
    expect(frames.length).toBeGreaterThan(30);
    expect(Math.max(...frames.map((f) => f.placeholders))).toBe(0);
    // A maximum of exactly 1 says two things: an indicator did appear, and no frame showed two.
    expect(Math.max(...frames.map((f) => f.indicators))).toBe(1);
    // The new cards did show the earlier data while they loaded.
    expect(Math.max(...frames.map((f) => f.refreshing))).toBeGreaterThan(0);
  });
}
