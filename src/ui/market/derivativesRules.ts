/**
 * The derivatives card's own readings: crowding, divergence and squeeze risk derived from the
 * two long shares and the funding rate (the feed's band words are ignored on purpose, so every
 * reading on the card follows from numbers the card also shows), plus its number formats.
 */
import { SignalPalette } from '../blocks/SignalPalette';
import { money, noFigure, percent, plainNumber } from '../../text/figures';

const { positive, negative, caution } = SignalPalette.market;

export interface DerivativesBands {
  readonly crowding: string;
  readonly crowdingColor: string;
  readonly divergence: string;
  readonly squeeze: string;
  readonly squeezeColor: string;
}

/**
 * Bands from the top-account long percent `t`, the retail long percent `r` and the funding
 * rate `f`. Every comparison is strict except divergence (a gap of exactly 15 counts).
 */
export function computeDerivativesBands(t: number, r: number, f: number): DerivativesBands {
  const gap = Math.abs(t - r);
  let crowding = 'Balanced';
  let crowdingColor: string = positive;
  if (t > 65 && r > 65) {
    crowding = 'Long-Crowded';
    crowdingColor = caution;
  } else if (t < 35 && r < 35) {
    crowding = 'Short-Crowded';
    crowdingColor = caution;
  }
  const divergence = gap >= 15 ? 'Top vs Retail' : 'None';
  let squeeze = 'Neutral';
  let squeezeColor: string = positive;
  if (((t > 70 || r > 70) && f > 0) || ((t < 30 || r < 30) && f < 0)) {
    squeeze = 'Elevated';
    squeezeColor = negative;
  } else if (t > 60 || r > 60 || gap > 15) {
    squeeze = 'Watch';
    squeezeColor = caution;
  }
  return { crowding, crowdingColor, divergence, squeeze, squeezeColor };
}

/** The divergence chip reads as good news only when there is none. */
export function divergenceColor(label: string): string {
  return label === 'None' ? positive : negative;
}

/** Colour of the headline score: 3 and up positive, 0 to 2 caution, below 0 negative. */
export function scoreColor(score: number): string {
  if (score >= 3) return positive;
  if (score >= 0) return caution;
  return negative;
}

/** How many of the latest ratios the sparkline shows. */
const sparklineRatioCount = 36;

/** The latest ratios for the sparkline, oldest first. */
export function sparklineRatios(ratios: readonly number[]): readonly number[] {
  return ratios.length <= sparklineRatioCount ? ratios : ratios.slice(-sparklineRatioCount);
}

export const formatBasis = (basisPct: number) => percent(basisPct);
export const formatFunding = (funding: number) => plainNumber(funding, 6);
/** No market trades at $0: a mark of 0 is a missing one. */
export const formatMark = (mark: number) => (mark > 0 ? money(mark) : noFigure);
export const formatScore = (score: number) => String(Math.round(score));
