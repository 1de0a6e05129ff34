/** The figures of a coin wherever a coin page, a search result or the watchlist shows one. */
import { changePercent, money, noFigure } from '../../text/figures';

/** A price: "$68,412.35", "$0.5234"; "—" for none, and for a price that is no price (≤ 0). */
export const usdText = (price: number | undefined): string =>
  price !== undefined && price > 0 ? money(price) : noFigure;

/** A change: "+4.86%", "-0.18%", "0.00%"; "—" for none. */
export const percentText = (change: number | undefined): string => changePercent(change);
