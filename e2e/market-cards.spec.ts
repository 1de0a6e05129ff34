/**
 * The Trading View analysis cards against the demo backend: their texts and colours from the
 * demo documents, their empty states when feeds fail, the 30-day card's day list (narrow) and
 * chart with its day sheet (wide), the Q&A items, and an accessibility scan in both themes.
 * Cards are found by their accessible names inside the Trading View region, not by layout.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { resetBackend, setFault } from './backend';
import { tradingViewViolations } from './tradingViewAxe';

test.beforeEach(async ({ request }) => resetBackend(request));
// Resetting afterwards too means that a fault set by the last test here is not left behind in the
// backend.
test.afterEach(async ({ request }) => resetBackend(request));

const region = (page: Page) => page.getByRole('region', { name: 'Trading View', exact: true });
/**
 * Exact names, looked up inside the region, keep cards with similar titles apart and ignore
 * articles elsewhere on the page.
 */
const card = (page: Page, name: string) => region(page).getByRole('article', { name, exact: true });

async function openTradingView(page: Page): Promise<void> {
  await page.goto('/');
  // The splash has to be gone before the tab button is used; it gets up to 15 seconds because the
  // app is starting.
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Trading View', exact: true }).click();
  await expect(region(page)).toBeVisible();
}

/**
 * Browsers report computed colours as rgb(), so the hex value is turned into that form. #003870
 * splits into 0x00, 0x38 and 0x70 and gives "rgb(0, 56, 112)". It expects a hash and six digits.
 */
const color = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};
const navy = color('#003870');
// Text in a meaning colour takes its ink (SignalInk); in the dark theme these are the palette's
// positive colour and lighter shades of negative and caution.
const positive = color('#34D399');
const negative = color('#FC8C9C');
const caution = color('#F6A317');

/**
 * Only the fields of the analysis document that the tests below read.
 */
interface Analysis {
  series: { date: string; price: number }[];
  pump: { date: string };
  dip: { date: string };
}

async function demoAnalysis(request: APIRequestContext): Promise<Analysis> {
  // The tests take their expected days and prices from the backend's own answer, so nothing about
  // them is written down here.
  const answer = await request.get('/o/tidewatch/v1.0/api/cache/data/btc-30d-analysis');
  return (await answer.json()) as Analysis;
}

test('the cards show the demo documents with their colours', async ({ page }) => {
  await openTradingView(page);

  const signals = card(page, 'BTC signals');
  await expect(signals.getByText('Bullish', { exact: true })).toBeVisible();
  await expect(signals.getByText('BUY', { exact: true })).toBeVisible();
  await expect(signals.getByText('↗ Uptrend')).toBeVisible();
  await expect(signals.getByText('72', { exact: true })).toBeVisible();
  await expect(signals.getByText('64', { exact: true })).toBeVisible();
  await expect(signals.getByText(/^Reason: Higher lows/)).toBeVisible();
  await expect(signals).toHaveCSS('background-color', navy);

  const tip = card(page, 'BTC Tip');
  await expect(tip.getByText('BUY', { exact: true })).toHaveCSS(
    'background-color',
    color('#12B886'),
  );
  for (const price of ['$68,412.35', '$71,250.00', '$74,800.00']) {
    await expect(tip.getByText(price, { exact: true })).toBeVisible();
  }

  const ahead = card(page, 'What’s Ahead');
  // The pattern fixes the format and leaves the moment open: "updated Jan 5, 2025 • 9:07 AM" would
  // match.
  await expect(
    ahead.getByText(/^updated [A-Z][a-z]{2} \d{1,2}, \d{4} • \d{1,2}:\d{2} [AP]M$/),
  ).toBeVisible();
  await expect(ahead.getByRole('heading', { level: 4 })).toHaveCount(5);
  await expect(ahead.getByRole('meter').first()).toHaveAttribute('aria-valuenow', '62');
  // The step up to the heading's parent limits the search to this one event, so a PUMP label on
  // another event cannot satisfy the check.
  const fomc = ahead.getByRole('heading', { name: 'FOMC minutes and Fed speakers' }).locator('..');
  await expect(fomc.getByText('PUMP', { exact: true })).toBeVisible();
  await expect(ahead.getByText('UP', { exact: true })).toBeVisible();

  const inflation = card(page, 'US Inflation');
  await expect(inflation.getByText('2.9%', { exact: true })).toBeVisible();
  // Any four-digit year is accepted, while the figure itself is fixed.
  await expect(inflation.getByText(/^Year \d{4}$/)).toBeVisible();

  const fear = card(page, 'Fear & Greed Index');
  // The reading appears both as a whole number and with one decimal. Exact matching keeps "71"
  // from also finding "71.0".
  await expect(fear.getByText('71', { exact: true })).toBeVisible();
  await expect(fear.getByText('71.0', { exact: true })).toBeVisible();
  await expect(fear.getByText('Current: Greed')).toBeVisible();
  await expect(fear.getByRole('img', { name: /^Greed gauge: 71\.0/ })).toBeVisible();
  const implication = fear.getByRole('region', { name: 'What 71 implies' });
  await expect(implication).toHaveAttribute('data-band-color', '#34D399');
  await expect(implication).toHaveAttribute('data-band-opacity', '0.85');
  await expect(implication.getByText(/^Momentum is favorable/)).toBeVisible();

  const derivatives = card(page, 'Derivatives Sentiment');
  // A bare "6" can match more than one element in this card, so the first is taken.
  await expect(derivatives.getByText('6', { exact: true }).first()).toHaveCSS('color', positive);
  await expect(derivatives.getByText('Balanced', { exact: true })).toHaveCSS('color', positive);
  await expect(derivatives.getByText('None', { exact: true })).toHaveCSS('color', positive);
  await expect(derivatives.getByText('Watch', { exact: true })).toHaveCSS('color', caution);
  for (const text of ['0.04%', '0.000087', '$68,418.90']) {
    await expect(derivatives.getByText(text, { exact: true })).toBeVisible();
  }
  // The two shares are coloured separately: 63.4% for top accounts is positive, while 58.1% for
  // retail is a caution.
  await expect(derivatives.getByText('Top Accounts: 63.4%')).toHaveCSS('color', positive);
  await expect(derivatives.getByText('Retail: 58.1%')).toHaveCSS('color', caution);
  await expect(derivatives.getByRole('img', { name: /^Long\/short ratio/ })).toBeVisible();

  const tips = card(page, 'Altcoins — AI Tips (short term)');
  await expect(tips.getByRole('heading', { level: 4 })).toHaveCount(6);
  // One vocabulary: "buy" and "LONG" both read BUY, and STRONG BUY is bullish too.
  await expect(tips.getByText('BUY', { exact: true })).toHaveCount(2);
  await expect(tips.getByText('BUY', { exact: true }).first()).toHaveCSS('color', positive);
  await expect(tips.getByText('SELL', { exact: true }).first()).toHaveCSS('color', negative);
  await expect(tips.getByText('HOLD', { exact: true })).toHaveCSS('color', caution);
  // Exact matching kept this label out of the two plain BUY labels counted above, so its colour is
  // checked by itself.
  await expect(tips.getByText('STRONG BUY', { exact: true })).toHaveCSS('color', positive);
  await expect(tips.getByText('Confidence 73%')).toBeVisible();
  // FLOKI's now and targets read apart.
  for (const price of ['$0.0002121', '$0.000188', '$0.000171']) {
    await expect(tips.getByText(price, { exact: true })).toBeVisible();
  }

  // Navy stays navy in the light theme.
  await page.getByRole('button', { name: 'Switch to light theme' }).click();
  // toHaveCSS retries, but a colour that was right before the switch passes at once.
  await expect(signals).toHaveCSS('background-color', navy);
  await expect(tip).toHaveCSS('background-color', navy);
});

test('every card shows its own empty text when its feed fails', async ({ page, request }) => {
  // The star applies the failure to every feed, and it is set before the page loads so that no
  // card has data to show.
  await setFault(request, '*', { mode: 'fail' });
  await openTradingView(page);
  // Keyed by the card's accessible name, which is also how the loop finds the card.
  const texts: Record<string, string> = {
    'BTC signals': 'No signals right now.',
    'BTC Tip': 'No BTC tip right now.',
    'What’s Ahead': 'No events ahead right now.',
    'US Inflation': 'No CPI figure right now.',
    'BTC 30-Day Analysis': 'No 30-day analysis right now.',
    'Fear & Greed Index': 'No fear and greed reading right now.',
    'Derivatives Sentiment': 'No derivatives reading right now.',
    'Altcoins — AI Tips (short term)': 'No altcoin tips right now.',
    'AI Q & A': 'No Q&A right now.',
  };
  for (const [name, text] of Object.entries(texts)) {
    const c = card(page, name);
    await expect(c.getByText(text, { exact: true })).toBeVisible();
    // The attribute is checked besides the text, so the card must know that it is empty and not
    // just display the sentence.
    await expect(c.locator('[data-card-state]')).toHaveAttribute('data-card-state', 'empty');
  }
});

test('one failing feed empties only its own card', async ({ page, request }) => {
  await setFault(request, 'data/fear-greed', { mode: 'fail' });
  await openTradingView(page);
  await expect(
    card(page, 'Fear & Greed Index').getByText('No fear and greed reading right now.'),
  ).toBeVisible();
  // A label from a different feed, showing that the failure did not spread.
  await expect(card(page, 'Derivatives Sentiment').getByText('Squeeze Risk:')).toBeVisible();
});

test('a question opens and closes', async ({ page }) => {
  await openTradingView(page);
  const qa = card(page, 'AI Q & A');
  const toggles = qa.getByRole('button', { name: 'Is BTC likely to break $70k this week?' });
  // The feed asks it twice; it is shown once.
  await expect(toggles).toHaveCount(1);
  // The count above has established that there is just one match, so first() hides no duplicate.
  const toggle = toggles.first();
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  await expect(qa.getByText('Room to extend while funding is neutral.')).toBeVisible();
  await expect(qa.getByText('Actionability: ACCUMULATE ON DIPS')).toBeVisible();
  await expect(qa.getByText('Confidence: 64%')).toBeVisible();
  await expect(qa.getByRole('link', { name: 'ETF flow tracker' })).toBeVisible();
  // Opened with the mouse and closed with the keyboard, so one pass covers both ways of using the
  // toggle.
  await toggle.press('Enter');
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  // A count of 0 means the answer is taken out of the document, not merely hidden.
  await expect(qa.getByText('Room to extend while funding is neutral.')).toHaveCount(0);
});

test('the 30-day card lists its days on a narrow screen', async ({ page, request }) => {
  // From a viewport of 760 upwards the card shows the chart, which the next test covers. The two
  // conditions complement each other, so each project runs exactly one of the two tests.
  test.skip(page.viewportSize()!.width >= 760, 'narrow screens only');
  const analysis = await demoAnalysis(request);
  await openTradingView(page);
  const thirty = card(page, 'BTC 30-Day Analysis');
  const days = thirty.getByRole('list', { name: 'Days of the 30-day series' });
  await expect(days.getByRole('listitem')).toHaveCount(analysis.series.length);
  // The chart has the img role, so none may be present when the list is shown.
  await expect(thirty.getByRole('img')).toHaveCount(0);
  // The list's height is fixed and does not grow with the number of days.
  expect((await days.boundingBox())!.height).toBe(360);
  const pumpTile = days.locator('[data-accent="pump"]');
  await expect(pumpTile).toHaveCount(1);
  // Noon without a zone is read as local time, which keeps the calendar day. A bare date is read
  // as midnight UTC, so "2025-01-05" would come out as Jan 4 anywhere west of Greenwich.
  const pumpDay = new Date(analysis.pump.date.slice(0, 10) + 'T12:00:00').toLocaleDateString(
    'en-US',
    { month: 'short', day: 'numeric' },
  );
  await expect(pumpTile).toContainText(pumpDay);
  await expect(thirty.getByText('Pump', { exact: true })).toHaveCSS('color', positive);
  await expect(thirty.getByText('Dip', { exact: true })).toHaveCSS('color', negative);
});

test('the 30-day chart opens a day sheet by tap, click and keyboard', async ({ page, request }) => {
  test.skip(page.viewportSize()!.width < 760, 'wide screens only');
  const analysis = await demoAnalysis(request);
  // Indices into this array stand for positions from left to right, so the days must be in date
  // order. Dates written year first sort correctly as text, and copying first leaves the fetched
  // document unchanged.
  const series = [...analysis.series].sort((a, b) => (a.date < b.date ? -1 : 1));
  await openTradingView(page);
  const thirty = card(page, 'BTC 30-Day Analysis');
  const chart = thirty.getByRole('img', { name: /^BTC price over 31 days/ });
  await expect(chart).toBeVisible();
  await expect(thirty.getByRole('list', { name: 'Days of the 30-day series' })).toHaveCount(0);
  await chart.scrollIntoViewIfNeeded();
  const box = (await chart.boundingBox())!;
  expect(box.height).toBe(300);
  // The x of day j inside the chart: 16 pixels of margin on each side, with the days spread evenly
  // between. For a box 732 wide and 31 days the gap is 700 / 30, about 23.3, so day 10 is at about
  // 249 and day 30 at 716.
  const xOf = (j: number) => 16 + ((box.width - 32) / (series.length - 1)) * j;
  const sheet = page.getByRole('dialog');

  // A touch tap: the sheet opens on tap-down and stays open after the finger lifts.
  await chart.tap({ position: { x: xOf(10) + 3, y: 100 } });
  await expect(sheet).toBeVisible();
  // A day is named as every day is: "Jan 5".
  const dayName = (date: string) =>
    new Date(date.slice(0, 10) + 'T12:00:00').toLocaleDateString('en-US', {
      month: 'short',
      day: 'numeric',
    });
  await expect(sheet.getByRole('heading', { name: dayName(series[10].date) })).toBeVisible();
  const dollars = series[10].price.toLocaleString('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  await expect(sheet.getByText(`$${dollars}`)).toBeVisible();
  // An immediate check could pass just before a late event closed the sheet, so half a second goes
  // by before looking again.
  await page.waitForTimeout(500);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();

  // A mouse click on an empty part of the box picks the nearest day.
  await chart.click({ position: { x: xOf(series.length - 1) - 4, y: 10 } });
  await expect(sheet.getByRole('heading', { name: dayName(series.at(-1)!.date) })).toBeVisible();
  const articles = sheet.getByRole('list', { name: 'Articles' });
  await expect(articles.getByRole('listitem').first()).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();

  // The keyboard: one tab stop, arrows move the day, Enter opens, Escape closes.
  const group = thirty.getByRole('group', { name: '30-day price chart' });
  await group.focus();
  // Home goes to the first day whatever was selected earlier, so one ArrowRight always ends on
  // index 1.
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(sheet.getByRole('heading', { name: dayName(series[1].date) })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
});

test('the 30-day chart needs 700 of content width', async ({ page }) => {
  test.skip(page.viewportSize()!.width < 760, 'wide screens only');
  await openTradingView(page);
  const thirty = card(page, 'BTC 30-Day Analysis');
  const layout = thirty.locator('[data-layout]');
  // The space around the card takes 60 pixels, so a 760 window leaves exactly 700 and a 759 window
  // leaves 699. The page is resized without a reload, so the layout has to follow the width live.
  await page.setViewportSize({ width: 760, height: 768 });
  await expect(layout).toHaveAttribute('data-layout', 'chart');
  await page.setViewportSize({ width: 759, height: 768 });
  await expect(layout).toHaveAttribute('data-layout', 'list');
});

for (const theme of ['dark', 'light'] as const) {
  test(`the tab has no accessibility violations in the ${theme} theme`, async ({ page }) => {
    await openTradingView(page);
    if (theme === 'light')
      await page.getByRole('button', { name: 'Switch to light theme' }).click();
    // Text that comes with a feed's data shows that this card is filled before the scan, which
    // should examine content and not just empty cards.
    await expect(card(page, 'Derivatives Sentiment').getByText('Squeeze Risk:')).toBeVisible();
    // Opens the first question so that an expanded answer is part of the scan.
    await card(page, 'AI Q & A').getByRole('button').first().click();
    // Comparing with an empty list, rather than checking a count, makes a failure print the
    // violations themselves.
    expect(await tradingViewViolations(page)).toEqual([]);
  });
}
