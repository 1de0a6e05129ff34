/** Words of the signals card: the trading signal and the token trend by exact feed text. */
import { stanceOf } from '../../text/stance';

export function tradingSignalWord(signal: string): string {
  if (signal === '1') return 'Bullish';
  if (signal === '-1') return 'Bearish';
  return 'Neutral';
}

export function tokenTrendWord(trend: string): string {
  if (trend === '1') return '↗ Uptrend';
  if (trend === '-1') return '↘ Downtrend';
  return '→ Sideways';
}

/** The recommendation in the shared stance words ("Buy" reads BUY); a missing one is a dash. */
export const recommendationText = (recommendation: string) =>
  stanceOf(recommendation)?.label ?? '—';
