// Whether an answer reads as a record with content, by the feed's own reader: the rule that
// decides whether a fresh answer may replace a stored copy. An error envelope such as
// {"error":"upstream timeout"} or {"items":[]} is a well-formed JSON object, but it reads as a
// record whose every field is its default, and must not wipe a copy that has something to show.

import { maxJsonDepth, nestsDeeperThan, type JsonValue } from '../models/Json';

/** What the reader of a feed makes of an answer, as far as the cache is concerned. */
export interface FeedReading {
  /** The record the answer reads as; throws when the reader rejects it. */
  readonly read: (value: JsonValue) => unknown;
}

/**
 * True when `record` holds something: when it has lists, at least one of them is non-empty;
 * when it has none, it differs from `empty` (the record an empty document reads as).
 */
export function recordHasContent(record: unknown, empty: unknown): boolean {
  let sawList = false;
  const stack: [unknown, number][] = [[record, 1]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (typeof node !== 'object' || node === null || depth > maxJsonDepth) continue;
    let children: unknown[];
    if (Array.isArray(node)) {
      if (node.length > 0) return true;
      sawList = true;
      children = [];
    } else if (node instanceof Map) {
      children = [...(node as Map<unknown, unknown>).values()];
    } else {
      children = Object.values(node);
    }
    for (const child of children) stack.push([child, depth + 1]);
  }
  return !sawList && !sameValue(record, empty);
}

/** Deep equality of plain records (objects, lists, maps, scalars), without recursion. */
function sameValue(a: unknown, b: unknown): boolean {
  const stack: [unknown, unknown, number][] = [[a, b, 1]];
  while (stack.length > 0) {
    const [x, y, depth] = stack.pop()!;
    if (Object.is(x, y)) continue;
    if (typeof x !== 'object' || typeof y !== 'object' || x === null || y === null) return false;
    if (depth > maxJsonDepth) return false;
    if (Array.isArray(x) !== Array.isArray(y)) return false;
    const xs = entriesOf(x);
    const ys = new Map(entriesOf(y));
    if (xs.length !== ys.size) return false;
    for (const [key, value] of xs) {
      if (!ys.has(key)) return false;
      stack.push([value, ys.get(key), depth + 1]);
    }
  }
  return true;
}

function entriesOf(value: object): [unknown, unknown][] {
  if (value instanceof Map) return [...(value as Map<unknown, unknown>).entries()];
  return Object.entries(value).filter(([, v]) => v !== undefined);
}

const emptyRecords = new WeakMap<FeedReading, { record: unknown } | undefined>();

function emptyRecordOf(feed: FeedReading): unknown {
  if (!emptyRecords.has(feed)) {
    let empty: { record: unknown } | undefined;
    try {
      empty = { record: feed.read({}) };
    } catch {
      empty = undefined;
    }
    emptyRecords.set(feed, empty);
  }
  return emptyRecords.get(feed)?.record;
}

/**
 * True when the feed's reader reads `value` as a record with content. A reader that throws
 * rejects the answer, and so does a value nested deeper than any real document.
 */
export function readsWithContent(feed: FeedReading, value: JsonValue): boolean {
  if (nestsDeeperThan(value)) return false;
  let record: unknown;
  try {
    record = feed.read(value);
  } catch {
    return false;
  }
  return recordHasContent(record, emptyRecordOf(feed));
}
