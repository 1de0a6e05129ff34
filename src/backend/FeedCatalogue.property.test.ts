// The feed catalogue's document readers over 10,000 generated JSON values: the unwrapping
// readers never throw, and expectMap fails only with its own "Expected Map" message.
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../models/Json';
import { expectMap, normaliseJson, readAltcoinNews, selectCriticalAlert } from './FeedCatalogue';

/**
 * The first five names are the wrapper members selectCriticalAlert looks into and "items" is a
 * list readAltcoinNews accepts, so nested documents reach the unwrapping branches that random keys
 * would seldom hit.
 */
const envelope = fc.constantFrom('critical-alert', 'data', 'payload', 'result', 'content', 'items');
const { value: anyValue } = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 2 }),
    fc.dictionary(envelope, tie('value'), { maxKeys: 3 }) as fc.Arbitrary<JsonValue>,
    fc.array(tie('value'), { maxLength: 4 }),
  ),
}));

describe('feed catalogue readers over generated JSON', () => {
  it('unwrap without throwing, and expectMap fails only with its own message', () => {
    fc.assert(
      fc.property(fc.option(anyValue, { nil: undefined }), (value) => {
        normaliseJson(value);
        readAltcoinNews(value);
        // Lists, texts and undefined must come back as the empty map, since asMap replaces
        // whatever is not an object.
        expect(typeof selectCriticalAlert(value)).toBe('object');
        try {
          expectMap(value, 'label');
        } catch (error) {
          // Reached only when expectMap rejects the value: [1], for example, is filtered to [] and
          // fails with "got List".
          expect((error as Error).message).toMatch(/^Expected Map for label, got \w+$/);
        }
      }),
      { numRuns: 10_000 },
    );
  });
});
