// The path prefix, shape checks and readers that the feed table (feeds.ts) names: everything that
// decides what a document turns into lives here, as pure functions of the decoded value.

import {
  parseAltCoinTips,
  parseBubbleReasons,
  parseQaFeed,
  type AltCoinTip,
  type BubbleReason,
  type QaItem,
} from '../models/AiModels';
import { isJsonMap, type JsonMap, type JsonValue } from '../models/Json';
import { textFormOf } from '../models/JsonFieldReader';
import { parseNewsDate } from '../text/dates';

export const feedPathPrefix = '/v1.0/api/cache/';

/** The request path of a feed, from its path after the common prefix. */
export function feedPath(path: string): string {
  return feedPathPrefix + path;
}

/**
 * Objects pass unchanged; a list keeps only its object elements, in order; anything else
 * (undefined, null, text, number, boolean) passes unchanged.
 */
export function normaliseJson(value: JsonValue | undefined): JsonValue | undefined {
  if (Array.isArray(value)) return value.filter(isJsonMap);
  return value;
}

/** Type names of the expectMap message; only diagnostics show them. */
function typeNameOf(value: unknown): string {
  if (value === undefined || value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'boolean':
      return 'bool';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    default:
      return 'Map';
  }
}

export function expectMap(value: JsonValue | undefined, label: string): JsonMap {
  const normalised = normaliseJson(value);
  if (isJsonMap(normalised)) return normalised;
  throw new Error('Expected Map for ' + label + ', got ' + typeNameOf(value));
}

/** A JSON object as it stands; anything else reads as the empty object. */
function asMap(value: JsonValue | undefined): JsonMap {
  return isJsonMap(value) ? value : {};
}

// The characters a query component may carry as they are; everything else is percent-encoded
// (UTF-8) and a space becomes "+", so no symbol can add parameters or change the path.
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** The bare path for no symbol or a blank one; otherwise one path, so one cache entry, per symbol. */
export function withSymbolQuery(path: string, symbol?: string): string {
  const trimmed = symbol?.trim() ?? '';
  if (trimmed === '') return path;
  return path + '?symbol=' + encodeQueryComponent(trimmed);
}

/** The reasons of a document; a document that does not read gives none. */
export function readBubbleReasons(value: JsonValue | undefined): readonly BubbleReason[] {
  try {
    return parseBubbleReasons(normaliseJson(value));
  } catch {
    return [];
  }
}

/** Fails on an "items" member that is neither a list nor absent. */
export function readAltCoinTips(value: JsonValue | undefined): readonly AltCoinTip[] {
  return parseAltCoinTips(normaliseJson(value));
}

export function readQanda(value: JsonValue | undefined): readonly QaItem[] {
  return parseQaFeed(normaliseJson(value));
}

const criticalAlertMembers = ['critical-alert', 'data', 'payload', 'result', 'content'];

/** The alert payload: the first non-empty wrapper member, else the whole document. */
export function selectCriticalAlert(value: JsonValue | undefined): JsonMap {
  const document = asMap(value);
  if (Object.keys(document).length === 0) return document;
  for (const member of criticalAlertMembers) {
    const inner = asMap(document[member]);
    if (Object.keys(inner).length > 0) return inner;
  }
  return document;
}

/** One altcoin-news item: exactly the four members the card reads, each a text. */
export type AltcoinNewsMap = Readonly<Record<'title' | 'link' | 'image' | 'pubDate', string>>;

function firstText(item: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const value = item[key];
    if (value !== undefined && value !== null) return textFormOf(value);
  }
  return '';
}

/** The items of the altcoin-news document as plain text maps, newest first, undated last. */
export function readAltcoinNews(value: JsonValue | undefined): AltcoinNewsMap[] {
  let items: JsonValue[] = [];
  if (isJsonMap(value)) {
    if (Array.isArray(value.rssItems)) items = value.rssItems;
    else if (Array.isArray(value.items)) items = value.items;
  } else if (Array.isArray(value)) {
    items = value;
  }
  const keyed = items.filter(isJsonMap).map((item) => {
    const map: AltcoinNewsMap = {
      title: firstText(item, ['title']),
      link: firstText(item, ['link']),
      image: firstText(item, ['image', 'thumbnail']),
      pubDate: firstText(item, ['pubDate', 'date']),
    };
    return { map, ms: parseNewsDate(map.pubDate)?.epochMs ?? 0 };
  });
  keyed.sort((a, b) => b.ms - a.ms);
  return keyed.map((k) => k.map);
}

// The members an alert payload is read by; a payload with none of them says nothing.
const criticalAlertKeys = [
  ...['alert', 'severity', 'level', 'type', 'category', 'title'],
  ...['message', 'msg', 'text', 'body', 'reason', 'why', 'timestamp', 'time', 'ts'],
];

/**
 * The alert members of a payload as texts: empty for an error envelope, so that it cannot
 * replace a stored alert, while a payload that withdraws the alert ("alert": false) still does.
 */
export function criticalAlertFields(payload: JsonMap): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const key of criticalAlertKeys) {
    const value = payload[key];
    if (Object.prototype.hasOwnProperty.call(payload, key) && value != null) {
      fields[key] = textFormOf(value);
    }
  }
  return fields;
}
