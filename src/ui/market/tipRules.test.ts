/*
 * Checks how an advice word becomes a direction and how BTC and coin prices are written. Each
 * advice row runs through both direction functions, so the table shows where the BTC and coin
 * readings part, and the price cases pin the decimals chosen by size.
 */
import { describe, expect, it } from 'vitest';
import {
  btcPriceText,
  btcTipDirection,
  coinPriceText,
  coinTipDirection,
  foldBtcAdvice,
  foldCoinAdvice,
} from './tipRules';

describe('tip direction', () => {
  // Surrounding whitespace separates the two columns: "sell\n" trims to "SELL" for BTC, while the
  // coin word keeps its line break and equals no known word. "LONG TERM" stays neutral in both
  // because matching takes the whole word, not a prefix.
  it.each`
    advice          | btc          | coin
    ${'Long'}       | ${'bull'}    | ${'bull'}
    ${'buy'}        | ${'bull'}    | ${'bull'}
    ${' buy '}      | ${'bull'}    | ${'neutral'}
    ${'SHORT'}      | ${'bear'}    | ${'bear'}
    ${'sell\n'}     | ${'bear'}    | ${'neutral'}
    ${'LONG 🚀'}    | ${'neutral'} | ${'neutral'}
    ${'LONG TERM'}  | ${'neutral'} | ${'neutral'}
    ${'strong buy'} | ${'neutral'} | ${'neutral'}
    ${''}           | ${'neutral'} | ${'neutral'}
    ${'hold'}       | ${'neutral'} | ${'neutral'}
  `('"$advice": BTC $btc, coin $coin', ({ advice, btc, coin }) => {
    expect(btcTipDirection(advice)).toBe(btc);
    expect(coinTipDirection(advice)).toBe(coin);
  });

  it('shows the BTC advice trimmed and the coin advice with its spaces', () => {
    expect(foldBtcAdvice(' buy ')).toBe('BUY');
    expect(foldCoinAdvice(' buy ')).toBe(' BUY ');
  });
});

describe('price texts', () => {
  // Size is judged without the sign, so -1000 loses its decimals just as 1000 does. 999.994 is
  // still below 1000 and keeps two.
  it.each`
    price       | text
    ${1000}     | ${'$1000'}
    ${68412.35} | ${'$68412'}
    ${999.994}  | ${'$999.99'}
    ${1}        | ${'$1.00'}
    ${0.123}    | ${'$0.12300000'}
    ${0}        | ${'$0.00000000'}
    ${-1000}    | ${'$-1000'}
    ${-25.5}    | ${'$-25.50'}
  `('BTC price $price reads $text', ({ price, text }) => {
    expect(btcPriceText(price)).toBe(text);
  });

  it('writes coin prices with four decimals', () => {
    expect(coinPriceText(0.0002121)).toBe('$0.0002');
    expect(coinPriceText(3521.18)).toBe('$3521.1800');
    expect(coinPriceText(0)).toBe('$0.0000');
  });
});
