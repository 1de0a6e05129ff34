// The one vocabulary of stance words: whatever a feed writes ("Buy", "long", "STRONG BUY",
// "Neutral", "hold"), every card shows it with the same label and the same meaning, and colours
// it by that meaning. "Long / Buy" on one tab and "BUY" on another cannot happen.
import type { UiSentiment } from './Sentiment';

export interface Stance {
  /** What the pill or chip reads: BUY, STRONG BUY, SELL, STRONG SELL or HOLD. */
  readonly label: string;
  /** What the stance means, for its colour. */
  readonly meaning: UiSentiment;
}

const words = (text: string): string[] =>
  text
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter(Boolean);

const bullWords = new Set(['buy', 'long', 'bull', 'bullish', 'accumulate', 'outperform']);
const bearWords = new Set(['sell', 'short', 'bear', 'bearish', 'reduce', 'underperform']);
const neutralWords = new Set(['hold', 'neutral', 'wait', 'sideways', 'watch', 'neut']);

/**
 * The stance of a feed's word or phrase, matched word by word: a bullish word makes a BUY, a
 * bearish one a SELL ("strong" before either makes it STRONG), a neutral one a HOLD. Any other
 * word is shown upper-cased and neutral; a missing or blank text gives nothing.
 */
export function stanceOf(text: string | null | undefined): Stance | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const list = words(text);
  const strong = list.includes('strong') || list.includes('strongly');
  const bull = list.some((w) => bullWords.has(w));
  const bear = list.some((w) => bearWords.has(w));
  // "Long / Buy" is bullish; a text naming both sides ("buy or sell") says nothing.
  if (bull && !bear) return { label: strong ? 'STRONG BUY' : 'BUY', meaning: 'bull' };
  if (bear && !bull) return { label: strong ? 'STRONG SELL' : 'SELL', meaning: 'bear' };
  if (list.some((w) => neutralWords.has(w)) || (bull && bear)) {
    return { label: 'HOLD', meaning: 'neutral' };
  }
  return { label: text.trim().replace(/\s+/g, ' ').toUpperCase(), meaning: 'neutral' };
}

/** The stance of a text, or a HOLD when it has none (for cards that always show a stance). */
export function stanceOrHold(text: string | null | undefined): Stance {
  return stanceOf(text) ?? { label: 'HOLD', meaning: 'neutral' };
}
