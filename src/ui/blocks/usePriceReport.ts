/**
 * How the cards that read BTC and ETH prices hand them to the price alerts: one call per fresh
 * read. The live card reports the last close of each series it loads; the Prices card the
 * figures of its document, with the time that copy was saved.
 */
import { useEffect, useMemo } from 'react';
import type { PriceAlertSymbol } from '../../alerts/PriceAlerts';
import { coinPriceReadings, priceFeeds } from '../../backend/coinFacts';
import { readCopies } from '../../backend/copies';
import { orFallback } from '../../backend/settle';
import { useApiClient, usePriceAlerts } from './services';

export type PriceReport = (symbol: PriceAlertSymbol, price: number, readAtMs?: number) => void;

export function usePriceReport(): PriceReport {
  const alerts = usePriceAlerts();
  return useMemo(
    () => (symbol, price, readAtMs) => {
      const nowMs = Date.now();
      void alerts.observe({ symbol, price, readAtMs: readAtMs ?? nowMs, nowMs });
    },
    [alerts],
  );
}

/** For the live card: the last close of a freshly loaded series is the BTC price now. */
export function useLiveCloseReport(): (closes: readonly number[]) => void {
  const report = usePriceReport();
  return useMemo(
    () => (closes) => {
      const last = closes[closes.length - 1];
      if (last !== undefined) report('BTC', last);
    },
    [report],
  );
}

const rereadAfterMs = 1000;

/**
 * For the app shell: whenever a saved copy changes, every price the copies give for a coin with
 * an armed alert goes to the price alerts, one reading per feed with that copy's saved time (so
 * an old copy fires nothing). This is how an alert on a coin without a card of its own fires.
 */
export function useCopiedPriceReadings(): void {
  const client = useApiClient();
  const alerts = usePriceAlerts();
  const report = usePriceReport();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    const read = async () => {
      timer = undefined;
      const symbols = [
        ...new Set(
          alerts.alerts
            .getSnapshot()
            .filter((a) => a.armed)
            .map((a) => a.symbol),
        ),
      ];
      if (symbols.length === 0) return;
      const copies = await orFallback(() => readCopies(client.cache, priceFeeds), {});
      if (!live) return;
      for (const symbol of symbols) {
        for (const reading of coinPriceReadings(copies, symbol)) {
          if (reading.savedAtMs !== undefined) report(symbol, reading.value, reading.savedAtMs);
        }
      }
    };
    const schedule = () => {
      timer ??= setTimeout(() => void read(), rereadAfterMs);
    };
    schedule();
    const stopCopies = client.cache.copies.subscribe(schedule);
    const stopAlerts = alerts.alerts.subscribe(schedule);
    return () => {
      live = false;
      clearTimeout(timer);
      stopCopies();
      stopAlerts();
    };
  }, [client, alerts, report]);
}
