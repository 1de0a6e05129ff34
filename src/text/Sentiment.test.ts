/*
 * Pins down how direction and mood words are read: the member lists and their printed names, the
 * two word lists, and the three functions that turn text into bull, bear or neutral. Tables fix
 * the exact outcomes, including which mood wins when a text holds both, and a final property feeds
 * the same functions arbitrary strings. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import {
  appNotifTypeMembers,
  bearishWords,
  bullishWords,
  classifyByWords,
  marketSentimentTypeMembers,
  sentimentFromTypeContains,
  sentimentFromTypeExact,
  textOfAppNotifType,
  textOfMarketSentimentType,
  textOfUiSentiment,
  uiSentimentMembers,
} from './Sentiment';

describe('enumerations', () => {
  it('list their members in order', () => {
    expect(appNotifTypeMembers).toEqual(['alertUp', 'alertDown']);
    expect(marketSentimentTypeMembers).toEqual(['bull', 'bear', 'neutral']);
    expect(uiSentimentMembers).toEqual(['bull', 'bear', 'neutral']);
  });

  it('print as the enumeration name, a dot and the member', () => {
    expect(textOfAppNotifType('alertUp')).toBe('AppNotifType.alertUp');
    expect(textOfAppNotifType('alertDown')).toBe('AppNotifType.alertDown');
    expect(textOfMarketSentimentType('neutral')).toBe('MarketSentimentType.neutral');
    expect(textOfUiSentiment('bull')).toBe('UiSentiment.bull');
  });
});

describe('word lists', () => {
  // An edit to either list must change these counts too. Lower case matters because the text is
  // lower-cased before matching, so a word with a capital in it could not match.
  it('hold 22 bullish and 15 bearish lower-case words', () => {
    expect(bullishWords).toHaveLength(22);
    expect(bearishWords).toHaveLength(15);
    for (const w of [...bullishWords, ...bearishWords]) expect(w).toBe(w.toLowerCase());
  });

  // A word that a word of the other list shadowed, or that could never match lower-cased text,
  // would be dead; each one must decide a headline on its own, in any case.
  it.each([
    ...bullishWords.map((word) => [word, 'bull'] as const),
    ...bearishWords.map((word) => [word, 'bear'] as const),
  ])('%s alone, in any case, reads as %s', (word, mood) => {
    // The prefix must itself hold no listed word, or it could decide the mood instead of the word
    // under test.
    expect(classifyByWords(`Market: ${word}`)).toBe(mood);
    expect(classifyByWords(word.toUpperCase())).toBe(mood);
  });
});

describe('sentimentFromTypeContains', () => {
  it.each<[string | undefined | null, string]>([
    ['Bearish-to-bullish', 'bull'],
    ['bullish/bearish', 'bull'],
    ['BULL', 'bull'],
    ['Bearish', 'bear'],
    [' bear ', 'bear'],
    ['neutral', 'neutral'],
    ['', 'neutral'],
    [undefined, 'neutral'],
    [null, 'neutral'],
  ])('%j is %s', (text, mood) => {
    expect(sentimentFromTypeContains(text)).toBe(mood);
  });
});

describe('sentimentFromTypeExact', () => {
  // The whole trimmed text must equal the word here, so "Bearish-to-bullish", bull in the previous
  // table, is neutral.
  it.each<[string | undefined | null, string]>([
    ['bull', 'bull'],
    [' BULL ', 'bull'],
    ['Bear', 'bear'],
    ['bullish', 'neutral'],
    ['Bearish-to-bullish', 'neutral'],
    ['neutral', 'neutral'],
    ['', 'neutral'],
    [undefined, 'neutral'],
  ])('%j is %s', (text, mood) => {
    expect(sentimentFromTypeExact(text)).toBe(mood);
  });
});

describe('classifyByWords', () => {
  // Matching is by substring with the bullish list first: "update" is bull through "up", "path"
  // through "ath", and "covered" is bear through "red". A headline with both pumps and dumps is
  // bull.
  it.each<[string, string]>([
    ['Massive liquidations as BTC dumps', 'bear'],
    ['ETH update', 'bull'],
    ['Walk the path', 'bull'],
    ['Shorts covered', 'bear'],
    ['BTC PUMPS and then dumps', 'bull'],
    ['Sell-off deepens', 'bear'],
    ['New High for SOL', 'bull'],
    ['Sideways chop', 'neutral'],
    ['', 'neutral'],
  ])('%j is %s', (text, mood) => {
    expect(classifyByWords(text)).toBe(mood);
  });
});

describe('properties', () => {
  it('never throw on arbitrary strings and stay within their members', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(marketSentimentTypeMembers).toContain(sentimentFromTypeContains(text));
        expect(uiSentimentMembers).toContain(sentimentFromTypeExact(text));
        expect(uiSentimentMembers).toContain(classifyByWords(text));
      }),
    );
  });
});
