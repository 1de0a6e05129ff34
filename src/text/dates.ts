// Date parsing and the shared date label. The feeds carry dates in many forms (ISO 8601, RSS and
// HTTP dates, epoch numbers, US month/day/year, free-form article dates); each parser here returns
// an Instant or undefined and never throws, and every label is built by formatDateTime12h.
// Parsing keeps the zone a text names (instants, sorting and UTC day matching rely on it); every
// label writes the wall time of the device's zone, so one screen never mixes zones.
// Date.parse is avoided on purpose: what it accepts differs between engines.

import type { Instant } from './Instant';

/** Largest distance from the epoch that a date can represent, in milliseconds. */
const MAX_EPOCH_MS = 8_640_000_000_000_000;
/** Epoch numbers above this are milliseconds; smaller ones are seconds. */
const MILLIS_THRESHOLD = 20_000_000_000;
/** Length of a 400-year Gregorian cycle; shifting a year by it leaves the calendar unchanged. */
const CYCLE_400_MS = 146_097 * 86_400_000;

// Date.UTC and new Date(y, …) read years 0–99 as 1900–1999, so those years are built in the
// same place of the next 400-year cycle (UTC) or set with setFullYear (local).
function utcMs(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  if (y >= 0 && y < 100) return Date.UTC(y + 400, mo - 1, d, h, mi, s, ms) - CYCLE_400_MS;
  return Date.UTC(y, mo - 1, d, h, mi, s, ms);
}

function localMs(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  if (y >= 0 && y < 100) {
    const date = new Date(2000, 0, 1);
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
    return date.getTime();
  }
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
}

function instantOf(epochMs: number, isUtc: boolean): Instant | undefined {
  if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) return undefined;
  return { epochMs: epochMs === 0 ? 0 : epochMs, isUtc };
}

const ISO_RE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * ISO 8601 date or date-time. UTC when the text names a zone (the offset applied), else local.
 * Out-of-range fields roll over (month 13 is January of the next year).
 */
export function parseIsoDateTime(text: string): Instant | undefined {
  if (typeof text !== 'string') return undefined;
  const m = ISO_RE.exec(text);
  if (m === null) return undefined;
  const year = parseInt(m[1], 10);
  const month = parseInt(m[2], 10);
  const day = parseInt(m[3], 10);
  const hour = m[4] === undefined ? 0 : parseInt(m[4], 10);
  let minute = m[5] === undefined ? 0 : parseInt(m[5], 10);
  const second = m[6] === undefined ? 0 : parseInt(m[6], 10);
  // Only milliseconds survive; further fraction digits are dropped, not rounded.
  const millis = m[7] === undefined ? 0 : parseInt((m[7] + '00').slice(0, 3), 10);
  if (m[8] === undefined) {
    return instantOf(localMs(year, month, day, hour, minute, second, millis), false);
  }
  if (m[9] !== undefined) {
    const offset = parseInt(m[10], 10) * 60 + (m[11] === undefined ? 0 : parseInt(m[11], 10));
    minute -= m[9] === '-' ? -offset : offset;
  }
  return instantOf(utcMs(year, month, day, hour, minute, second, millis), true);
}

const DECIMAL_RE = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * An epoch number, or a text that trims to an integer or decimal number. Values above
 * 20,000,000,000 are milliseconds, smaller ones seconds. UTC.
 */
export function epochFromNumber(n: number | string): Instant | undefined {
  let value: number;
  if (typeof n === 'number') {
    value = n;
  } else if (typeof n === 'string') {
    const trimmed = n.trim();
    if (!DECIMAL_RE.test(trimmed)) return undefined;
    value = Number(trimmed);
  } else {
    return undefined;
  }
  if (!Number.isFinite(value)) return undefined;
  return instantOf(Math.trunc(value > MILLIS_THRESHOLD ? value : value * 1000), true);
}

const WKDAY = '(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun)';
const WEEKDAY = '(?:Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday)';
const MONTH = '(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)';
const HMS = '(\\d{1,2}):(\\d{1,2}):(\\d{1,2})';
// The three HTTP-date forms: "Sun, 06 Nov 1994 08:49:37 GMT", "Sunday, 06-Nov-94 08:49:37 GMT"
// and "Sun Nov  6 08:49:37 1994".
const RFC1123_RE = new RegExp(`^${WKDAY}, (\\d{1,2}) ${MONTH} (\\d+) ${HMS} GMT$`);
const RFC850_RE = new RegExp(`^${WEEKDAY}, (\\d{1,2})-${MONTH}-(\\d+) ${HMS} GMT$`);
const ASCTIME_RE = new RegExp(`^${WKDAY} ${MONTH}  ?(\\d{1,2}) ${HMS} (\\d+)$`);
const HTTP_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** An HTTP date in any of its three forms. UTC; a two-digit year is taken as written. */
export function parseHttpDate(text: string): Instant | undefined {
  if (typeof text !== 'string') return undefined;
  let day: string, month: string, year: string, h: string, mi: string, s: string;
  let m = RFC1123_RE.exec(text) ?? RFC850_RE.exec(text);
  if (m !== null) {
    [, day, month, year, h, mi, s] = m;
  } else {
    m = ASCTIME_RE.exec(text);
    if (m === null) return undefined;
    [, month, day, h, mi, s, year] = m;
  }
  const ms = utcMs(
    parseInt(year, 10),
    HTTP_MONTHS.indexOf(month) + 1,
    parseInt(day, 10),
    parseInt(h, 10),
    parseInt(mi, 10),
    parseInt(s, 10),
  );
  return instantOf(ms, true);
}

/** Month number (1–12) of a month name by its first three letters, any case; 0 when unknown. */
function monthNumber(name: string): number {
  switch (name.slice(0, 3).toLowerCase()) {
    case 'jan':
      return 1;
    case 'feb':
      return 2;
    case 'mar':
      return 3;
    case 'apr':
      return 4;
    case 'may':
      return 5;
    case 'jun':
      return 6;
    case 'jul':
      return 7;
    case 'aug':
      return 8;
    case 'sep':
      return 9;
    case 'oct':
      return 10;
    case 'nov':
      return 11;
    case 'dec':
      return 12;
    default:
      return 0;
  }
}

const RFC822_RE =
  /^[A-Za-z]{3},\s+(\d{1,2})\s+([A-Za-z]{3})\s+(\d{4})\s+(\d{2}):(\d{2}):(\d{2})\s+([+-])(\d{2})(\d{2})$/;

/** An RSS date with a numeric offset, such as "Tue, 05 Mar 2024 14:30:00 +0530". UTC. */
export function parseRfc822WithOffset(text: string): Instant | undefined {
  if (typeof text !== 'string') return undefined;
  const m = RFC822_RE.exec(text);
  if (m === null) return undefined;
  const month = monthNumber(m[2]);
  if (month === 0) return undefined;
  const offset = parseInt(m[8], 10) * 60 + parseInt(m[9], 10);
  const minute = parseInt(m[5], 10) - (m[7] === '-' ? -offset : offset);
  const ms = utcMs(
    parseInt(m[3], 10),
    month,
    parseInt(m[1], 10),
    parseInt(m[4], 10),
    minute,
    parseInt(m[6], 10),
  );
  return instantOf(ms, true);
}

const US_RE = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4}),\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*(AM|PM)\s*$/i;

/** 12-hour clock to 24-hour: 12 AM is 0, PM adds 12 to every hour but 12. */
function hour24(hour: number, meridiem: string | undefined): number {
  if (meridiem === undefined) return hour;
  const pm = meridiem.toUpperCase() === 'PM';
  if (hour === 12) return pm ? 12 : 0;
  return pm ? hour + 12 : hour;
}

/** A US date-time such as "3/5/2024, 2:07 PM" (any case, blanks around allowed). Local. */
export function parseUsDateTime(text: string): Instant | undefined {
  if (typeof text !== 'string') return undefined;
  const m = US_RE.exec(text);
  if (m === null) return undefined;
  const ms = localMs(
    parseInt(m[3], 10),
    parseInt(m[1], 10),
    parseInt(m[2], 10),
    hour24(parseInt(m[4], 10), m[7]),
    parseInt(m[5], 10),
    m[6] === undefined ? 0 : parseInt(m[6], 10),
  );
  return instantOf(ms, false);
}

// ---- Chains ----

const EPOCH_DIGITS_RE = /^(?:\d{10}|\d{13})$/;

function asUtc(instant: Instant | undefined): Instant | undefined {
  return instant === undefined || instant.isUtc
    ? instant
    : { epochMs: instant.epochMs, isUtc: true };
}

/** The news-date steps after trimming; the ISO result is converted to UTC only when asked. */
function newsDate(text: string, isoToUtc: boolean): Instant | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (EPOCH_DIGITS_RE.test(trimmed)) return epochFromNumber(trimmed);
  const iso = parseIsoDateTime(trimmed);
  if (iso !== undefined) return isoToUtc ? asUtc(iso) : iso;
  return parseHttpDate(trimmed) ?? epochFromNumber(trimmed);
}

/** Date of an RSS or crypto-news item: epoch digits, ISO 8601 (as UTC), HTTP date or number. */
export function parseNewsDate(text: string): Instant | undefined {
  return newsDate(text, true);
}

/** Date of an altcoin-news item: as parseNewsDate, with RSS dates carrying a numeric offset. */
export function parseRssDate(text: string): Instant | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (EPOCH_DIGITS_RE.test(trimmed)) return epochFromNumber(trimmed);
  return (
    asUtc(parseIsoDateTime(trimmed)) ??
    parseRfc822WithOffset(trimmed) ??
    parseHttpDate(trimmed) ??
    epochFromNumber(trimmed)
  );
}

/**
 * Date of a crypto-news row, read once for both its order and its label: every form the RSS
 * chain reads (ISO 8601, RFC 822 with a numeric offset, HTTP dates, epoch numbers), else a US
 * date-time.
 */
export function parseNewsRowDate(text: string): Instant | undefined {
  if (typeof text !== 'string') return undefined;
  return parseRssDate(text) ?? parseUsDateTime(text);
}

function isInstant(value: unknown): value is Instant {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Instant).epochMs === 'number' &&
    typeof (value as Instant).isUtc === 'boolean'
  );
}

/** Any date value of the tweet and tip lists: an instant, an epoch number or a date text. UTC. */
export function parseInstant(value: unknown): Instant | undefined {
  if (isInstant(value)) return value;
  if (typeof value === 'number') return epochFromNumber(value);
  if (typeof value === 'string') return newsDate(value, true);
  return undefined;
}

/** Creation time of a tweet: epoch digits, ISO 8601 (as parsed) or a number. No HTTP dates. */
export function parseTweetDate(value: unknown): Instant | undefined {
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else return undefined;
  if (EPOCH_DIGITS_RE.test(text.trim())) return epochFromNumber(text);
  return parseIsoDateTime(text) ?? epochFromNumber(text);
}

const LEADING_WEEKDAY_RE = /^[A-Za-z]{3,},\s*/;
const DAY_MONTH_YEAR_RE =
  /(?:(\d{1,2})\s+([A-Za-z]{3,})\s+(\d{4}))(?:\s+(\d{1,2}):(\d{2})(?::(\d{2}))?(?:\s*[A-Z+\-0-9:]+)?)?/;
const MONTH_DAY_YEAR_RE =
  /([A-Za-z]{3,})\s+(\d{1,2})\s+(\d{4})(?:\s+(\d{1,2}):(\d{2})\s*(AM|PM)?)?/;
const DASHED_DATE_RE = /(\d{4})-(\d{2})-(\d{2})/;

function intOr0(digits: string | undefined): number {
  return digits === undefined ? 0 : parseInt(digits, 10);
}

/** Article clock: PM adds 12 only to hours below 12 ("13:15 PM" stays 13:15); 12 AM is 0. */
function articleHour(hour: number, meridiem: string | undefined): number {
  if (meridiem === 'PM') return hour < 12 ? hour + 12 : hour;
  if (meridiem === 'AM') return hour === 12 ? 0 : hour;
  return hour;
}

/**
 * Free-form article date: ISO 8601 (as parsed), else "4 March 2024 09:15 GMT",
 * "March 4, 2024 9:15 PM" or a yyyy-mm-dd found anywhere in the text. The zone word of the
 * first form is ignored: those results are local.
 */
export function parseArticleDate(text: string): Instant | undefined {
  if (typeof text !== 'string') return undefined;
  const iso = parseIsoDateTime(text);
  if (iso !== undefined) return iso;
  const cleaned = text.trim().replace(LEADING_WEEKDAY_RE, '').replace(/,/g, '');

  let m = DAY_MONTH_YEAR_RE.exec(cleaned);
  if (m !== null) {
    const month = monthNumber(m[2]);
    if (month !== 0) {
      const ms = localMs(
        parseInt(m[3], 10),
        month,
        parseInt(m[1], 10),
        intOr0(m[4]),
        intOr0(m[5]),
        intOr0(m[6]),
      );
      return instantOf(ms, false);
    }
  }

  m = MONTH_DAY_YEAR_RE.exec(cleaned);
  if (m !== null) {
    const month = monthNumber(m[1]);
    if (month !== 0) {
      const ms = localMs(
        parseInt(m[3], 10),
        month,
        parseInt(m[2], 10),
        articleHour(intOr0(m[4]), m[6]),
        intOr0(m[5]),
      );
      return instantOf(ms, false);
    }
  }

  m = DASHED_DATE_RE.exec(cleaned);
  return m === null ? undefined : parseIsoDateTime(m[0]);
}

// ---- Labels ----

// Indexed by month number 1..12.
const MONTH_LABELS = ['', ...HTTP_MONTHS];
const MONTH_LABELS_UPPER = MONTH_LABELS.map((name) => name.toUpperCase());

interface WallTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

/** The device-local calendar date and clock of a moment. */
function wallTime(epochMs: number): WallTime {
  const d = new Date(epochMs);
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
  };
}

function yearText(year: number): string {
  return year < 0 ? '-' + String(-year).padStart(4, '0') : String(year).padStart(4, '0');
}

function label(t: WallTime): string {
  const hour12 = t.hour % 12 === 0 ? 12 : t.hour % 12;
  const minute = String(t.minute).padStart(2, '0');
  const meridiem = t.hour < 12 ? 'AM' : 'PM';
  return `${MONTH_LABELS[t.month]} ${t.day}, ${yearText(t.year)} • ${hour12}:${minute} ${meridiem}`;
}

/**
 * The shared date label, "Mar 5, 2025 • 9:07 PM", in the device's zone: a UTC instant shows the
 * reader's own wall time of that moment.
 */
export function formatDateTime12h(instant: Instant): string {
  return label(wallTime(instant.epochMs));
}

function inLocalTime(instant: Instant | undefined): string | undefined {
  return instant === undefined ? undefined : formatDateTime12h(instant);
}

/** "MAR 5" (the device's calendar day) for an ISO 8601 text, else the text unchanged. */
export function formatMonthDay(text: string): string {
  const instant = parseIsoDateTime(text);
  if (instant === undefined) return text;
  const t = wallTime(instant.epochMs);
  return `${MONTH_LABELS_UPPER[t.month]} ${t.day}`;
}

const DATE_ONLY_RE = /^[+-]?\d{4,6}-?\d\d-?\d\d$/;

/**
 * A timestamp text of a feed (an "updated" stamp) as the date label. A bare calendar date has no
 * moment to move into the reader's zone and, like a text that is no ISO 8601 date, is shown
 * trimmed; a blank one gives nothing.
 */
export function formatStampText(text: string): string | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (DATE_ONLY_RE.test(trimmed)) return trimmed;
  return inLocalTime(parseIsoDateTime(trimmed)) ?? trimmed;
}

// Unlike parseUsDateTime, the news-card form admits no blanks around the text.
const US_STRICT_RE = /^(\d{1,2})\/(\d{1,2})\/(\d{4}),\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*(AM|PM)$/i;

/** News-card label: ISO 8601 or a US date-time. */
export function formatNewsTime(text: string): string | undefined {
  if (typeof text !== 'string') return undefined;
  const iso = parseIsoDateTime(text);
  if (iso !== undefined) return formatDateTime12h(iso);
  return US_STRICT_RE.test(text) ? inLocalTime(parseUsDateTime(text)) : undefined;
}

const DATE_PREFIX_RE = /^\d{4}-\d{2}-\d{2}/;

/** Label for a text that starts with a date; any other text comes back trimmed. */
export function formatIsoPrefixed(text: string): string | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (!DATE_PREFIX_RE.test(trimmed)) return trimmed;
  const instant = parseNewsDate(trimmed);
  return instant === undefined ? trimmed : formatDateTime12h(instant);
}

/** The shared label of an instant in device-local time. */
export function formatLocalTime(instant: Instant | undefined): string | undefined {
  return inLocalTime(instant);
}

/** Label of a US date-time text. */
export function formatUsTime(text: string): string | undefined {
  return inLocalTime(parseUsDateTime(text));
}

const INT_RE = /^[+-]?\d+$/;

/** "yyyy-mm-dd hh:mm…" read piece by piece as a local time; undefined when a piece is no integer. */
function localFromPieces(date: string, time: string): Instant | undefined {
  const d = date.split('-');
  const t = time.split(':');
  const parts = [d[0], d[1], d[2], t[0], t[1]];
  if (!parts.every((p) => p !== undefined && INT_RE.test(p))) return undefined;
  const [y, mo, day, h, mi] = parts.map((p) => parseInt(p, 10));
  return instantOf(localMs(y, mo, day, h, mi), false);
}

/** Carousel label: ISO 8601, else a loose "date time" pair (local), else a US date-time. */
export function formatFlexibleTime(text: string): string | undefined {
  if (typeof text !== 'string') return undefined;
  const iso = parseIsoDateTime(text);
  if (iso !== undefined) return formatDateTime12h(iso);
  const pieces = text.trim().split(/[\sT]/);
  if (pieces.length >= 2 && pieces[0].includes('-') && pieces[1].split(':').length >= 2) {
    return inLocalTime(localFromPieces(pieces[0], pieces[1]));
  }
  return inLocalTime(parseUsDateTime(text));
}

/** Sentiment-tile label: the news-date chain. */
export function formatNewsDateText(text: string): string | undefined {
  return inLocalTime(newsDate(text, false));
}

/** Altcoin-news label: the RSS-date chain. */
export function formatRssTime(text: string): string | undefined {
  return inLocalTime(parseRssDate(text));
}

/** Headline label: ISO 8601. */
export function formatIsoTime(text: string): string | undefined {
  return inLocalTime(parseIsoDateTime(text));
}

// ---- Short forms ----
// Every clock on screen is 12-hour and every day is "Jan 5": these are the shorter forms of the
// shared label, for lists and lines where the full one does not fit.

function clock12h(t: WallTime): string {
  const hour12 = t.hour % 12 === 0 ? 12 : t.hour % 12;
  return `${hour12}:${String(t.minute).padStart(2, '0')} ${t.hour < 12 ? 'AM' : 'PM'}`;
}

/** "9:07 PM", the device's wall clock of a moment. */
export function formatClock12h(epochMs: number): string {
  return clock12h(wallTime(epochMs));
}

/**
 * A moment said as briefly as is clear: "9:07 PM" today, "Mar 5 • 9:07 PM" on another day of
 * this year, the shared label "Mar 5, 2024 • 9:07 PM" for another year. A moment after today
 * (a clock set back) is another day too, so its label says when it really was.
 */
export function formatShortDateTime(epochMs: number, nowMs: number = Date.now()): string {
  const t = wallTime(epochMs);
  const now = wallTime(nowMs);
  if (t.year !== now.year) return label(t);
  if (t.month === now.month && t.day === now.day) return clock12h(t);
  return `${MONTH_LABELS[t.month]} ${t.day} • ${clock12h(t)}`;
}

/** "Jan 5" for a text that starts with a calendar date (yyyy-mm-dd…), else the text trimmed. */
export function formatDayText(text: string): string {
  if (typeof text !== 'string') return '';
  const trimmed = text.trim();
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(trimmed);
  if (m === null) return trimmed;
  // With a time and zone the moment decides the reader's day; a bare date is that day.
  const instant = trimmed.length > 10 ? parseIsoDateTime(trimmed) : undefined;
  if (instant !== undefined) {
    const t = wallTime(instant.epochMs);
    return `${MONTH_LABELS[t.month]} ${t.day}`;
  }
  const month = parseInt(m[2], 10);
  const day = parseInt(m[3], 10);
  if (month < 1 || month > 12 || day < 1 || day > 31) return trimmed;
  return `${MONTH_LABELS[month]} ${day}`;
}

/**
 * A span of days: "Jan 5 → Jan 6"; one day alone when both ends are that day; "from Jan 17"
 * without an end, "until Jan 6" without a start, "" without either.
 */
export function formatDateRange(from: string, to: string): string {
  const start = formatDayText(from ?? '');
  const end = formatDayText(to ?? '');
  if (start !== '' && end !== '') return start === end ? start : `${start} → ${end}`;
  if (start !== '') return `from ${start}`;
  if (end !== '') return `until ${end}`;
  return '';
}
