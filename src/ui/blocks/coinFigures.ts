/** The figures of a coin wherever a coin page, a search result or the watchlist shows one. */
import { isRealFigure, noFigure } from '../../text/figures';

/** A USD price with the decimals its size needs: "$68,412.35", "$0.5234", "$0.00001213". */
export function usdText(price: number | undefined): string {
  if (!isRealFigure(price) || price <= 0) return noFigure;
  const decimals = price >= 1 ? 2 : Math.min(10, Math.max(4, 3 - Math.floor(Math.log10(price))));
  return (
    '$' +
    price.toLocaleString('en-US', {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    })
  );
}

/** "+4.86%", "−0.18%" (a true minus), "0.00%". */
export function percentText(change: number | undefined): string {
  if (!isRealFigure(change)) return noFigure;
  const text = Math.abs(change).toFixed(2) + '%';
  if (change > 0) return '+' + text;
  return change < 0 && Math.abs(change) >= 0.005 ? '−' + text : text;
}
