// Date parsing and the shared date label. The feeds carry dates in many forms (ISO 8601, RSS and
// HTTP dates, epoch numbers, US month/day/year, free-form article dates); each parser here returns
// an Instant or undefined and never throws, and every label is built by formatDateTime12h.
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
