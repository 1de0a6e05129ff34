// Every exported parser over 10,000 generated JSON objects: whatever a feed sends, a parser
// either reads it or fails with the reading rules' own JsonFieldError, which the loads turn
// into that feed's empty value. Any other exception would escape as a crash.
//
// The objects are built from the keys and the scalar values of the demo documents (so most of
// them reach deep into the parsers' branches) mixed with arbitrary JSON.
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { documentFor, documentPaths } from '../../demo-backend/documents.mjs';
import * as AiModels from './AiModels';
import * as DerivativesModels from './DerivativesModels';
import type { JsonMap, JsonValue } from './Json';
import { JsonFieldError } from './JsonFieldReader';
import * as MarketModels from './MarketModels';
import * as NewsModels from './NewsModels';

const runs = 10_000;

const keys = new Set<string>(['__proto__', 'constructor', '', 'items', 'data']);
const scalars = new Set<string | number | boolean>();
function collect(value: unknown): void {
  if (Array.isArray(value)) value.forEach(collect);
  else if (value !== null && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) {
      keys.add(key);
      collect(inner);
    }
  } else if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    if (scalars.size < 400) scalars.add(value);
  }
}
for (const path of documentPaths) collect(documentFor(path, Date.UTC(2025, 2, 5, 12)));

const { object: feedObject } = fc.letrec<{ object: JsonMap; node: JsonValue }>((tie) => ({
  object: fc.dictionary(fc.constantFrom(...keys), tie('node'), { maxKeys: 6 }),
  node: fc.oneof(
    { depthSize: 'small' },
    fc.constantFrom<JsonValue>(...scalars),
    fc.jsonValue({ maxDepth: 1 }),
    tie('object'),
    fc.array(tie('node'), { maxLength: 4 }),
  ),
}));

const anyObject: fc.Arbitrary<JsonMap> = fc.oneof(
  { weight: 4, arbitrary: feedObject },
  { weight: 1, arbitrary: fc.dictionary(fc.string(), fc.jsonValue()) as fc.Arbitrary<JsonMap> },
);

type Parser = (json: JsonMap) => unknown;

// Parsers whose arguments are not one object; every other parse* export takes the object.
const adapters: Record<string, (parse: (...args: never[]) => unknown) => Parser> = {
  parseAltcoinNews: (parse) => (json) =>
    (parse as (maps: readonly JsonMap[]) => unknown)([json, json]),
  parseMarketMovers: (parse) => (json) =>
    (parse as (json: JsonMap, limit: number) => unknown)(json, -1),
};

const parsers: [string, Parser][] = [
  ...Object.entries({ ...MarketModels, ...DerivativesModels, ...AiModels, ...NewsModels })
    .filter(([name, value]) => name.startsWith('parse') && typeof value === 'function')
    .map(([name, value]): [string, Parser] => {
      const parse = value as (...args: never[]) => unknown;
      return [name, adapters[name]?.(parse) ?? (parse as unknown as Parser)];
    }),
  ['mergeTweetDocuments', (json) => NewsModels.mergeTweetDocuments([json, json])],
];

describe('every exported parser over generated JSON objects', () => {
  it('covers the parsers of every model family', () => {
    const names = parsers.map(([name]) => name);
    for (const name of [
      'parseMarketEntryList',
      'parseDerivativesSnapshot',
      'parseBtcTip',
      'parseRssItems',
      'parseTweet',
      'parseAltcoinNews',
      'parseMarketMovers',
    ]) {
      expect(names).toContain(name);
    }
    expect(names.length).toBeGreaterThanOrEqual(24);
  });

  it(`throws nothing but JsonFieldError over ${runs.toLocaleString('en-US')} objects`, () => {
    const failures = new Map<string, number>();
    fc.assert(
      fc.property(anyObject, (json) => {
        for (const [name, parse] of parsers) {
          try {
            parse(json);
          } catch (error) {
            if (!(error instanceof JsonFieldError)) {
              throw new Error(`${name} threw ${String(error)}`, { cause: error });
            }
            failures.set(name, (failures.get(name) ?? 0) + 1);
          }
        }
      }),
      { numRuns: runs },
    );
    // The generated objects do reach the strict rules: several parsers rejected some of them.
    expect(failures.size).toBeGreaterThan(3);
  }, 60_000);
});
