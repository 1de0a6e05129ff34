/**
 * How the cards that read BTC and ETH prices hand them to the price alerts: one call per fresh
 * read. The live card reports the last close of each series it loads; the Prices card the
 * figures of its document, with the time that copy was saved.
 */
import { useMemo } from 'react';
import type { PriceAlertSymbol } from '../../alerts/PriceAlerts';
import { usePriceAlerts } from './services';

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
