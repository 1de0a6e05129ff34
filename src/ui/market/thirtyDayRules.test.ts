// Runs in the Asia/Kolkata zone (scripts/vitest-timezone.ts): local midnight is not UTC midnight.
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/Json';
import {
  allNewsAround,
  allNewsArticle,
  dayAccent,
  daySeries,
  daySheetNews,
  dayTileNews,
  allNewsHeader,
  noSheetArticlesText,
  noTileArticlesText,
  sameDayInvesting,
} from './thirtyDayRules';

/**
 * Takes the month as 1 to 12, while `Date` counts from 0. In this zone the result is 18:30 UTC of
 * the day before, so a mix-up of local and UTC days changes the outcome of the tests below.
 */
const localMidnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
const iso = (ms: number) => new Date(ms).toISOString();

describe('daySeries', () => {
  // The first point of a repeated date wins even when it comes later in sorted order: 2025-01-02
  // keeps price 2, not 3.
  it('drops empty dates, keeps the first of a repeated date and sorts by the text', () => {
    const series = [
      { date: '2025-01-02', price: 2 },
      { date: '2025-01-01', price: 1 },
      { date: '2025-01-02', price: 3 },
      { date: '', price: 4 },
    ];
    expect(daySeries(series)).toEqual([
      { date: '2025-01-01', price: 1 },
      { date: '2025-01-02', price: 2 },
    ]);
  });

  // '2025-10-01' comes before '2025-9-01' because '1' is below '9', and capitals come before small
  // letters. Dates sort by time only while they are zero-padded.
  it('sorts by character codes, not by meaning', () => {
    const dates = daySeries([
      { date: 'b', price: 0 },
      { date: 'B', price: 0 },
      { date: '2025-10-01', price: 0 },
      { date: '2025-9-01', price: 0 },
    ]).map((p) => p.date);
    expect(dates).toEqual(['2025-10-01', '2025-9-01', 'B', 'b']);
  });
});

describe('sameDayInvesting', () => {
  const items: JsonMap[] = [
    { title: 'west', date: '2025-01-15T23:30:00-02:00' },
    { title: 'india', date: '2025-01-16T03:00:00+05:30' },
    { title: 'local', date: '2025-01-16T02:00:00' },
    { title: 'utc', date: '2025-01-16T00:00:00Z' },
    { title: 'empty', date: '' },
    { title: 'words', date: 'yesterday' },
    // A number reads as its text, here an ISO basic date at local midnight.
    { title: 'basic', date: 20250116 },
    { title: 'none' },
  ];
  // Matching goes by the UTC date, not the date written in the text. 'west' at 23:30-02:00 is
  // 01:30 UTC on the 16th, while 'india' at 03:00+05:30 is 21:30 UTC on the 15th. 'local' and
  // 'basic' have no offset, so they are read in the local zone and also fall on the 15th. The day
  // itself is compared as text, so an unpadded '2025-1-16' equals no key.
  it.each`
    day             | titles
    ${'2025-01-16'} | ${['west', 'utc']}
    ${'2025-01-15'} | ${['india', 'local', 'basic']}
    ${'2025-1-16'}  | ${[]}
    ${''}           | ${[]}
  `('$day holds $titles', ({ day, titles }) => {
    expect(sameDayInvesting(day, items).map((i) => i.title)).toEqual(titles);
  });
});

describe('allNewsAround', () => {
  const day = localMidnight(2025, 1, 15);
  // The `key` argument lets an item carry its time under `date`, the second alias, instead of
  // `pubDate`.
  const at = (title: string, ms: number, key = 'pubDate'): JsonMap => ({ title, [key]: iso(ms) });
  // The edge items sit exactly 24 hours from local midnight and their neighbours one second
  // further out, so a window of 1 tells an inclusive bound from an exclusive one.
  const items: JsonMap[] = [
    at('before-edge', day - 86_400_000),
    at('too-early', day - 86_400_000 - 1000),
    at('after-edge', day + 86_400_000, 'date'),
    at('too-late', day + 86_400_000 + 1000),
    at('same-day', day + 3_600_000),
    { title: 'unreadable', pubDate: 'soon' },
    { title: 'no-date' },
  ];

  it('keeps both window ends, drops what lies beyond and what has no time, newest first', () => {
    expect(allNewsAround('2025-01-15', 1, items).map((a) => a.title)).toEqual([
      'after-edge',
      'same-day',
      'before-edge',
    ]);
    // A window of 2 reaches 48 hours each way, which also lets in the two items one second past
    // the first window.
    expect(allNewsAround('2025-01-15', 2, items).map((a) => a.title)).toEqual([
      'too-late',
      'after-edge',
      'same-day',
      'before-edge',
      'too-early',
    ]);
  });

  it('has nothing for a day that does not parse', () => {
    expect(allNewsAround('someday', 2, items)).toEqual([]);
    expect(allNewsAround('', 2, items)).toEqual([]);
  });

  // The articles are a minute apart and given oldest first, all within one window. Cutting before
  // sorting would keep n0 to n19; sorting first leaves n29 down to n10.
  it('returns the newest 20', () => {
    const many = Array.from({ length: 30 }, (_, i) => at(`n${i}`, day + i * 60_000));
    const found = allNewsAround('2025-01-15', 1, many);
    expect(found).toHaveLength(20);
    expect(found[0].title).toBe('n29');
    expect(found[19].title).toBe('n10');
  });

  // `image_url`, `desc` and `date` are second-choice names, read here because the first ones are
  // absent. The number 7 becomes the text '7'.
  it('reads every alias of an All News item and the text form of other values', () => {
    expect(
      allNewsArticle({
        title: 7,
        link: 'https://a.example',
        image_url: 'i',
        desc: 'd',
        date: '2025-01-15',
      }),
    ).toMatchObject({ title: '7', url: 'https://a.example', imageUrl: 'i', summary: 'd' });
    expect(allNewsArticle({})).toEqual({
      title: '',
      url: '',
      imageUrl: '',
      summary: '',
      time: undefined,
    });
  });
});

describe('day tile and sheet news', () => {
  const day = localMidnight(2025, 1, 15);
  const investing: JsonMap[] = [
    { title: 'inv-a', date: '2025-01-15T10:00:00Z', url: 'u', image_url: 'img', summary: 's' },
    { title: 'inv-b', date: '2025-01-15T11:00:00Z' },
  ];
  // 36 hours lies outside the one-day window (24 hours) but inside the two-day one (48 hours), so
  // this item is found only on the second try.
  const later: JsonMap[] = [{ title: 'plus-36h', pubDate: iso(day + 36 * 3_600_000) }];

  // The later All News item would also match within two days, yet one same-day Investing item is
  // enough to keep All News out. The tile takes the first in collection order, so it names 'inv-a'
  // although 'inv-b' is an hour newer.
  it('prefers the same-day Investing items', () => {
    expect(dayTileNews('2025-01-15', investing, later).article?.title).toBe('inv-a');
    const sheet = daySheetNews('2025-01-15', investing, later);
    expect(sheet.kind).toBe('investing');
    // The check on `kind` narrows the union so that `articles` can be read; with another kind the
    // value is false and the comparison fails.
    expect(sheet.kind === 'investing' && sheet.articles.map((a) => a.title)).toEqual([
      'inv-a',
      'inv-b',
    ]);
  });

  it('falls back to All News within two days and names that window', () => {
    expect(dayTileNews('2025-01-15', [], later)).toMatchObject({
      article: { title: 'plus-36h' },
      window: 2,
    });
    expect(daySheetNews('2025-01-15', [], later)).toMatchObject({ kind: 'allNews', window: 2 });
    // With an item one hour after midnight the search stops at window 1, so the 36-hour item no
    // longer counts.
    const near: JsonMap[] = [{ title: 'near', pubDate: iso(day + 3_600_000) }, ...later];
    expect(daySheetNews('2025-01-15', [], near)).toMatchObject({ kind: 'allNews', window: 1 });
  });

  // The window returned with an empty result is the last one tried, and the texts are built from
  // it: 2 gives "2 days", 1 gives the singular "1 day".
  it('says so when nothing is found', () => {
    expect(dayTileNews('2025-01-15', [], [])).toEqual({ article: undefined, window: 2 });
    expect(daySheetNews('2025-01-15', [], [])).toEqual({ kind: 'none', window: 2 });
    expect(noTileArticlesText(2)).toBe('No news within 2 days of this day');
    expect(noSheetArticlesText(2)).toBe('No news on this day or within 2 days of it.');
    expect(allNewsHeader(1)).toBe('Nothing that day; news within 1 day');
  });
});

describe('dayAccent', () => {
  const marker = (date: string) => ({ date, price: 1, summary: '' });
  // The third row puts pump and dip on the same date, where the pump wins because it is compared
  // first. The last row covers a series without markers.
  it.each`
    date   | pump           | dip            | accent
    ${'a'} | ${marker('a')} | ${marker('b')} | ${'pump'}
    ${'b'} | ${marker('a')} | ${marker('b')} | ${'dip'}
    ${'a'} | ${marker('a')} | ${marker('a')} | ${'pump'}
    ${'c'} | ${marker('a')} | ${marker('b')} | ${'plain'}
    ${'c'} | ${undefined}   | ${undefined}   | ${'plain'}
  `('$date is $accent', ({ date, pump, dip, accent }) => {
    expect(dayAccent(date, pump, dip)).toBe(accent);
  });
});
