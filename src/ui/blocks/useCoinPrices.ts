/**
 * The prices and changes of some coins from the saved copies, read again whenever a copy
 * changes (a refresh landed), at most once per half second. For the watchlist and the strip.
 */
import { useEffect, useState } from 'react';
import { coinPrice, priceFeeds, type CoinPrice } from '../../backend/coinFacts';
import { readCopies } from '../../backend/copies';
import { orFallback } from '../../backend/settle';
import { useApiClient } from './services';

const rereadAfterMs = 500;

export function useCoinPrices(symbols: readonly string[]): ReadonlyMap<string, CoinPrice> {
  const client = useApiClient();
  const [prices, setPrices] = useState<ReadonlyMap<string, CoinPrice>>(new Map());
  const key = symbols.join(',');
  useEffect(() => {
    const wanted = key === '' ? [] : key.split(',');
    if (wanted.length === 0) return;
    let current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const read = () => {
      timer = undefined;
      void orFallback(() => readCopies(client.cache, priceFeeds), {}).then((copies) => {
        if (current) setPrices(new Map(wanted.map((s) => [s, coinPrice(copies, s)])));
      });
    };
    read();
    const unsubscribe = client.cache.copies.subscribe(() => {
      timer ??= setTimeout(read, rereadAfterMs);
    });
    return () => {
      current = false;
      clearTimeout(timer);
      unsubscribe();
    };
  }, [client, key]);
  return prices;
}
