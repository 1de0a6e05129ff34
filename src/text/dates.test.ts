/*
 * Checks the date parsers and label formatters of ./dates against instants built by hand: first
 * the single grammars, then the chains that accept several forms, then the labels, and arbitrary
 * input as well. A parser yields an Instant or undefined, and the tables compare both epochMs and
 * isUtc, so a right moment with the wrong flag fails. The helpers utc, local and asUtc build the
 * expected values, and local follows the zone the tests run in. Labels are checked under two zones
 * through inZone, because they show the reader's wall time, while the short forms get a fixed now.
 */
import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import type { Instant } from './Instant';
import { inZone } from './testing/inZone';
import {
  formatClock12h,
  formatDateRange,
  formatDayText,
  formatShortDateTime,
  epochFromNumber,
  formatDateTime12h,
  formatFlexibleTime,
  formatIsoPrefixed,
  formatIsoTime,
  formatLocalTime,
  formatMonthDay,
  formatNewsDateText,
  formatNewsTime,
  formatRssTime,
  formatStampText,
  formatUsTime,
  parseArticleDate,
  parseHttpDate,
  parseInstant,
  parseIsoDateTime,
  parseNewsDate,
  parseRfc822WithOffset,
  parseRssDate,
  parseTweetDate,
  parseUsDateTime,
} from './dates';

// Expected instants are built field by field; setUTCFullYear/setFullYear keep years 0–99 literal.
function utc(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Instant {
  // Date.UTC would read year 94 as 1994, so a fixed date is made first and its year replaced.
  // Year, month and day are set in one call, so no half-set date can roll over in between.
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return { epochMs: date.getTime(), isUtc: true };
}

function local(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Instant {
  // The Date constructor maps years 0 to 99 to 1900 to 1999, so this helper suits four-digit years
  // only; the year-50 case below reads the fields back with getters instead.
  return { epochMs: new Date(y, mo - 1, d, h, mi, s, ms).getTime(), isUtc: false };
}

/**
 * Keeps the moment and changes only the flag, for the chains that read a text without a zone as
 * local wall time yet mark the result as UTC.
 */
const asUtc = (i: Instant): Instant => ({ epochMs: i.epochMs, isUtc: true });

// An independent oracle for labels: Intl's en-US parts, reassembled into the label's shape.
function intlLabel(epochMs: number, timeZone?: string): string {
  // Parts are picked by type, so the kind of space or punctuation Intl puts between them cannot
  // affect the comparison. With timeZone left undefined, Intl uses the current default zone, the
  // one the label should follow.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  }).formatToParts(new Date(epochMs));
  const p = (type: string) => parts.find((x) => x.type === type)?.value;
  return `${p('month')} ${p('day')}, ${p('year')} • ${p('hour')}:${p('minute')} ${p('dayPeriod')}`;
}

// 2024-03-05 14:30:00 UTC
const SECONDS = '1709649000';
const MILLIS = '1709649000000';
const AT_1430_UTC = utc(2024, 3, 5, 14, 30);

describe('parseIsoDateTime', () => {
  // An offset is subtracted to reach UTC: 14:30 at +05:30 is 09:00, and 01:00 at +05:30 is 19:30
  // of the day before. Fraction digits past the third are cut, 24:00 is midnight of the next day,
  // and the last row is the largest moment a Date can hold.
  it.each<[string, Instant]>([
    ['2024-03-05T14:30:00Z', AT_1430_UTC],
    ['2024-03-05T14:30:00z', AT_1430_UTC],
    ['2024-03-05T14:30:00+05:30', utc(2024, 3, 5, 9, 0)],
    ['2024-03-05T14:30:00-0500', utc(2024, 3, 5, 19, 30)],
    ['2024-03-05T14:30:00 +05', utc(2024, 3, 5, 9, 30)],
    ['2024-03-05T01:00:00+05:30', utc(2024, 3, 4, 19, 30)],
    ['20240305T143000Z', AT_1430_UTC],
    ['2024-03-05T14:30:00.123456789Z', utc(2024, 3, 5, 14, 30, 0, 123)],
    ['2024-03-05T14:30:00,5Z', utc(2024, 3, 5, 14, 30, 0, 500)],
    ['2024-03-05T24:00:00Z', utc(2024, 3, 6)],
    ['+002024-03-05T14:30:00Z', AT_1430_UTC],
    ['0094-03-05T00:00:00Z', utc(94, 3, 5)],
    ['-0001-12-31T00:00:00Z', utc(-1, 12, 31)],
    ['+275760-09-13T00:00:00Z', { epochMs: 8_640_000_000_000_000, isUtc: true }],
  ])('%s is UTC', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  // Without a zone the text is device wall time and isUtc is false. Days and months out of range
  // roll over rather than fail: 30 February 2024 is 1 March, month 13 is January of the next year,
  // and day 0 is the last day of the month before.
  it.each<[string, Instant]>([
    ['2024-03-05', local(2024, 3, 5)],
    ['20240305', local(2024, 3, 5)],
    ['2024-03-05 14:30', local(2024, 3, 5, 14, 30)],
    ['2024-03-05T14', local(2024, 3, 5, 14)],
    ['2024-03-05T14:30:15.250', local(2024, 3, 5, 14, 30, 15, 250)],
    ['2024-02-30', local(2024, 3, 1)],
    ['2023-02-29T10:00', local(2023, 3, 1, 10)],
    ['2024-13-01', local(2025, 1, 1)],
    ['2024-03-00', local(2024, 2, 29)],
  ])('%s is local', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  it('keeps local years below 100 as written', () => {
    // Months count from 0 in getMonth, so the 2 expected below is March.
    const date = new Date(parseIsoDateTime('0050-03-05T10:20')!.epochMs);
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      50, 2, 5, 10,
    ]);
    // The label pads the year to four digits, so year 50 prints as 0050.
    expect(formatIsoTime('0050-03-05T10:20')).toBe('Mar 5, 0050 • 10:20 AM');
  });

  // The whole text must match: blanks at either end, one-digit fields, a small "t", a zone without
  // a time and a one-digit offset hour are all refused. The last row lies one millisecond past the
  // largest Date.
  it.each([
    '',
    'yesterday',
    ' 2024-03-05',
    '2024-03-05 ',
    '2024-3-5',
    '2024-03-05t14:30',
    '2024-03-05Z',
    '2024-03-05T14:30:00 GMT',
    '2024-03-05T14:30:00+5:30',
    '1709649000000',
    '+275760-09-13T00:00:00.001Z',
  ])('rejects %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

describe('parseHttpDate', () => {
  // Three layouts are accepted: the usual one with GMT, the one with a full weekday and dashes,
  // and the C asctime one, where a one-digit day is padded with a blank. A two-digit year stays
  // literal, so 94 is the year 94 and not 1994. 31 February 2024 rolls to 2 March, since that
  // month has 29 days.
  it.each<[string, Instant]>([
    ['Sun, 06 Nov 1994 08:49:37 GMT', utc(1994, 11, 6, 8, 49, 37)],
    ['Sunday, 06-Nov-94 08:49:37 GMT', utc(94, 11, 6, 8, 49, 37)],
    ['Sun Nov  6 08:49:37 1994', utc(1994, 11, 6, 8, 49, 37)],
    ['Sun Nov 16 08:49:37 1994', utc(1994, 11, 16, 8, 49, 37)],
    ['Tue, 05 Mar 2024 14:30:00 GMT', AT_1430_UTC],
    ['Sat, 31 Feb 2024 00:00:00 GMT', utc(2024, 3, 2)],
  ])('%s', (text, expected) => {
    expect(parseHttpDate(text)).toEqual(expected);
  });

  // Names are case-sensitive here and the layouts cannot be mixed: a full weekday needs the dashed
  // date, and a short one needs blanks. A numeric offset is left to parseRfc822WithOffset.
  it.each([
    'sun, 06 Nov 1994 08:49:37 GMT',
    'Sun, 06 nov 1994 08:49:37 GMT',
    'Sunday, 06 Nov 1994 08:49:37 GMT',
    'Sun, 06-Nov-94 08:49:37 GMT',
    'Sun, 06 Nov 1994 08:49:37 +0000',
    'Sun, 06 Nov 1994 08:49:37 GMT ',
    'Sun Nov  6 08:49:37 1994 GMT',
    '2024-03-05T14:30:00Z',
  ])('rejects %j', (text) => {
    expect(parseHttpDate(text)).toBeUndefined();
  });
});

describe('parseRfc822WithOffset', () => {
  // The offset must be a sign and four digits, so a colon or GMT gives undefined, as does a
  // two-digit year. Month names match in any case and runs of blanks are allowed. 00:30 at +0100
  // falls on the day before, at 23:30 UTC.
  it.each<[string, Instant | undefined]>([
    ['Tue, 05 Mar 2024 14:30:00 +0530', utc(2024, 3, 5, 9, 0)],
    ['Tue, 05 Mar 2024 14:30:00 -0500', utc(2024, 3, 5, 19, 30)],
    ['Tue, 5 MAR 2024 00:30:00 +0100', utc(2024, 3, 4, 23, 30)],
    ['Tue,  05  Mar  2024  14:30:00  +0000', AT_1430_UTC],
    ['Tue, 05 Xyz 2024 14:30:00 +0530', undefined],
    ['Tue, 05 Mar 2024 14:30:00 +05:30', undefined],
    ['Tue, 05 Mar 2024 14:30:00 GMT', undefined],
    ['Tue, 05 Mar 24 14:30:00 +0530', undefined],
  ])('%s', (text, expected) => {
    expect(parseRfc822WithOffset(text)).toEqual(expected);
  });
});

describe('epochFromNumber', () => {
  // Size decides the unit: up to 20000000000 the number is seconds, above it milliseconds, so the
  // neighbouring rows for ...000 and ...001 land far apart. A fraction of a second survives as
  // milliseconds (.5 adds 500), while a fraction of a millisecond is cut. Results beyond 8.64e15
  // either way, and texts in exponent or hex form, give undefined.
  it.each<[number | string, number | undefined]>([
    [SECONDS, AT_1430_UTC.epochMs],
    [MILLIS, AT_1430_UTC.epochMs],
    [`${SECONDS}.5`, AT_1430_UTC.epochMs + 500],
    [`  ${SECONDS}\n`, AT_1430_UTC.epochMs],
    [Number(SECONDS), AT_1430_UTC.epochMs],
    [1709649000999.9, AT_1430_UTC.epochMs + 999],
    ['20000000000', 20_000_000_000_000],
    ['20000000001', 20_000_000_001],
    ['-1.5', -1500],
    ['0', 0],
    ['8640000000000000', 8_640_000_000_000_000],
    // Negative numbers are never above the threshold, so they are always seconds.
    ['-8640000000000', -8_640_000_000_000_000],
    ['8640000000000001', undefined],
    ['-8640000000001', undefined],
    ['-8640000000000000', undefined],
    ['', undefined],
    ['abc', undefined],
    ['1e9', undefined],
    ['0x10', undefined],
    ['12 34', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('%j', (input, expectedMs) => {
    const result = epochFromNumber(input);
    // Compared with undefined and not by truthiness, because 0 is a valid result: the epoch
    // itself.
    expect(result).toEqual(
      expectedMs === undefined ? undefined : { epochMs: expectedMs, isUtc: true },
    );
  });
});

describe('parseUsDateTime', () => {
  // 12 AM is hour 0 and 12 PM stays 12. The comma, the AM or PM mark and a four-digit year are
  // required, while blanks around the text are not an obstacle. The result is local wall time, so
  // isUtc is false.
  it.each<[string, Instant | undefined]>([
    ['3/5/2024, 12:05 AM', local(2024, 3, 5, 0, 5)],
    ['3/5/2024, 12:05 PM', local(2024, 3, 5, 12, 5)],
    ['3/5/2024, 1:05 pm', local(2024, 3, 5, 13, 5)],
    ['03/05/2024, 11:59 AM', local(2024, 3, 5, 11, 59)],
    ['  3/5/2024,2:07:09PM  ', local(2024, 3, 5, 14, 7, 9)],
    ['12/31/2024, 11:59 PM', local(2024, 12, 31, 23, 59)],
    // Here PM adds 12 to every hour but 12, so 13 PM rolls into the next day.
    ['3/5/2024, 13:05 PM', local(2024, 3, 6, 1, 5)],
    ['3/5/24, 1:05 PM', undefined],
    ['3/5/2024 1:05 PM', undefined],
    ['3/5/2024, 1:05', undefined],
    ['2024-03-05T14:30', undefined],
  ])('%j', (text, expected) => {
    expect(parseUsDateTime(text)).toEqual(expected);
  });
});

describe('chains', () => {
  const gmt = 'Tue, 05 Mar 2024 14:30:00 GMT';
  const withOffset = 'Tue, 05 Mar 2024 14:30:00 +0530';

  // The two chains differ in the first row only: a numeric offset is refused by parseNewsDate but
  // read by parseRssDate, where 14:30 less 5:30 gives 09:00. An ISO text without a zone is read as
  // local wall time and then flagged UTC, hence asUtc(local(...)). The 11-digit number is below
  // the 20000000000 limit, so it counts as seconds.
  it.each<[string, Instant | undefined, Instant | undefined]>([
    // text, parseNewsDate, parseRssDate
    [withOffset, undefined, utc(2024, 3, 5, 9, 0)],
    [gmt, AT_1430_UTC, AT_1430_UTC],
    [`  ${gmt} `, AT_1430_UTC, AT_1430_UTC],
    [SECONDS, AT_1430_UTC, AT_1430_UTC],
    [MILLIS, AT_1430_UTC, AT_1430_UTC],
    [`${SECONDS}.5`, utc(2024, 3, 5, 14, 30, 0, 500), utc(2024, 3, 5, 14, 30, 0, 500)],
    [
      '17096490000',
      { epochMs: 17_096_490_000_000, isUtc: true },
      { epochMs: 17_096_490_000_000, isUtc: true },
    ],
    ['2024-03-05T14:30:00+05:30', utc(2024, 3, 5, 9, 0), utc(2024, 3, 5, 9, 0)],
    [' 2024-03-05T14:30 ', asUtc(local(2024, 3, 5, 14, 30)), asUtc(local(2024, 3, 5, 14, 30))],
    ['', undefined, undefined],
    ['   ', undefined, undefined],
    ['soon', undefined, undefined],
  ])('%j', (text, news, rss) => {
    expect(parseNewsDate(text)).toEqual(news);
    expect(parseRssDate(text)).toEqual(rss);
  });

  it('parseInstant passes an instant through and reads numbers by magnitude', () => {
    const given = local(2024, 3, 5, 14, 30);
    // toBe demands the very same object, so a local instant also keeps its isUtc of false.
    expect(parseInstant(given)).toBe(given);
    expect(parseInstant(1709649000)).toEqual(AT_1430_UTC);
    expect(parseInstant(1709649000000)).toEqual(AT_1430_UTC);
    expect(parseInstant(1709649000.5)).toEqual(utc(2024, 3, 5, 14, 30, 0, 500));
    // 9e15 is read as milliseconds and exceeds the 8.64e15 a Date can hold.
    expect(parseInstant(9e15)).toBeUndefined();
  });

  // Only numbers, texts and instants are read. The array row matters because String([1709649000])
  // would look like a valid number, so converting a value to text before checking its type would
  // break it.
  it.each<[unknown, Instant | undefined]>([
    [SECONDS, AT_1430_UTC],
    [` ${MILLIS} `, AT_1430_UTC],
    [gmt, AT_1430_UTC],
    ['2024-03-05T14:30', asUtc(local(2024, 3, 5, 14, 30))],
    ['', undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [[1709649000], undefined],
    [{ date: SECONDS }, undefined],
  ])('parseInstant(%j)', (value, expected) => {
    expect(parseInstant(value)).toEqual(expected);
  });

  // Narrower than parseInstant: blanks are tolerated around a number but not around an ISO text,
  // and the GMT form is refused. An ISO text without a zone keeps isUtc false here, whereas
  // parseInstant flags the same text as UTC.
  it.each<[unknown, Instant | undefined]>([
    [1709649000, AT_1430_UTC],
    [1709649000000, AT_1430_UTC],
    [1709649000.5, utc(2024, 3, 5, 14, 30, 0, 500)],
    [` ${SECONDS} `, AT_1430_UTC],
    [`${SECONDS}.5`, utc(2024, 3, 5, 14, 30, 0, 500)],
    ['2024-03-05T14:30', local(2024, 3, 5, 14, 30)],
    ['2024-03-05T14:30:00Z', AT_1430_UTC],
    [' 2024-03-05T14:30:00Z', undefined],
    [gmt, undefined],
    [false, undefined],
    [null, undefined],
  ])('parseTweetDate(%j)', (value, expected) => {
    expect(parseTweetDate(value)).toEqual(expected);
  });

  // With a written month the clock is taken as local and a trailing GMT or offset is ignored; only
  // the full ISO form honours its zone. PM adds 12 only to hours below 12, so 13:15 PM stays
  // 13:15, unlike in parseUsDateTime, and 0:15 PM becomes 12:15. An unknown month name does not
  // end the search: the row with "Foo" goes on to find March 5.
  it.each<[string, Instant | undefined]>([
    ['Monday, 4 March 2024 09:15 GMT', local(2024, 3, 4, 9, 15)],
    ['4 March 2024 09:15:30 +05:30', local(2024, 3, 4, 9, 15, 30)],
    ['Mon, 04 Mar 2024', local(2024, 3, 4)],
    ['March 4, 2024', local(2024, 3, 4)],
    ['Mar 4, 2024 9:15 PM', local(2024, 3, 4, 21, 15)],
    ['Mar 4, 2024 12:15 AM', local(2024, 3, 4, 0, 15)],
    ['Mar 4 2024 12:15 PM', local(2024, 3, 4, 12, 15)],
    ['Mar 4 2024 13:15 PM', local(2024, 3, 4, 13, 15)],
    ['Mar 4 2024 0:15 PM', local(2024, 3, 4, 12, 15)],
    ['Updated: Mar 4, 2024 at noon', local(2024, 3, 4)],
    ['4 Foo 2024, then March 5, 2024', local(2024, 3, 5)],
    ['Published 2024-03-04 by staff', local(2024, 3, 4)],
    ['2024-03-04T09:15:00Z', utc(2024, 3, 4, 9, 15)],
    ['2024-03-04T09:15', local(2024, 3, 4, 9, 15)],
    ['Smarch 4, 2024', undefined],
    ['soon', undefined],
    ['', undefined],
  ])('parseArticleDate(%j)', (text, expected) => {
    expect(parseArticleDate(text)).toEqual(expected);
  });
});

describe('labels', () => {
  // Hours 0 and 12 both print as 12, told apart by AM and PM; the minutes keep two digits and the
  // day has no leading zero.
  it.each([
    [local(2025, 3, 5, 0, 7), 'Mar 5, 2025 • 12:07 AM'],
    [local(2025, 3, 5, 12, 0), 'Mar 5, 2025 • 12:00 PM'],
    [local(2025, 1, 15, 23, 5), 'Jan 15, 2025 • 11:05 PM'],
    [local(2025, 12, 31, 11, 59), 'Dec 31, 2025 • 11:59 AM'],
  ])('formatDateTime12h writes the 12-hour clock: %j', (instant, expected) => {
    expect(formatDateTime12h(instant)).toBe(expected);
  });

  // None of these texts names a zone that a label has to convert, so the results hold anywhere.
  // They show what each formatter does with text it cannot read: formatIsoPrefixed,
  // formatStampText and formatMonthDay give the text back, the first two trimmed and with
  // undefined for blanks, while the others give undefined. formatStampText also leaves a bare date
  // as written.
  it.each<[string, (t: string) => string | undefined, string, string | undefined]>([
    ['formatNewsTime', formatNewsTime, '3/5/2024, 2:07 pm', 'Mar 5, 2024 • 2:07 PM'],
    ['formatNewsTime', formatNewsTime, ' 3/5/2024, 2:07 PM', undefined],
    ['formatNewsTime', formatNewsTime, '', undefined],
    ['formatIsoPrefixed', formatIsoPrefixed, ' yesterday ', 'yesterday'],
    ['formatIsoPrefixed', formatIsoPrefixed, '2024-03-05 (approx.)', '2024-03-05 (approx.)'],
    ['formatIsoPrefixed', formatIsoPrefixed, SECONDS, SECONDS],
    ['formatIsoPrefixed', formatIsoPrefixed, '  ', undefined],
    ['formatUsTime', formatUsTime, '3/5/2024, 12:05 AM', 'Mar 5, 2024 • 12:05 AM'],
    ['formatUsTime', formatUsTime, '2024-03-05', undefined],
    ['formatFlexibleTime', formatFlexibleTime, '2024-3-5T9:07', 'Mar 5, 2024 • 9:07 AM'],
    ['formatFlexibleTime', formatFlexibleTime, '2024-02-30 10:00', 'Mar 1, 2024 • 10:00 AM'],
    ['formatFlexibleTime', formatFlexibleTime, '2024-03-xx 10:00', undefined],
    ['formatFlexibleTime', formatFlexibleTime, '2024-03 10:00', undefined],
    ['formatFlexibleTime', formatFlexibleTime, '2024-03-05  10:00', undefined],
    ['formatFlexibleTime', formatFlexibleTime, '3/5/2024, 2:07 PM', 'Mar 5, 2024 • 2:07 PM'],
    ['formatFlexibleTime', formatFlexibleTime, 'tomorrow', undefined],
    ['formatNewsDateText', formatNewsDateText, 'soon', undefined],
    ['formatRssTime', formatRssTime, '', undefined],
    ['formatIsoTime', formatIsoTime, 'Tue, 05 Mar 2024 14:30:00 GMT', undefined],
    ['formatStampText', formatStampText, ' next week ', 'next week'],
    ['formatStampText', formatStampText, ' ', undefined],
    ['formatStampText', formatStampText, '2025-09-06', '2025-09-06'],
    ['formatMonthDay', formatMonthDay, 'next week', 'next week'],
    ['formatMonthDay', formatMonthDay, '', ''],
  ])('%s reads the same in every zone (case %#)', (_name, format, text, expected) => {
    expect(format(text)).toBe(expected);
  });

  // One moment in three spellings: 2024-03-05 14:30 UTC, 20:00 in Kolkata, 09:30 in New York.
  const utcText = '2024-03-05T14:30:00Z';
  // 20:00 less the 5:30 offset is 14:30 UTC, the same moment as utcText, so both must yield the
  // same label.
  const offsetText = '2024-03-05T20:00:00+05:30';
  // A second moment for the RSS forms: 09:00 UTC, 14:30 in Kolkata, 04:00 in New York.
  const rssOffset = 'Tue, 05 Mar 2024 14:30:00 +0530';
  const kolkata = 'Mar 5, 2024 • 8:00 PM';
  // New York is still on standard time on 5 March 2024, five hours behind UTC: 14:30 becomes
  // 09:30.
  const newYork = 'Mar 5, 2024 • 9:30 AM';

  // The last column is the day shown for two moments around New Year. 23:30 at -02:00 is 01:30 UTC
  // on 1 January, which is 07:00 that day in Kolkata but 20:30 on 31 December in New York.
  describe.each([
    ['Asia/Kolkata', kolkata, 'Mar 5, 2024 • 2:30 PM', 'JAN 1'],
    ['America/New_York', newYork, 'Mar 5, 2024 • 4:00 AM', 'DEC 31'],
  ])('in %s every label shows local wall time', (zone, at1430Utc, at0900Utc, newYearDay) => {
    inZone(zone);

    // Rows are evaluated while the tests are collected, so they hold plain texts and ready-made
    // labels; the formatting itself happens inside the test body.
    it.each<[string, (t: string) => string | undefined, string, string | undefined]>([
      ['formatNewsTime', formatNewsTime, utcText, at1430Utc],
      ['formatNewsTime', formatNewsTime, offsetText, at1430Utc],
      ['formatIsoPrefixed', formatIsoPrefixed, ` ${utcText} `, at1430Utc],
      ['formatIsoPrefixed', formatIsoPrefixed, offsetText, at1430Utc],
      ['formatFlexibleTime', formatFlexibleTime, utcText, at1430Utc],
      ['formatFlexibleTime', formatFlexibleTime, offsetText, at1430Utc],
      ['formatNewsDateText', formatNewsDateText, utcText, at1430Utc],
      ['formatNewsDateText', formatNewsDateText, offsetText, at1430Utc],
      ['formatNewsDateText', formatNewsDateText, SECONDS, at1430Utc],
      ['formatNewsDateText', formatNewsDateText, MILLIS, at1430Utc],
      ['formatNewsDateText', formatNewsDateText, 'Tue, 05 Mar 2024 14:30:00 GMT', at1430Utc],
      ['formatRssTime', formatRssTime, utcText, at1430Utc],
      ['formatRssTime', formatRssTime, rssOffset, at0900Utc],
      ['formatRssTime', formatRssTime, SECONDS, at1430Utc],
      ['formatIsoTime', formatIsoTime, utcText, at1430Utc],
      ['formatIsoTime', formatIsoTime, offsetText, at1430Utc],
      ['formatStampText', formatStampText, utcText, at1430Utc],
      ['formatStampText', formatStampText, offsetText, at1430Utc],
      ['formatMonthDay', formatMonthDay, '2025-12-31T23:30:00-02:00', newYearDay],
      ['formatMonthDay', formatMonthDay, '2025-12-31T20:00:00Z', newYearDay],
    ])('%s (case %#)', (_name, format, text, expected) => {
      expect(format(text)).toBe(expected);
    });

    // The instants in this table are also built at collection time, which is harmless because an
    // epoch number or a text with a zone gives the same moment in any zone. A row using local()
    // would not have that property.
    it.each<[string, Instant | undefined, string | undefined]>([
      ['a UTC instant', AT_1430_UTC, at1430Utc],
      ['an epoch number', parseInstant(Number(SECONDS)), at1430Utc],
      ['an offset text', parseInstant(offsetText), at1430Utc],
      ['nothing', undefined, undefined],
    ])('formatLocalTime and formatDateTime12h of %s', (_what, instant, expected) => {
      expect(formatLocalTime(instant)).toBe(expected);
      // formatLocalTime accepts undefined and passes it on, but formatDateTime12h needs an
      // instant, so the "nothing" row skips it.
      if (instant) expect(formatDateTime12h(instant)).toBe(expected);
    });

    // The range runs from 1 January 1900 to 1 January 2100 UTC, so old and changed offsets of both
    // zones are covered, as well as daylight saving time.
    it('formatDateTime12h agrees with Intl over any moment of the years 1900 to 2100', () => {
      fc.assert(
        fc.property(fc.integer({ min: -2_208_988_800_000, max: 4_102_444_800_000 }), (ms) => {
          expect(formatDateTime12h({ epochMs: ms, isUtc: true })).toBe(intlLabel(ms));
        }),
      );
    });

    // No conversion may happen here. Even the trailing "UTC" in the second text does not shift the
    // clock for formatFlexibleTime: 14:30 stays 2:30 PM in both zones.
    it('labels of local texts keep their wall time', () => {
      expect(formatNewsTime('2024-03-05T14:30:00')).toBe('Mar 5, 2024 • 2:30 PM');
      expect(formatFlexibleTime('2024-03-05 14:30:00 UTC')).toBe('Mar 5, 2024 • 2:30 PM');
      expect(formatMonthDay('2025-03-05')).toBe('MAR 5');
    });

    // Guards against moving the zone shift from the formatters into the parsers, which could leave
    // some labels right while changing the stored moments.
    it('parsing keeps its instants: the label moves, the moment does not', () => {
      expect(parseIsoDateTime(utcText)).toEqual(AT_1430_UTC);
      expect(parseIsoDateTime(offsetText)).toEqual(AT_1430_UTC);
      expect(parseRssDate(SECONDS)).toEqual(AT_1430_UTC);
    });
  });
});

describe('robustness', () => {
  const textParsers: ReadonlyArray<(t: string) => unknown> = [
    parseIsoDateTime,
    parseHttpDate,
    parseRfc822WithOffset,
    epochFromNumber,
    parseUsDateTime,
    parseNewsDate,
    parseRssDate,
    parseArticleDate,
    formatMonthDay,
    formatNewsTime,
    formatIsoPrefixed,
    formatUsTime,
    formatFlexibleTime,
    formatNewsDateText,
    formatRssTime,
    formatIsoTime,
  ];
  // Mostly characters that date texts are made of, so the search reaches deep into each grammar.
  const dateish = fc.string({
    unit: fc.constantFrom(...'0123456789-:/.,+ TZzAPMGMTJanMarchMonSun\t'.split('')),
    maxLength: 40,
  });
  // Number.isInteger also turns away NaN, which is what an out-of-range Date would return from
  // getTime.
  const isValid = (i: Instant | undefined) =>
    i === undefined ||
    (Number.isInteger(i.epochMs) && Math.abs(i.epochMs) <= 8_640_000_000_000_000);

  it('no parser, chain or label throws on arbitrary text, and every instant is a real date', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), dateish), (text: string) => {
        // Results are ignored in this pass; it fails only if a call throws. The loop after it
        // checks the instants of four parsers and formats them too.
        for (const parse of textParsers) parse(text);
        for (const parse of [parseIsoDateTime, parseNewsDate, parseRssDate, parseArticleDate]) {
          const instant = parse(text);
          if (!isValid(instant)) return false;
          if (instant !== undefined) formatDateTime12h(instant);
        }
        // Returning false makes fast-check report the failure and shrink the text to a small
        // example, so the loop returns early instead of asserting.
        return true;
      }),
      { numRuns: 2000 },
    );
  });

  // fc.double adds NaN, the infinities and huge values, which JSON values cannot hold, so the
  // numeric path meets its range limits as well.
  it('parseInstant and parseTweetDate take any JSON value', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.double(), dateish), (value: unknown) => {
        const a = parseInstant(value);
        const b = parseTweetDate(value);
        formatLocalTime(a);
        return isValid(a) && isValid(b);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('short date forms', () => {
  // Takes months from 1 and yields local epoch milliseconds, so the expected labels read the same
  // in whatever zone the tests run.
  const at = (y: number, mo: number, d: number, h: number, mi: number) =>
    new Date(y, mo - 1, d, h, mi).getTime();
  // A fixed now keeps the cases independent of the real clock. Its place just after New Year puts
  // yesterday in the same year and 31 December, only three days earlier, in another.
  const now = at(2027, 1, 3, 21, 40);

  // The label grows with distance: the clock alone on the same calendar day, month and day within
  // the same year, and the year too outside it. A later date in the same year follows the same
  // rule as an earlier one.
  it.each([
    ['today', at(2027, 1, 3, 21, 12), '9:12 PM'],
    ['today at midnight', at(2027, 1, 3, 0, 5), '12:05 AM'],
    ['today at noon', at(2027, 1, 3, 12, 0), '12:00 PM'],
    ['yesterday', at(2027, 1, 2, 9, 7), 'Jan 2 • 9:07 AM'],
    ['later this year (clock set back)', at(2027, 3, 5, 13, 30), 'Mar 5 • 1:30 PM'],
    ['last year', at(2026, 12, 31, 23, 55), 'Dec 31, 2026 • 11:55 PM'],
  ])('a moment %s reads %s', (_, ms, text) => {
    expect(formatShortDateTime(ms, now)).toBe(text);
    // The previous line has already matched text to the output, so this check covers both: no hour
    // from 13 to 23 may appear before the minutes.
    expect(text).not.toMatch(/\b(1[3-9]|2[0-3]):\d\d\b/);
  });

  it('writes the clock in 12 hours', () => {
    expect(formatClock12h(at(2027, 1, 3, 21, 33))).toBe('9:33 PM');
    expect(formatClock12h(at(2027, 1, 3, 0, 0))).toBe('12:00 AM');
  });

  // An empty end turns the range into "from" or "until", equal ends collapse to one day, and two
  // empty ends give an empty text. The year is left out even when the range crosses it. Unreadable
  // ends stay as written, and 2027-13-40 is not rolled over as parseIsoDateTime would roll a month
  // 13.
  it.each([
    ['2027-01-05', '2027-01-06', 'Jan 5 → Jan 6'],
    ['2027-01-17', '', 'from Jan 17'],
    ['', '2027-01-06', 'until Jan 6'],
    ['2027-01-05', '2027-01-05', 'Jan 5'],
    ['', '', ''],
    ['2027-12-30', '2028-01-02', 'Dec 30 → Jan 2'],
    ['soon', '2027-02-01', 'soon → Feb 1'],
    ['2027-13-40', '', 'from 2027-13-40'],
  ])('the range %j to %j reads %j', (from, to, text) => {
    expect(formatDateRange(from, to)).toBe(text);
  });

  it('takes the reader’s day of a moment and the written day of a bare date', () => {
    expect(formatDayText('2027-01-05')).toBe('Jan 5');
    // 20:00 UTC is already the next day in the test zone (UTC+5:30).
    expect(formatDayText('2027-01-05T20:00:00Z')).toBe('Jan 6');
    // Text that is no date comes back trimmed instead of being dropped.
    expect(formatDayText(' next week ')).toBe('next week');
  });
});
