/**
 * What a fear-and-greed reading implies: the box colour follows the number, the bullet texts
 * follow the classification word. The two come from different inputs on purpose, so a value
 * of 80 classified "Fear" shows a green box with the fear bullets.
 */
import { SignalPalette } from '../blocks/SignalPalette';

const { positive, negative, caution } = SignalPalette.market;

export interface FearGreedBand {
  /** The band colour as a #RRGGBB text. */
  readonly color: string;
  /** Opacity of the colour; the greed band below 75 is a paler green. */
  readonly opacity: number;
}

export function fearGreedBand(value: number): FearGreedBand {
  if (value <= 24) return { color: negative, opacity: 1 };
  if (value <= 55) return { color: caution, opacity: 1 };
  if (value <= 74) return { color: positive, opacity: 0.85 };
  return { color: positive, opacity: 1 };
}

const notes: Readonly<Record<string, readonly string[]>> = {
  'extreme fear': [
    'Sentiment is washed out, often near capitulation zones.',
    'Opportunistic entries possible, but volatility is high.',
  ],
  fear: [
    'Risk appetite is low; dips and fakeouts are common.',
    'Confirm with funding/derivatives and watch key support levels.',
  ],
  neutral: [
    'Market is undecided and waiting for a catalyst (CPI/FOMC, ETF flows, etc.).',
    'Ranges often prevail; look for breakouts near major levels.',
  ],
  greed: [
    'Momentum is favorable; late longs crowding can increase risk.',
    'Consider partial profits or tighter risk management.',
  ],
  'extreme greed': [
    'Euphoria zone; sharp reversals become statistically more likely.',
    'Watch for divergences and key resistance rejection.',
  ],
};

const fallbackNotes: readonly string[] = ['No clear sentiment description.'];

/**
 * The bullets for a classification, matched by exact equality after lower-casing and trimming
 * surrounding spaces (a padded word from the feed still matches).
 */
export function fearGreedNotes(classification: string): readonly string[] {
  const word = classification.trim().toLowerCase();
  return Object.hasOwn(notes, word) ? notes[word] : fallbackNotes;
}

/** A colour with an opacity, as CSS: the colour mixed with transparent. */
export function withAlpha(color: string, alpha: number): string {
  if (alpha >= 1) return color;
  return `color-mix(in srgb, ${color} ${Math.round(alpha * 1000) / 10}%, transparent)`;
}
