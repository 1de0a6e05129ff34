/*
 * Pins down the field-reading rules: which alias wins, what each rule does with a value of the
 * wrong kind, and when a default applies. Tables of small documents cover the rules one by one,
 * often giving the same input to a lenient and a strict rule to show where they part. The property
 * tests at the end run both groups on generated JSON, where lenient rules must not throw and
 * strict ones may throw JsonFieldError only.
 */
import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import type { JsonMap, JsonValue } from './Json';
import {
  JsonFieldError,
  firstPresent,
  readEpochOrIsoTime,
  readFirstParseableNumber,
  readFlag,
  readLenientArray,
  readLenientInt,
  readLenientList,
  readLenientNumber,
  readNumberOnly,
  readObject,
  readObjectList,
  readOptionalObject,
  readStrictObject,
  readOptionalText,
  readStrictArray,
  readStrictInt,
  readStrictList,
  readStrictNumber,
  readText,
  readTypedText,
  textFormOf,
} from './JsonFieldReader';

/**
 * Wraps a bare value under the key "v", so the tables of throwing inputs can list values instead
 * of documents.
 */
const v = (value: JsonValue): JsonMap => ({ v: value });

describe('textFormOf', () => {
  // String(-0) is already '0', so negative zero needs no branch of its own. 1e21 does: String
  // would give "1e+21", and the BigInt route prints the digits in full.
  it.each<[JsonValue, string]>([
    ['abc', 'abc'],
    ['', ''],
    [5, '5'],
    [5.0, '5'],
    [-0, '0'],
    [12.5, '12.5'],
    [-3.25, '-3.25'],
    [1e21, '1000000000000000000000'],
    [true, 'true'],
    [false, 'false'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('%j prints as %j', (value, text) => {
    expect(textFormOf(value)).toBe(text);
  });
});

describe('alias resolution', () => {
  it('takes the first present key and skips absent and null ones', () => {
    // Null counts as absent, so "a" is passed over; "b" then wins and "c" is not looked at.
    expect(firstPresent({ a: null, b: 'x', c: 'y' }, ['a', 'b', 'c'])).toBe('x');
    expect(firstPresent({ c: 'y' }, ['a', 'b', 'c'])).toBe('y');
    expect(firstPresent({}, ['a'])).toBeUndefined();
  });

  it('accepts a single key', () => {
    expect(readText({ a: 'x' }, 'a')).toBe('x');
  });

  it('never reads members of the object prototype', () => {
    // An empty object still inherits these names, so a plain json[key] lookup would return a
    // function here. The own-member check makes them absent.
    expect(readText({}, ['constructor', 'toString'])).toBe('');
    expect(readOptionalText({}, ['__proto__'])).toBeUndefined();
    expect(readFlag({}, ['hasOwnProperty'])).toBe(false);
    // JSON.parse creates "__proto__" as an own member, whereas writing it in an object literal
    // would address the prototype instead. The parsed form is therefore needed to show that an own
    // key of that name is readable.
    const parsed = JSON.parse('{"__proto__": "own"}') as JsonMap;
    expect(readText(parsed, ['__proto__'])).toBe('own');
  });

  it('keeps the first present value even when it then coerces to the default', () => {
    // Choosing the alias and coercing its value are separate steps: 'n/a' is present, so it is
    // chosen, fails to parse and gives 0. The usable 7 under "b" is not consulted.
    expect(readLenientNumber({ a: 'n/a', b: 7 }, ['a', 'b'])).toBe(0);
    expect(readLenientInt({ a: 'x', b: 7 }, ['a', 'b'])).toBe(0);
    expect(readNumberOnly({ a: '3', b: 7 }, ['a', 'b'])).toBe(0);
  });

  it('walks on to the first parseable value where a field asks for it', () => {
    // Here parsing is part of the choice: 'n/a' does not parse, null is absent, and '2.5' stops
    // the walk before 9 is reached.
    expect(
      readFirstParseableNumber({ a: 'n/a', b: null, c: '2.5', d: 9 }, ['a', 'b', 'c', 'd']),
    ).toBe(2.5);
    expect(readFirstParseableNumber({ a: 'n/a', b: true }, ['a', 'b'])).toBeUndefined();
    // Zero is a valid result and must end the search; a truthiness test in the loop would lose it.
    expect(readFirstParseableNumber({ a: 0 }, ['a', 'b'])).toBe(0);
  });
});

describe('readText and readOptionalText', () => {
  it('an empty text is present and does not fall through', () => {
    const json = { url: '', link: 'https://example.com' };
    expect(readText(json, ['url', 'link'])).toBe('');
    expect(readOptionalText(json, ['url', 'link'])).toBe('');
  });

  it.each<[JsonMap, string]>([
    [{}, ''],
    [{ k: null }, ''],
    [{ k: 'a b ' }, 'a b '],
    [{ k: 5 }, '5'],
    [{ k: 5.5 }, '5.5'],
    [{ k: true }, 'true'],
  ])('readText of %j is %j', (json, text) => {
    expect(readText(json, ['k'])).toBe(text);
  });

  it('uses the named default only when no alias is present', () => {
    expect(readText({}, ['k'], '—')).toBe('—');
    // The default stands in for a missing value, not for an empty one, so '' is returned
    // unchanged.
    expect(readText({ k: '' }, ['k'], '—')).toBe('');
  });

  it('readOptionalText is absent when no alias is present, null included', () => {
    expect(readOptionalText({}, ['k'])).toBeUndefined();
    expect(readOptionalText({ k: null }, ['k'])).toBeUndefined();
    expect(readOptionalText({ k: 0 }, ['k'])).toBe('0');
  });
});

describe('readTypedText', () => {
  it.each<[JsonMap, string | undefined]>([
    [{}, undefined],
    [{ k: null }, undefined],
    [{ k: '' }, ''],
    [{ k: 'x' }, 'x'],
  ])('%j reads as %j', (json, text) => {
    expect(readTypedText(json, ['k'])).toBe(text);
  });

  it.each<JsonValue>([5, 5.5, true, [], {}])('throws on %j', (value) => {
    expect(() => readTypedText(v(value), ['v'])).toThrow(JsonFieldError);
  });

  it('judges the first present alias only', () => {
    // The number under "a" is present and decides the outcome, so the valid text under "b" cannot
    // rescue the read. A null "a", as in the next check, is skipped instead.
    expect(() => readTypedText({ a: 1, b: 'x' }, ['a', 'b'])).toThrow(JsonFieldError);
    expect(readTypedText({ a: null, b: 'x' }, ['a', 'b'])).toBe('x');
  });
});

describe('number rules on a price given as text 12.5', () => {
  // One input for three rules, so a change that blurs the difference between them shows up here.
  const json = { price: '12.5' };
  it('lenient reads it, number-only gives 0, strict fails', () => {
    expect(readLenientNumber(json, ['price'])).toBe(12.5);
    expect(readNumberOnly(json, ['price'])).toBe(0);
    expect(() => readStrictNumber(json, ['price'])).toThrow(JsonFieldError);
  });
});

describe('readStrictNumber', () => {
  it.each<[JsonMap, number]>([
    [{}, 0],
    [{ k: null }, 0],
    [{ k: 3 }, 3],
    [{ k: -2.75 }, -2.75],
  ])('%j reads as %d', (json, n) => {
    expect(readStrictNumber(json, ['k'])).toBe(n);
  });

  it('uses the default when absent', () => {
    expect(readStrictNumber({}, ['k'], 1)).toBe(1);
  });

  // The empty text throws too: it is a present value of the wrong kind, not a missing one.
  it.each<JsonValue>(['12.5', '', true, [1], { a: 1 }])('throws on %j', (value) => {
    expect(() => readStrictNumber(v(value), ['v'])).toThrow(JsonFieldError);
  });
});

describe('readLenientNumber', () => {
  // The pattern test runs before Number, which on its own would turn '0x10' into 16 and '' into 0
  // by accident. '1e999' passes the pattern but converts to Infinity, so the finite check sends it
  // to the default.
  it.each<[JsonValue | undefined, number]>([
    [undefined, 0],
    [null, 0],
    [4, 4],
    [-0.5, -0.5],
    ['12.5', 12.5],
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['+3', 3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['n/a', 0],
    ['', 0],
    ['12.5%', 0],
    ['1,000', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['NaN', 0],
    ['1e999', 0],
    [true, 0],
    [[1], 0],
    [{ a: 1 }, 0],
  ])('%j reads as %d', (value, n) => {
    // An undefined row becomes a document without the key, which is how an absent member looks
    // after decoding.
    const json: JsonMap = value === undefined ? {} : { k: value };
    expect(readLenientNumber(json, ['k'])).toBe(n);
  });

  it('falls back to the default when absent or unparseable', () => {
    // A NaN default separates the two ways of getting 0: a parsed '0' still gives 0, while an
    // absent or unreadable value gives NaN.
    expect(readLenientNumber({}, ['k'], Number.NaN)).toBeNaN();
    expect(readLenientNumber({ k: 'x' }, ['k'], Number.NaN)).toBeNaN();
    expect(readLenientNumber({ k: '0' }, ['k'], Number.NaN)).toBe(0);
  });
});

describe('readNumberOnly', () => {
  it.each<[JsonValue | undefined, number]>([
    [undefined, 0],
    [null, 0],
    [2.5, 2.5],
    [7, 7],
    ['7', 0],
    [true, 0],
    [[7], 0],
  ])('%j reads as %d', (value, n) => {
    const json: JsonMap = value === undefined ? {} : { k: value };
    expect(readNumberOnly(json, ['k'])).toBe(n);
  });
});

describe('readStrictInt', () => {
  it.each<[JsonMap, number]>([
    [{}, 0],
    [{ k: null }, 0],
    [{ k: 72 }, 72],
    [{ k: 72.9 }, 72],
    [{ k: -72.9 }, -72],
    [{ k: -0.4 }, 0],
  ])('%j reads as %d', (json, n) => {
    // Object.is tells 0 from -0. Math.trunc(-0.4) is -0, and the reader must turn that into plain
    // 0.
    expect(Object.is(readStrictInt(json, ['k']), n)).toBe(true);
  });

  it.each<JsonValue>(['72', true, [], {}])('throws on %j', (value) => {
    expect(() => readStrictInt(v(value), ['v'])).toThrow(JsonFieldError);
  });
});

describe('readLenientInt', () => {
  // The number 72.9 is truncated to 72, but the text '72.9' gives 0, because texts must match a
  // whole integer pattern. '72abc' gives 0 for the same reason, where parseInt would have returned
  // 72.
  it.each<[JsonValue | undefined, number]>([
    [undefined, 0],
    [null, 0],
    [72.9, 72],
    [-72.9, -72],
    ['72', 72],
    [' 72 ', 72],
    ['-5', -5],
    ['72.9', 0],
    ['72abc', 0],
    ['', 0],
    [true, 0],
    [[1], 0],
  ])('%j reads as %d', (value, n) => {
    const json: JsonMap = value === undefined ? {} : { k: value };
    expect(readLenientInt(json, ['k'])).toBe(n);
  });
});

describe('readFlag', () => {
  // Values other than booleans are compared through their text form, trimmed and lower-cased. The
  // number 1 becomes '1' and is true, 2 is not a listed word, and ['true'] prints as '["true"]',
  // which matches nothing.
  it.each<[JsonValue | undefined, boolean]>([
    [undefined, false],
    [null, false],
    [true, true],
    [false, false],
    ['Yes ', true],
    [' TRUE', true],
    ['y', true],
    ['1', true],
    ['on', false],
    ['no', false],
    ['', false],
    [1, true],
    [1.0, true],
    [2, false],
    [0, false],
    [['true'], false],
  ])('%j reads as %s', (value, flag) => {
    const json: JsonMap = value === undefined ? {} : { k: value };
    expect(readFlag(json, ['k'])).toBe(flag);
  });

  it('uses the default only when absent', () => {
    expect(readFlag({}, ['k'], true)).toBe(true);
    // 'nope' is present, so it is judged as not true and gives false; the default of true does not
    // come back.
    expect(readFlag({ k: 'nope' }, ['k'], true)).toBe(false);
  });
});

describe('readEpochOrIsoTime', () => {
  // 2023-11-14 22:13:20 UTC
  const ms = 1_700_000_000_000;

  // The digit count picks the unit: 10 digits are multiplied by 1000, 13 are taken as they are.
  // Counts of 11, 12 or 14 must give undefined rather than a time in the wrong unit. The +02:00
  // row moves 10:00 to 08:00 UTC, and month 10 is November because Date.UTC counts months from 0.
  it.each<[JsonValue, number | undefined]>([
    ['1700000000', ms],
    ['1700000000000', ms],
    [' 1700000000 ', ms],
    [1700000000, ms],
    [1700000000000, ms],
    ['2023-11-14T10:00:00+02:00', Date.UTC(2023, 10, 14, 8, 0, 0)],
    ['2023-11-14T22:13:20Z', ms],
    [170000000000, undefined],
    ['17000000000', undefined],
    ['17000000000000', undefined],
    ['1700000000.5', undefined],
    ['yesterday', undefined],
    ['', undefined],
    [true, undefined],
  ])('%j gives %s', (value, epochMs) => {
    const instant = readEpochOrIsoTime({ t: value }, ['t']);
    if (epochMs === undefined) expect(instant).toBeUndefined();
    else expect(instant).toEqual({ epochMs, isUtc: true });
  });

  it('converts a local ISO time to a UTC instant of the same moment', () => {
    // Built from local parts, with month 2 meaning March, so the expected moment follows the time
    // zone of the machine and the test holds in any zone.
    const local = new Date(2024, 2, 5, 9, 7, 0).getTime();
    expect(readEpochOrIsoTime({ t: '2024-03-05T09:07:00' }, ['t'])).toEqual({
      epochMs: local,
      isUtc: true,
    });
  });

  it('is absent when no alias is present', () => {
    expect(readEpochOrIsoTime({}, ['t'])).toBeUndefined();
    expect(readEpochOrIsoTime({ t: null }, ['t'])).toBeUndefined();
  });
});

describe('lists and nested objects', () => {
  it('readObjectList keeps the objects in order and skips everything else', () => {
    const a = { id: 1 };
    const b = { id: 2 };
    // The inner list [a] is dropped whole, not flattened, because an array does not count as a
    // JSON object.
    expect(readObjectList([a, 'text', 3, null, [a], b])).toEqual([a, b]);
  });

  it.each<JsonValue | undefined>([undefined, null, 'x', 3, { a: 1 }])(
    'readObjectList of the non-list %j is empty',
    (value) => {
      expect(readObjectList(value)).toEqual([]);
    },
  );

  // Element parser shared by the list tests below; it reduces each object to its "n" text, so
  // order and skipped elements are easy to see.
  const parse = (m: JsonMap): string => readText(m, ['n']);

  it.each<[JsonValue | undefined, string[]]>([
    [undefined, []],
    [null, []],
    ['x', []],
    [{ n: 'a' }, []],
    [
      [{ n: 'a' }, 1, { n: 'b' }],
      ['a', 'b'],
    ],
  ])('a lenient list of %j reads as %j', (value, names) => {
    const json: JsonMap = value === undefined ? {} : { items: value };
    expect(readLenientList(json, 'items', parse)).toEqual(names);
  });

  it('a strict list is empty when absent or null and fails on other non-lists', () => {
    expect(readStrictList({}, 'items', parse)).toEqual([]);
    expect(readStrictList({ items: null }, 'items', parse)).toEqual([]);
    // Strictness applies to the container only: the stray 'x' inside the list is skipped, while a
    // non-list in place of the list throws.
    expect(readStrictList({ items: [{ n: 'a' }, 'x'] }, 'items', parse)).toEqual(['a']);
    for (const bad of ['x', 3, true, { n: 'a' }] as JsonValue[]) {
      expect(() => readStrictList({ items: bad }, 'items', parse)).toThrow(JsonFieldError);
      expect(() => readStrictArray({ items: bad }, 'items')).toThrow(JsonFieldError);
    }
    // The raw array readers do no filtering, so the text and the number both survive.
    expect(readStrictArray({ items: ['a', 1] }, 'items')).toEqual(['a', 1]);
    expect(readLenientArray({ items: 'a' }, 'items')).toEqual([]);
  });

  it('a nested object reads as the empty object when the value is not one', () => {
    expect(readObject({ data: { value: 5 } }, 'data')).toEqual({ value: 5 });
    // The list holding an object is the telling case: its typeof is also 'object', so only the
    // array check keeps it out.
    for (const bad of [undefined, null, 'x', 3, [{ value: 5 }]] as (JsonValue | undefined)[]) {
      const json: JsonMap = bad === undefined ? {} : { data: bad };
      expect(readObject(json, 'data')).toEqual({});
      expect(readOptionalObject(json, 'data')).toBeUndefined();
    }
  });

  it('a strict nested object is empty when absent or null and fails on any other non-object', () => {
    expect(readStrictObject({ data: { value: 5 } }, 'data')).toEqual({ value: 5 });
    expect(readStrictObject({ data: { value: 5 } }, ['payload', 'data'])).toEqual({ value: 5 });
    expect(readStrictObject({}, 'data')).toEqual({});
    expect(readStrictObject({ data: null }, 'data')).toEqual({});
    // '', 0 and false are falsy yet present, so they must throw like other wrong kinds instead of
    // passing as absent.
    for (const bad of ['x', '', 0, false, [{ value: 5 }]] as JsonValue[]) {
      expect(() => readStrictObject({ data: bad }, 'data')).toThrow(JsonFieldError);
    }
    // The message names the quoted key and calls an array "list", where typeof would have said
    // "object".
    expect(() => readStrictObject({ data: [] }, 'data')).toThrow(
      '"data": expected object, got list',
    );
  });
});

describe('properties', () => {
  const keys = ['a', 'b', 'c'];
  // The key pool mixes the aliases under test with "d", which no rule here asks for, and two names
  // that also live on the object prototype.
  const anyMap = fc.dictionary(
    fc.constantFrom('a', 'b', 'c', 'd', '__proto__', 'constructor'),
    fc.jsonValue(),
  ) as fc.Arbitrary<JsonMap>;
  // readObjectList takes a value rather than a document and keys, so it is handed the member "a"
  // directly.
  const lenient: ((json: JsonMap) => unknown)[] = [
    (j) => readText(j, keys),
    (j) => readOptionalText(j, keys),
    (j) => readLenientNumber(j, keys),
    (j) => readFirstParseableNumber(j, keys),
    (j) => readNumberOnly(j, keys),
    (j) => readLenientInt(j, keys),
    (j) => readFlag(j, keys),
    (j) => readEpochOrIsoTime(j, keys),
    (j) => readObjectList(j.a),
    (j) => readLenientList(j, keys, (m) => readText(m, keys)),
    (j) => readObject(j, keys),
    (j) => readOptionalObject(j, keys),
  ];
  // The element parser of the last rule is strict as well, so errors raised inside a list are
  // exercised along with those for the list itself.
  const strict: ((json: JsonMap) => unknown)[] = [
    (j) => readTypedText(j, keys),
    (j) => readStrictNumber(j, keys),
    (j) => readStrictInt(j, keys),
    (j) => readStrictArray(j, keys),
    (j) => readStrictObject(j, keys),
    (j) => readStrictList(j, keys, (m) => readStrictNumber(m, keys)),
  ];

  it('no lenient rule throws on arbitrary JSON', () => {
    fc.assert(
      fc.property(anyMap, fc.jsonValue(), (json, value) => {
        // Each rule runs twice: on the generated map, where several aliases compete or none is
        // present, and on a document that has the generated value under the first alias. A throw
        // from either call fails the property.
        for (const rule of lenient) {
          rule(json);
          rule({ a: value as JsonValue });
        }
      }),
    );
  });

  it('lenient numbers are finite and lenient ints are integers', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The value sits under the first alias, so unless it is null it is the one coerced.
        const json = { a: value as JsonValue };
        expect(Number.isFinite(readLenientNumber(json, keys))).toBe(true);
        expect(Number.isInteger(readLenientInt(json, keys))).toBe(true);
      }),
    );
  });

  it('strict rules throw nothing but JsonFieldError', () => {
    fc.assert(
      fc.property(anyMap, (json) => {
        for (const rule of strict) {
          try {
            rule(json);
          } catch (e) {
            // A strict rule may also succeed; only the class of an error is checked. A TypeError
            // from an unguarded access would fail here.
            expect(e).toBeInstanceOf(JsonFieldError);
          }
        }
      }),
    );
  });
});
