import { isRealFigure, noFigure } from '../../text/figures';

/** The price text of a coin chip: the decimals follow the size of the signed price. */
export function coinChipPrice(price: number): string {
  if (!isRealFigure(price)) return noFigure;
  const decimals = price >= 1000 ? 0 : price >= 1 ? 2 : 4;
  return '$' + price.toFixed(decimals);
}
