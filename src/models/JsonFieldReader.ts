// The named reading rules through which every feed parser reads a field: which alias keys are
// tried and in which order, how a value of the wrong kind is coerced, and what the default is.
// Lenient rules never throw; strict rules throw JsonFieldError, which fails the whole document.
import { isJsonMap, nestsDeeperThan, type JsonMap, type JsonValue } from './Json';
import type { Instant } from '../text/Instant';
import { parseIsoDateTime } from '../text/dates';

/** Thrown by a strict rule that meets a value of the wrong kind; the feed then reads as empty. */
export class JsonFieldError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFieldError';
  }
}

/** One alias key or an ordered list of them. */
export type FieldKeys = string | readonly string[];

const maxEpochMs = 8_640_000_000_000_000;

function keyList(keys: FieldKeys): readonly string[] {
  return typeof keys === 'string' ? [keys] : keys;
}

function describe(keys: FieldKeys): string {
  return keyList(keys)
    .map((k) => `"${k}"`)
    .join(' / ');
}

function kindOf(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'object' : typeof value;
}

/**
 * The value of one key when it is present: the key exists as the map's own member (so
 * "constructor" or "__proto__" never read the prototype) and its value is not null.
 */
export function presentValue(json: JsonMap, key: string): JsonValue | undefined {
  if (!Object.prototype.hasOwnProperty.call(json, key)) return undefined;
  const value = json[key];
  return value === null ? undefined : value;
}

/** Alias resolution: the value of the first present key; later keys are never looked at. */
export function firstPresent(json: JsonMap, keys: FieldKeys): JsonValue | undefined {
  for (const key of keyList(keys)) {
    const value = presentValue(json, key);
    if (value !== undefined) return value;
  }
  return undefined;
}

/**
 * The longest text a field reads as. No real headline, tweet or summary comes near it; a longer
 * one is a fault upstream, and measuring, matching or laying it out would stall the screen.
 */
export const maxTextLength = 10_000;

/** A text cut at maxTextLength with "…"; a surrogate pair is never split. */
export function boundedText(text: string): string {
  if (text.length <= maxTextLength) return text;
  let end = maxTextLength;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end) + '…';
}

/**
 * The document with every text longer than maxTextLength cut (boundedText), so that no copy
 * kept or stored carries a text the readers would cut anyway. Objects and lists without such a
 * text are returned as they are; a document nested deeper than maxJsonDepth is left alone (the
 * readers treat it as unreadable, and a walk must stay bounded).
 */
export function withBoundedTexts(value: JsonValue): JsonValue {
  if (typeof value === 'string') return boundedText(value);
  if (typeof value !== 'object' || value === null || nestsDeeperThan(value)) return value;
  return boundTexts(value);
}

function boundTexts(value: JsonValue): JsonValue {
  if (typeof value === 'string') return boundedText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    let copy: JsonValue[] | undefined;
    value.forEach((element, i) => {
      const bounded = boundTexts(element);
      if (bounded !== element) (copy ??= [...value])[i] = bounded;
    });
    return copy ?? value;
  }
  let copy: JsonMap | undefined;
  for (const key of Object.keys(value)) {
    const element = value[key];
    if (element === undefined) continue;
    const bounded = boundTexts(element);
    if (bounded !== element) (copy ??= { ...value })[key] = bounded;
  }
  return copy ?? value;
}

/**
 * The text form of a value: texts as they are, integral numbers in plain decimal without a
 * decimal point (a JSON decoder cannot keep 5.0 apart from 5), other numbers in their shortest
 * form, booleans as "true"/"false", lists and objects as compact JSON. Every text is bounded
 * (boundedText); a list or object nested too deep to print reads as "".
 */
export function textFormOf(value: JsonValue): string {
  switch (typeof value) {
    case 'string':
      return boundedText(value);
    case 'number':
      // Large integers would otherwise print as "1e+21".
      return Number.isInteger(value) && Math.abs(value) >= 1e21
        ? BigInt(value).toString()
        : String(value);
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      return nestsDeeperThan(value) ? '' : boundedText(JSON.stringify(value));
  }
}

const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const integerPattern = /^[+-]?\d+$/;

/** A text read as a decimal number (surrounding blanks allowed), or undefined. */
export function parseDecimal(text: string): number | undefined {
  const t = text.trim();
  if (!decimalPattern.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** A text read as an integer (surrounding blanks allowed, no fraction), or undefined. */
export function parseInteger(text: string): number | undefined {
  const t = text.trim();
  if (!integerPattern.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

function truncate(n: number): number {
  // Math.trunc(-0.5) is -0; a record never carries a negative zero.
  return Math.trunc(n) || 0;
}

function lenientNumberOf(value: JsonValue): number | undefined {
  return typeof value === 'number' ? value : parseDecimal(textFormOf(value));
}

/** The first present alias in its text form; "" (or the fallback) when none is present. */
export function readText(json: JsonMap, keys: FieldKeys, fallback = ''): string {
  const value = firstPresent(json, keys);
  return value === undefined ? fallback : textFormOf(value);
}

/** As readText, but absent when no alias is present. */
export function readOptionalText(json: JsonMap, keys: FieldKeys): string | undefined {
  const value = firstPresent(json, keys);
  return value === undefined ? undefined : textFormOf(value);
}

/** The first present alias must be a text; absent when none is present. Throws on other kinds. */
export function readTypedText(json: JsonMap, keys: FieldKeys): string | undefined {
  const value = firstPresent(json, keys);
  if (value === undefined) return value;
  if (typeof value === 'string') return boundedText(value);
  throw new JsonFieldError(`${describe(keys)}: expected text, got ${kindOf(value)}`);
}

/** A JSON number; absent gives 0 (or the fallback). Throws on any other kind, texts included. */
export function readStrictNumber(json: JsonMap, keys: FieldKeys, fallback = 0): number {
  const value = firstPresent(json, keys);
  if (value === undefined) return fallback;
  if (typeof value === 'number') return value;
  throw new JsonFieldError(`${describe(keys)}: expected number, got ${kindOf(value)}`);
}

/** A JSON number, else the text form read as a decimal; 0 (or the fallback) otherwise. */
export function readLenientNumber(json: JsonMap, keys: FieldKeys, fallback = 0): number {
  const value = firstPresent(json, keys);
  return value === undefined ? fallback : (lenientNumberOf(value) ?? fallback);
}

/**
 * For fields read "first parseable": the first alias whose value is a JSON number or a text
 * that reads as a decimal; absent when none does.
 */
export function readFirstParseableNumber(json: JsonMap, keys: FieldKeys): number | undefined {
  for (const key of keyList(keys)) {
    const value = presentValue(json, key);
    const n = value === undefined ? undefined : lenientNumberOf(value);
    if (n !== undefined) return n;
  }
  return undefined;
}

/** A JSON number; every other kind, texts included, gives 0 (or the fallback). */
export function readNumberOnly(json: JsonMap, keys: FieldKeys, fallback = 0): number {
  const value = firstPresent(json, keys);
  return typeof value === 'number' ? value : fallback;
}

/** A JSON number truncated toward zero; absent gives 0 (or the fallback). Throws on other kinds. */
export function readStrictInt(json: JsonMap, keys: FieldKeys, fallback = 0): number {
  const value = firstPresent(json, keys);
  if (value === undefined) return fallback;
  if (typeof value === 'number') return truncate(value);
  throw new JsonFieldError(`${describe(keys)}: expected number, got ${kindOf(value)}`);
}

/** A JSON number truncated toward zero, else the text form read as an integer; else 0. */
export function readLenientInt(json: JsonMap, keys: FieldKeys, fallback = 0): number {
  const value = firstPresent(json, keys);
  if (value === undefined) return fallback;
  if (typeof value === 'number') return truncate(value);
  return parseInteger(textFormOf(value)) ?? fallback;
}

const trueWords: ReadonlySet<string> = new Set(['1', 'true', 'yes', 'y']);

/** A JSON boolean as is; else true exactly for "1", "true", "yes", "y" (any case, trimmed). */
export function readFlag(json: JsonMap, keys: FieldKeys, fallback = false): boolean {
  const value = firstPresent(json, keys);
  if (value === undefined) return fallback;
  if (typeof value === 'boolean') return value;
  return trueWords.has(textFormOf(value).toLowerCase().trim());
}

/**
 * An epoch or ISO time as a UTC instant: exactly 13 digits are milliseconds, exactly 10 digits
 * seconds, anything else an ISO 8601 date-time; absent when nothing fits.
 */
export function readEpochOrIsoTime(json: JsonMap, keys: FieldKeys): Instant | undefined {
  const value = firstPresent(json, keys);
  if (value === undefined) return undefined;
  const text = textFormOf(value).trim();
  let epochMs: number | undefined;
  if (/^\d{13}$/.test(text)) epochMs = Number(text);
  else if (/^\d{10}$/.test(text)) epochMs = Number(text) * 1000;
  else epochMs = parseIsoDateTime(text)?.epochMs;
  if (epochMs === undefined || !Number.isFinite(epochMs) || Math.abs(epochMs) > maxEpochMs) {
    return undefined;
  }
  return { epochMs, isUtc: true };
}

/** The JSON objects of a list, in order, other elements skipped; a non-list gives []. */
export function readObjectList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** A lenient list field's raw elements: anything but a list gives []. */
export function readLenientArray(json: JsonMap, keys: FieldKeys): readonly JsonValue[] {
  const value = firstPresent(json, keys);
  return Array.isArray(value) ? value : [];
}

/** A strict list field's raw elements: absent or null gives []; any other non-list throws. */
export function readStrictArray(json: JsonMap, keys: FieldKeys): readonly JsonValue[] {
  const value = firstPresent(json, keys);
  if (value === undefined) return [];
  if (Array.isArray(value)) return value;
  throw new JsonFieldError(`${describe(keys)}: expected list, got ${kindOf(value)}`);
}

/** A lenient list of objects, each parsed in order; anything but a list gives []. */
export function readLenientList<T>(
  json: JsonMap,
  keys: FieldKeys,
  parse: (element: JsonMap) => T,
): T[] {
  return readObjectList(readLenientArray(json, keys)).map((e) => parse(e));
}

/** A strict list of objects, each parsed in order; absent gives [], a non-list throws. */
export function readStrictList<T>(
  json: JsonMap,
  keys: FieldKeys,
  parse: (element: JsonMap) => T,
): T[] {
  return readObjectList(readStrictArray(json, keys)).map((e) => parse(e));
}

/** A nested object field: the object itself, or the empty object when the value is not one. */
export function readObject(json: JsonMap, keys: FieldKeys): JsonMap {
  return readOptionalObject(json, keys) ?? {};
}

/** A nested object field that is absent when its value is not an object. */
export function readOptionalObject(json: JsonMap, keys: FieldKeys): JsonMap | undefined {
  const value = firstPresent(json, keys);
  return isJsonMap(value) ? value : undefined;
}

/** A strict nested object field: absent or null gives the empty object; any other non-object throws. */
export function readStrictObject(json: JsonMap, keys: FieldKeys): JsonMap {
  const value = firstPresent(json, keys);
  if (value === undefined) return {};
  if (isJsonMap(value)) return value;
  throw new JsonFieldError(`${describe(keys)}: expected object, got ${kindOf(value)}`);
}
