/**
 * Reading an AI tip: the stance of its advice word (the shared vocabulary, so a coin reads the
 * same here as on the Dashboard) and its price texts. A tip's missing price arrives as 0; no
 * coin trades at $0, so it shows as a dash.
 */
import type { UiSentiment } from '../../text/Sentiment';
import { SignalPalette } from '../blocks/SignalPalette';
import { moneyTexts, noFigure } from '../../text/figures';
import { stanceOf, type Stance } from '../../text/stance';

/** The tip's advice as its pill shows it; "N/A" when the tip gives none. */
export function tipStance(advice: string): Stance {
  return stanceOf(advice) ?? { label: 'N/A', meaning: 'neutral' };
}

/** The BTC card's pill colours; neutral is the card's own navy. */
export const btcPillColor: Readonly<Record<UiSentiment, string>> = {
  bull: SignalPalette.tip.bull,
  bear: SignalPalette.tip.bear,
  neutral: '#003870',
};

/** The coin tile's chip colours. */
export const coinChipColor: Readonly<Record<UiSentiment, string>> = {
  bull: SignalPalette.market.positive,
  bear: SignalPalette.market.negative,
  neutral: SignalPalette.market.caution,
};

/** A tip's now and target prices, written so that different prices read differently. */
export function tipPriceTexts(prices: readonly number[]): string[] {
  return moneyTexts(prices.map((p) => (p > 0 ? p : undefined))).map((t) => t || noFigure);
}
