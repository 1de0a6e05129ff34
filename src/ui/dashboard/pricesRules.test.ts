/*
 * Checks the prices card's readers against small literal documents and compares the results with
 * fixed texts and numbers. findCoinMap picks a coin object, readPriceUsd and readChange24h take
 * figures from such an object, and coinFigures joins the steps into the tile texts. The stance
 * cases cover which alias key wins and how a word ends up as a label and a fill. The last group
 * feeds very deep arrays to the lookup, which exercises its own stack and its depth limit. Cases
 * share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/Json';
import {
  changeText,
  coinFigures,
  findCoinMap,
  longTermStance,
  priceText,
  readChange24h,
  readPriceUsd,
  shortTermStance,
} from './pricesRules';
import { stanceOf } from '../../text/stance';
import { stanceFills } from '../blocks/stanceLooks';

describe('price and change texts', () => {
  // The rows sit at the edges of the format: 999.995 rounds up into a grouped thousand, 0.9999
  // keeps four decimals instead of becoming $1.00, and a negative puts its sign before the dollar.
  it.each([
    [undefined, '—'],
    [12345.6, '$12,345.60'],
    [1000, '$1,000.00'],
    [999.995, '$1,000.00'],
    [999.5, '$999.50'],
    [1, '$1.00'],
    [0.9999, '$0.9999'],
    [0.5, '$0.50'],
    [0.01, '$0.01'],
    [0.009999, '$0.009999'],
    [0.004512, '$0.004512'],
    [-5, '-$5.00'],
  ])('price %s reads %s', (value, text) => {
    expect(priceText(value)).toBe(text);
  });

  // -0.001 rounds to zero and must then lose its minus sign; zero takes no plus either.
  it.each([
    [undefined, '—'],
    [0, '0.00%'],
    [2.414, '+2.41%'],
    [-1.234, '-1.23%'],
    [-0.001, '0.00%'],
  ])('change %s reads %s', (value, text) => {
    expect(changeText(value)).toBe(text);
  });
});

describe('findCoinMap', () => {
  // The two coins differ in shape: btc has only an id and a nested price, eth a symbol and a price
  // text with a comma.
  const btc = { id: 'bitcoin', market_data: { current_price: { usd: 64000 } } };
  const eth = { symbol: 'eth', current_price: '3,512.5' };
  // Keys of an enclosing map are not matched, only a coin's own fields. The name-only row works
  // because codeOf turns "Bitcoin" into BTC. No match gives an empty object, so the readers can
  // take the result without a check.
  it.each<[string, unknown, readonly string[], unknown]>([
    ['a "data" list', { data: [eth, btc] }, ['btc', 'bitcoin'], btc],
    ['a bare list', [eth, btc], ['eth', 'ethereum'], eth],
    [
      'a map keyed by symbol',
      { coins: { BTC: { symbol: 'BTC', price: 1 } } },
      ['btc'],
      {
        symbol: 'BTC',
        price: 1,
      },
    ],
    [
      'a nested group',
      { result: { top: [{ ticker: 'btc', last: 2 }] } },
      ['btc'],
      {
        ticker: 'btc',
        last: 2,
      },
    ],
    ['the root itself', { code: 'ETH', usd: 3 }, ['eth'], { code: 'ETH', usd: 3 }],
    [
      'a name only',
      { items: [{ name: 'Bitcoin', price: 5 }] },
      ['btc'],
      { name: 'Bitcoin', price: 5 },
    ],
    ['nothing matching', { data: [{ symbol: 'SOL' }] }, ['btc', 'bitcoin'], {}],
    ['not an object', 'text', ['btc'], {}],
  ])('finds the coin in %s', (_shape, root, needles, expected) => {
    expect(findCoinMap(root as JsonMap, needles)).toEqual(expected);
  });

  it('tries each needle over all candidates first, so Wrapped BTC listed first wins', () => {
    const wrapped = { symbol: 'WBTC', name: 'Wrapped BTC' };
    const real = { symbol: 'BTC', name: 'Bitcoin' };
    // "btc" is the first needle: WBTC's name contains it before BTC's symbol is reached.
    expect(findCoinMap({ data: [wrapped, real] }, ['btc', 'bitcoin'])).toBe(wrapped);
    // A candidate matching only the second needle loses to any matching the first.
    const byName = { symbol: 'XBT', name: 'The Bitcoin Fund' };
    const bySymbol = { symbol: 'BTC' };
    // The symbol XBT keeps codeOf from deriving BTC from the name, so byName can match only on
    // "bitcoin".
    expect(findCoinMap([byName, bySymbol], ['btc', 'bitcoin'])).toBe(bySymbol);
  });

  it('reads BTC and ETH from the mixed featured shape', () => {
    const featured = { data: [eth, btc] };
    expect(coinFigures(featured, undefined, 'BTC').priceText).toBe('$64,000.00');
    expect(coinFigures(featured, undefined, 'ETH').priceText).toBe('$3,512.50');
  });
});

describe('readPriceUsd and readChange24h', () => {
  // An unreadable alias such as "n/a" does not end the search. Both keys of quotes.USD are tried
  // before quotes.usd, which is why last 8 beats price 9.
  it.each<[JsonMap, number | undefined]>([
    [{ price: 1, current_price: 2 }, 1],
    [{ price: 'n/a', current_price: '1,234.5' }, 1234.5],
    [{ price_usd: 7 }, 7],
    [{ market: { usd: 3 } }, 3],
    [{ market_data: { current_price: 4 } }, 4],
    [{ market_data: { current_price: { usd: 5 } } }, 5],
    [{ market_data: { usd: 6 } }, 6],
    [{ quotes: { USD: { last: 8 }, usd: { price: 9 } } }, 8],
    [{ quotes: { usd: { price: 9 } } }, 9],
    [{ price: true, market: 'x' }, undefined],
  ])('price of %j is %s', (o, expected) => {
    expect(readPriceUsd(o)).toBe(expected);
  });

  // With only an absolute change, the base is the price a day ago: 500 / (10500 - 500) * 100 = 5.
  // A price equal to the change makes that base zero, and the result is undefined rather than a
  // division by zero.
  it.each<[JsonMap, number | undefined]>([
    // The key order decides, not the position in the object.
    [{ changePct: 1, price_change_percentage_24h: 2 }, 2],
    [{ change_percent: '-1.234%' }, -1.234],
    [{ '24h_change_pct': ' 3.5 % ' }, 3.5],
    [{ market_data: { price_change_percentage_24h: 4 } }, 4],
    [{ quotes: { USD: { percent_change_24h: 5 } } }, 5],
    [{ quotes: { usd: { percent_change_24h: 6 } } }, 6],
    [{ price_change_24h: 500, price: 10500 }, 5],
    [{ price_change_24h: 500, price: 500 }, undefined],
    [{ price_change_24h: 500 }, undefined],
  ])('change of %j is %s', (o, expected) => {
    expect(readChange24h(o)).toBe(expected);
  });

  it('falls back to the 24-hour gainers feed only when the coin has no change', () => {
    // Symbols are compared in upper case and the first match wins, so "btc" with 2.41 is used and
    // the later BTC with 7 is not.
    const gainers = {
      marketDataEntries: [
        { symbol: 'sol', changePercent: 9 },
        { symbol: 'btc', changePercent: '2.41' },
        { symbol: 'BTC', changePercent: 7 },
      ],
    };
    expect(coinFigures({ data: [{ symbol: 'BTC', price: 1 }] }, gainers, 'BTC').changeText).toBe(
      '+2.41%',
    );
    expect(
      coinFigures({ data: [{ symbol: 'BTC', changePct: -1 }] }, gainers, 'BTC').changeText,
    ).toBe('-1.00%');
    // Without a featured document the lookup runs on an empty object, and the feed has no ETH
    // entry, so both texts are dashes.
    expect(coinFigures(undefined, gainers, 'ETH')).toEqual({ priceText: '—', changeText: '—' });
  });
});

describe('stances', () => {
  it('reads the short-term tip by its alias lists', () => {
    // The blank advice is skipped after trimming, so signal fills both advice and stance.
    expect(shortTermStance({ advice: ' ', signal: 'strong buy', target_1w: '71250' })).toEqual({
      advice: 'strong buy',
      stance: 'strong buy',
      horizon: '7d',
      target7d: 71250,
      investorGrade: undefined,
    });
    expect(shortTermStance(undefined).advice).toBeUndefined();
    // An unreadable target moves on to the next alias instead of ending the search.
    expect(shortTermStance({ target7d: 'soon', target_7d: '1.5' }).target7d).toBe(1.5);
  });

  it('reads the long-term signals from a nested summary or the root', () => {
    // The nested object replaces the root for every field; with no horizon in it, the default 30d+
    // applies.
    expect(longTermStance({ overall: { recommendation: 'Neutral', grade: 'B' } })).toMatchObject({
      stance: 'Neutral',
      horizon: '30d+',
      investorGrade: 'B',
    });
    expect(longTermStance({ recommendation: 'Buy', timeframe: '90d' }).horizon).toBe('90d');
  });

  it.each([
    ['strong buy', 'STRONG BUY', '#16A34A'],
    ['neutral', 'HOLD', '#4F46E5'],
    ['Bearish', 'SELL', '#DC2626'],
    [undefined, '—', '#4F46E5'],
  ])('%s shows %s in %s', (word, label, colour) => {
    const stance = stanceOf(word);
    expect(stance?.label ?? '—').toBe(label);
    expect(stanceFills[stance?.meaning ?? 'neutral']).toBe(colour);
  });
});

describe('findCoinMap over a deep document', () => {
  // The lookup visits the deep field before data, so it must drop that branch at the limit and
  // carry on with its sibling. A recursive walk would risk exhausting the call stack here.
  it('walks a 100,000-deep field without overflowing and still finds the coin', () => {
    let deep: unknown = [];
    for (let i = 0; i < 100_000; i++) deep = [deep];
    const btc = { symbol: 'BTC', price: 68000 };
    const root = { unused: deep, data: [btc] } as unknown as JsonMap;
    expect(findCoinMap(root, ['btc'])).toBe(btc);
  });

  it('reads a coin deeper than the walk as not there', () => {
    let value: unknown = { symbol: 'BTC', price: 1 };
    // The root has depth 1 and the 200 arrays take depths 2 to 201, so the coin sits at 202; the
    // case holds only while maxJsonDepth is below that.
    for (let i = 0; i < 200; i++) value = [value];
    expect(findCoinMap({ data: value } as JsonMap, ['btc'])).toEqual({});
  });
});
