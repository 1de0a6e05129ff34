// Feed values that no real document holds (a 100,000-deep nest, a 2 MB text) must read as
// unreadable or cut, never throw or reach a rule, measurement or render whole.
import { describe, expect, it } from 'vitest';
import { parseAiPicksReport, parseQaFeed } from './AiModels';
import { nestsDeeperThan, maxJsonDepth, type JsonMap, type JsonValue } from './Json';
import {
  boundedText,
  maxTextLength,
  readOptionalText,
  readText,
  readTypedText,
  textFormOf,
} from './JsonFieldReader';
import { parseMarketEntryList } from './MarketModels';
import { mergeTweetDocuments, parseNewsCategories, parseRssItems, parseVideos } from './NewsModels';

/** A list `depth` levels deep (the outer list is level 1). */
function nested(depth: number): JsonValue {
  let value: JsonValue = [];
  for (let i = 1; i < depth; i++) value = [value];
  return value;
}

const deep = nested(100_000);
const huge = 'x'.repeat(2 * 1024 * 1024);

describe('depth', () => {
  it.each([
    [1, false],
    [maxJsonDepth, false],
    [maxJsonDepth + 1, true],
    [100_000, true],
  ])('a list nested %i deep is too deep: %s', (depth, expected) => {
    expect(nestsDeeperThan(nested(depth))).toBe(expected);
  });

  it('textFormOf reads a 100,000-deep value as "" instead of overflowing the stack', () => {
    expect(textFormOf(deep)).toBe('');
    expect(readText({ title: deep }, 'title')).toBe('');
  });

  // Each parser that meets the deep value in an unused or a read field: no throw of a
  // RangeError; either a record or the parser's own JsonFieldError.
  it.each<[string, (json: JsonMap) => unknown]>([
    ['market entries', parseMarketEntryList],
    ['AI picks', parseAiPicksReport],
    ['Q&A', parseQaFeed],
    ['news categories', parseNewsCategories],
    ['RSS items', parseRssItems],
    ['videos', parseVideos],
    ['tweets', (json) => mergeTweetDocuments([json])],
  ])('%s read a document with a 100,000-deep field without overflowing', (_, parse) => {
    const documents: JsonMap[] = [
      { unused: deep },
      { items: [{ title: deep, question: deep, answer: deep }], tweets: [{ text: deep }] },
    ];
    for (const document of documents) {
      try {
        parse(document);
      } catch (error) {
        expect(error).not.toBeInstanceOf(RangeError);
      }
    }
  });
});

describe('text bound', () => {
  it.each<[string, string, string]>([
    ['a short text', 'headline', 'headline'],
    ['exactly the limit', 'a'.repeat(maxTextLength), 'a'.repeat(maxTextLength)],
    ['one over', 'a'.repeat(maxTextLength + 1), 'a'.repeat(maxTextLength) + '…'],
    // A surrogate pair across the cut is dropped whole, never split into a lone half.
    [
      'a pair across the cut',
      'a'.repeat(maxTextLength - 1) + '😀' + 'b',
      'a'.repeat(maxTextLength - 1) + '…',
    ],
  ])('%s', (_, text, expected) => {
    expect(boundedText(text)).toBe(expected);
  });

  it.each<[string, (json: JsonMap) => string | undefined]>([
    ['readText', (json) => readText(json, 'title')],
    ['readOptionalText', (json) => readOptionalText(json, 'title')],
    ['readTypedText', (json) => readTypedText(json, 'title')],
    ['textFormOf of a list', (json) => textFormOf([json.title!])],
  ])('%s cuts a 2 MB text at the limit', (_, read) => {
    const text = read({ title: huge })!;
    expect(text.length).toBeLessThanOrEqual(maxTextLength + 1);
    expect(text.endsWith('…')).toBe(true);
  });

  it('a 2 MB headline reaches the record cut', () => {
    const [video] = parseVideos({ items: [{ title: huge, url: 'https://v.example/1' }] });
    expect(video.title.length).toBe(maxTextLength + 1);
  });
});
