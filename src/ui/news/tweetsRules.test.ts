/*
 * Checks what the Tweets section shows for given tweets and tips, how its layout follows the
 * screen size, and the date labels. The tweetsView cases run the real selection and word
 * classification, so the wording and length of the sample texts decide where each tweet ends up;
 * editing a text can change the expected result.
 */
import { describe, expect, it } from 'vitest';
import type { SentimentTips, TipItem } from '../../models/AiModels';
import type { Tweet } from '../../models/NewsModels';
import { tipDateLabel, tweetDateLabel, tweetsLayout, tweetsView } from './tweetsRules';

/**
 * `minutes` counts back from 14:30 UTC, so a larger number is an older tweet: 5 gives 14:25.
 * Date.UTC counts months from zero, which makes 2 March.
 */
const tweet = (text: string, minutes = 0, url = 'https://x.example/1'): Tweet => ({
  text,
  url,
  images: undefined,
  createdAt: { epochMs: Date.UTC(2024, 2, 5, 14, 30) - minutes * 60_000, isUtc: true },
});
/**
 * The hour is padded to two digits to keep the date in ISO form: 7 gives 2024-03-05T07:00:00Z.
 */
const tip = (title: string, hour: number): TipItem => ({
  title,
  url: `https://t.example/${hour}`,
  image: '',
  date: `2024-03-05T${String(hour).padStart(2, '0')}:00:00Z`,
});

describe('tweetsView', () => {
  const tweets = [
    tweet('BTC surges past 70k as shorts get squeezed', 1),
    tweet('Funding turns negative across majors today', 2),
    tweet('gm frens, coffee first', 3),
    tweet('Key takeaways from the week in crypto', 4),
    tweet('too short', 5),
  ];

  it('uses the mood tweets when the tips hold no item', () => {
    // An empty item list counts as no tips at all, so its 'bear' is ignored and each mood tweet is
    // classed by its own words.
    const empty: SentimentTips = { sentiment: 'bear', items: [] };
    const view = tweetsView(tweets, empty);
    expect(view.mood.kind).toBe('tweets');
    if (view.mood.kind === 'tweets') {
      // Four classes come from five tweets while the list below shows two: the mood row makes its
      // own selection from the whole feed, not from `shown`.
      expect(view.mood.tweets.map((t) => t.sentiment)).toEqual([
        'bull',
        'neutral',
        'neutral',
        'neutral',
      ]);
    }
    expect(view.shown.map((t) => t.text)).toEqual([tweets[0].text, tweets[1].text]);
    // Without tips the takeaways are built from the shown tweets alone, hence the same two texts.
    expect(view.takeaways.map((t) => t.text)).toEqual([tweets[0].text, tweets[1].text]);
  });

  it('shows each tweet once: the same text after case and blank folding is a repeat', () => {
    // The repeats differ in case, a double blank and a trailing blank. The first of each pair is
    // kept, which leaves positions 0 and 2.
    const repeated = [
      tweet('JUST IN: US spot ether ETFs see record inflows', 1),
      tweet('just in:  US spot ether ETFs see record inflows ', 2),
      tweet('Traders brace for the CPI print this week', 3),
      tweet('traders brace for the CPI print this week', 4),
    ];
    const view = tweetsView(repeated, undefined);
    expect(view.shown.map((t) => t.text)).toEqual([repeated[0].text, repeated[2].text]);
    // The mood row removes repeats in a separate step, before its own selection, so it is checked
    // apart from the list.
    if (view.mood.kind === 'tweets') expect(view.mood.tweets).toHaveLength(2);
  });

  it('shows the tips with the feed mood, and their titles lead the takeaways, six at most', () => {
    // The tips go in oldest first, hours 1 to 7. The takeaways come out newest first and stop at
    // six, so Headline 1 drops out.
    const tips: SentimentTips = {
      sentiment: 'bear',
      items: [1, 2, 3, 4, 5, 6, 7].map((h) => tip(`Headline ${h}`, h)),
    };
    const view = tweetsView(tweets, tips);
    expect(view.mood).toMatchObject({ kind: 'tips', sentiment: 'bear' });
    expect(view.takeaways.map((t) => t.text)).toEqual(
      [7, 6, 5, 4, 3, 2].map((h) => `Headline ${h}`),
    );
  });

  it('has nothing to show when every tweet is a greeting or short', () => {
    const view = tweetsView(
      [tweet('GM frens'), tweet('good morning, crypto twitter!'), tweet('short one')],
      undefined,
    );
    // "short one" is not a greeting, so it still leads the mood row; the list drops it.
    expect(view.shown).toEqual([]);
    expect(view.takeaways.map((t) => t.text)).toEqual([]);
    const greetings = tweetsView([tweet('GM frens'), tweet('gm!')], undefined);
    expect(greetings.mood.kind).toBe('none');
  });
});

describe('tweetsLayout', () => {
  // Only the listed fields are compared. For 768 by 1024 the shorter side reaches 600, so a cell
  // is (768 - 32 - 12) / 2 = 362 wide; its height less 30 of frame is about 142, over 100, which
  // gives the regular form. On the phone 128 - 30 = 98 stays compact. At 1280 the cell is 618
  // wide, past the 520 that brings the 64 thumbnail.
  it.each<[string, number, number, Partial<ReturnType<typeof tweetsLayout>>]>([
    [
      'a phone: compact list cells',
      390,
      844,
      { kind: 'list', columns: 1, cellHeight: 128, form: 'compact', thumb: 48 },
    ],
    ['a phone on its side is still a phone', 844, 390, { kind: 'list', form: 'compact' }],
    [
      'a 768 tablet in portrait',
      768,
      1024,
      { kind: 'grid', columns: 2, cellWidth: 362, form: 'regular', thumb: 56 },
    ],
    ['a 1024 tablet', 1024, 768, { kind: 'grid', cellWidth: 490, form: 'regular', thumb: 56 }],
    ['a wide tablet: larger pictures', 1280, 800, { kind: 'grid', cellWidth: 618, thumb: 64 }],
  ])('%s', (_name, width, height, expected) => {
    expect(tweetsLayout(width, height)).toMatchObject(expected);
  });

  it('makes the grid cells 2.1 times as wide as high', () => {
    // 362 / 2.1 is about 172.38, which is within the 0.05 that one decimal digit allows.
    expect(tweetsLayout(768, 1024).cellHeight).toBeCloseTo(172.4, 1);
  });
});

describe('tweet and tip date labels', () => {
  it('shows local time (the tests run east of UTC)', () => {
    const local = new Date(Date.UTC(2024, 2, 5, 14, 30));
    // The day and time depend on the device's zone, so they are computed here; the month can be
    // fixed because this instant falls in March everywhere. Adding 11, taking the remainder by 12
    // and adding 1 gives the 12-hour clock: 0 becomes 12, 13 becomes 1.
    const expected = `Mar ${local.getDate()}, 2024 • ${((local.getHours() + 11) % 12) + 1}:${String(local.getMinutes()).padStart(2, '0')} ${local.getHours() < 12 ? 'AM' : 'PM'}`;
    expect(tweetDateLabel(tweet('x'))).toBe(expected);
    expect(tipDateLabel(tip('x', 14) && { ...tip('x', 14), date: '2024-03-05T14:30:00Z' })).toBe(
      expected,
    );
    // The same instant in the date style of RSS feeds must give the same label as the ISO form.
    expect(tipDateLabel({ ...tip('x', 1), date: 'Tue, 05 Mar 2024 14:30:00 GMT' })).toBe(expected);
  });

  // %j prints the value as JSON, so the empty string is still visible in the test's name.
  it.each(['', 'soon'])('gives none for %j', (date) => {
    expect(tipDateLabel({ ...tip('x', 1), date })).toBeUndefined();
    expect(tweetDateLabel({ ...tweet('x'), createdAt: undefined })).toBeUndefined();
  });
});
