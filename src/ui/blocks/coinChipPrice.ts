import { money } from '../../text/figures';

/** The price text of a coin chip, as every price is written. */
export const coinChipPrice = (price: number): string => money(price);
