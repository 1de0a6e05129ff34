/*
 * Checks the chips under an open answer and the text of a source line, above all what is written
 * when a field is missing or empty.
 */
import { describe, expect, it } from 'vitest';
import type { QaItem } from '../../models/AiModels';
import { qaChips, sourceText } from './qaRules';

/**
 * The overrides are spread last, so a test names just the fields it is about.
 */
const item = (over: Partial<QaItem>): QaItem => ({
  question: 'Q',
  answer: 'A',
  summary: undefined,
  whyItMatters: undefined,
  actionability: undefined,
  horizon: undefined,
  confidence: undefined,
  tags: [],
  sources: [],
  ...over,
});

describe('qaChips', () => {
  // An empty actionability drops its chip, while an empty horizon keeps its chip with a dash.
  // Confidence 0 is a real value and reads 0%. Blank tags are left out, but a kept tag such as '
  // Etf ' retains its spaces.
  it.each`
    over                                         | chips
    ${{}}                                        | ${['Horizon: —', 'Confidence: —']}
    ${{ confidence: 0.8 }}                       | ${['Horizon: —', 'Confidence: 80%']}
    ${{ confidence: 0.645 }}                     | ${['Horizon: —', 'Confidence: 65%']}
    ${{ confidence: 0 }}                         | ${['Horizon: —', 'Confidence: 0%']}
    ${{ actionability: 'watch', horizon: '1w' }} | ${['Actionability: WATCH', 'Horizon: 1w', 'Confidence: —']}
    ${{ actionability: '', horizon: '' }}        | ${['Horizon: —', 'Confidence: —']}
    ${{ tags: ['btc', '  ', '', ' Etf '] }}      | ${['Horizon: —', 'Confidence: —', 'btc', ' Etf ']}
  `('$over gives $chips', ({ over, chips }) => {
    expect(qaChips(item(over))).toEqual(chips);
  });
});

describe('sourceText', () => {
  it.each`
    title      | url                    | text
    ${'Notes'} | ${'https://x.example'} | ${'Notes'}
    ${''}      | ${'https://x.example'} | ${'https://x.example'}
    ${''}      | ${''}                  | ${'Source'}
  `('title "$title", url "$url" reads $text', ({ title, url, text }) => {
    expect(sourceText({ title, url })).toBe(text);
  });
});
