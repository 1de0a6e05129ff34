/** The figures under the live chart: last, min, max and the change from the first close. */
import { isRealFigure, money, percent } from '../../text/figures';

export interface PriceStats {
  readonly last: number;
  readonly min: number;
  readonly max: number;
  readonly change: number;
  /** 0 when the first price is 0. */
  readonly percent: number;
  readonly rising: boolean;
}

/** Undefined for an empty series. */
export function priceStats(prices: readonly number[]): PriceStats | undefined {
  if (prices.length === 0) return undefined;
  let min = prices[0];
  let max = prices[0];
  for (const p of prices) {
    if (p < min) min = p;
    if (p > max) max = p;
  }
  const first = prices[0];
  const last = prices[prices.length - 1];
  const change = last - first;
  const percent = first === 0 ? 0 : (change / first) * 100;
  return { last, min, max, change, percent, rising: change >= 0 };
}

export const dollars = (n: number): string => money(n);

/** "▲ +$8.50 (1.00%)" for a rise of 8.5 from 850. */
export function changePillText(stats: PriceStats): string {
  return (
    (stats.rising ? '▲' : '▼') +
    ' ' +
    (stats.rising && isRealFigure(stats.change) ? '+' : '') +
    money(stats.change) +
    ' (' +
    percent(stats.percent) +
    ')'
  );
}
