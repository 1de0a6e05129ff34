/**
 * Reading an AI tip: the direction of its advice word and the price texts of the BTC card and
 * the coin tiles. The BTC tip trims its advice before matching, a coin tip does not, so " buy "
 * is bullish on the BTC card and neutral on a coin tile.
 */
import type { UiSentiment } from '../../text/Sentiment';
import { SignalPalette } from '../blocks/SignalPalette';
import { figureText, isRealFigure, noFigure } from '../../text/figures';

/** The direction of an already folded advice word: whole-word equality only. */
function directionOfWord(word: string): UiSentiment {
  if (word === 'LONG' || word === 'BUY') return 'bull';
  if (word === 'SHORT' || word === 'SELL') return 'bear';
  return 'neutral';
}

/** The BTC tip's advice as its pill shows it: trimmed and upper-cased. */
export const foldBtcAdvice = (advice: string) => advice.trim().toUpperCase();

/** A coin tip's advice as its chip shows it: upper-cased, spaces kept. */
export const foldCoinAdvice = (advice: string) => advice.toUpperCase();

export const btcTipDirection = (advice: string) => directionOfWord(foldBtcAdvice(advice));
export const coinTipDirection = (advice: string) => directionOfWord(foldCoinAdvice(advice));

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

/** A BTC price: no decimals from 1000, two from 1, eight below (by magnitude). */
export function btcPriceText(price: number): string {
  if (!isRealFigure(price)) return noFigure;
  const size = Math.abs(price);
  const decimals = size >= 1000 ? 0 : size >= 1 ? 2 : 8;
  return '$' + price.toFixed(decimals);
}

/** A coin tile price, always with four decimals. */
export const coinPriceText = (price: number) => figureText(price, (n) => '$' + n.toFixed(4));
