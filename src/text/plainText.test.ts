/*
 * Checks by example that text is stripped of control and direction characters, cut to a length
 * counted in code points, and compared for repeats with case and blanks folded.
 */
import { describe, expect, it } from 'vitest';
import { boundedText, foldedText, onceEachText, plainText } from './plainText';

describe('plainText', () => {
  // A character that breaks a line becomes a blank while other controls vanish, which is why
  // U+0085 leaves the gap in "abcde fg"; a CR LF pair gives one blank, not two.
  it.each([
    [
      'bidi overrides and isolates',
      'Pay \u202Etxt.exe\u202C now \u2066x\u2069',
      'Pay txt.exe now x',
    ],
    ['directional marks', '\u200Eleft\u200F \u061Cright', 'left right'],
    ['C0, C1 and DEL controls', 'a\u0000b\u0007c\u001Bd\u007Fe\u0085f\u009Bg', 'abcde fg'],
    [
      'line breaks and tabs as blanks',
      'one\r\ntwo\nthree\u2028four\tfive',
      'one two three four five',
    ],
    ['plain text unchanged', 'BTC −5 % → 61,200 ✓ 日本', 'BTC −5 % → 61,200 ✓ 日本'],
  ])('removes %s', (_name, input, expected) => {
    expect(plainText(input)).toBe(expected);
  });

  it('keeps line breaks as "\\n" when asked, still dropping the other controls', () => {
    // Each CR LF pair becomes one "\n", so the empty line survives, and U+2029 counts as a break
    // too.
    expect(
      plainText('Outage\r\n\r\nWhy:\u202E here\u0008\u2029end', { keepLineBreaks: true }),
    ).toBe('Outage\n\nWhy: here\nend');
  });
});

describe('boundedText', () => {
  // The "…" counts towards the limit: 121 characters at 120 keep 119. "ab cd" at 4 keeps "ab ",
  // then loses the blank, ending one short of the limit.
  it.each([
    ['short text as it is', 'Exchange outage', 20, 'Exchange outage'],
    ['exactly the limit as it is', 'x'.repeat(120), 120, 'x'.repeat(120)],
    ['a longer text cut with "…"', 'x'.repeat(121), 120, 'x'.repeat(119) + '…'],
    ['by code points, never inside a pair', '😀'.repeat(5), 3, '😀😀…'],
    ['without a blank before the "…"', 'ab cd', 4, 'ab…'],
  ])('keeps %s', (_name, input, limit, expected) => {
    const result = boundedText(input, limit);
    expect(result).toBe(expected);
    // Array.from counts code points; length on the string itself would give 5 for "😀😀…" and fail
    // the limit of 3.
    expect(Array.from(result).length).toBeLessThanOrEqual(limit);
  });
});

describe('repeats', () => {
  it('folds case and blanks, and keeps the first of each text', () => {
    expect(foldedText('  Traders   brace\nfor CPI ')).toBe('traders brace for cpi');
    const items = [
      { id: 1, text: 'JUST IN: US spot ether ETFs see inflows' },
      { id: 2, text: 'Traders brace for CPI' },
      { id: 3, text: 'just in:  US spot ether ETFs see inflows' },
      { id: 4, text: 'traders brace for CPI' },
      { id: 5, text: 'Traders brace for CPI today' },
    ];
    // Items 3 and 4 fold to the texts of 1 and 2; item 5 stays because whole texts are compared,
    // not beginnings.
    expect(onceEachText(items, (i) => i.text).map((i) => i.id)).toEqual([1, 2, 5]);
  });
});
