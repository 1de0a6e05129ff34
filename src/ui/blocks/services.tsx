/**
 * How components reach the process-wide services: through a context whose default is the shared
 * instance, created on first use. A test wraps the tree in a provider to hand in its own client
 * or ticker.
 */
import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { apiClient, type ApiClient } from '../../backend/ApiClient';
import { autoRefreshTicker, type AutoRefreshTicker } from '../../backend/AutoRefreshTicker';
import { criticalAlertService, type CriticalAlertService } from '../../alerts/CriticalAlertService';
import { priceAlertService, type PriceAlertService } from '../../alerts/PriceAlertService';
import { notificationService, type NotificationService } from '../../alerts/NotificationService';
import { watchlistService, type WatchlistService } from '../../backend/WatchlistService';

interface Services {
  readonly client: ApiClient;
  readonly ticker: AutoRefreshTicker;
  readonly alerts: CriticalAlertService;
  readonly priceAlerts: PriceAlertService;
  readonly notifications: Pick<NotificationService, 'allowInboxAlerts' | 'onEntryTapped'>;
  readonly watchlist: WatchlistService;
}

const ServicesContext = createContext<Partial<Services>>({});

export interface ServicesProviderProps extends Partial<Services> {
  readonly children?: ReactNode;
}

/** Overrides the given services for the tree below; the others stay as above. */
export function ServicesProvider({ children, ...overrides }: ServicesProviderProps) {
  const outer = useContext(ServicesContext);
  return <ServicesContext value={{ ...outer, ...overrides }}>{children}</ServicesContext>;
}

export function useApiClient(): ApiClient {
  return useContext(ServicesContext).client ?? apiClient();
}

export function useTicker(): AutoRefreshTicker {
  return useContext(ServicesContext).ticker ?? autoRefreshTicker();
}

export function useAlertService(): CriticalAlertService {
  return useContext(ServicesContext).alerts ?? criticalAlertService();
}

export function usePriceAlerts(): PriceAlertService {
  return useContext(ServicesContext).priceAlerts ?? priceAlertService();
}

export function useNotifications(): Services['notifications'] {
  return useContext(ServicesContext).notifications ?? notificationService();
}

export function useWatchlist(): WatchlistService {
  return useContext(ServicesContext).watchlist ?? watchlistService();
}

/**
 * A pull's action: the screen's own refresh, with a fresh read of the critical-alert document
 * beside it (the check runs on its own; the pull waits only for the screen).
 */
export function usePullRefresh(refresh: () => Promise<unknown> | void): () => Promise<void> {
  const alerts = useAlertService();
  return useCallback(async () => {
    void alerts.checkNow();
    await refresh();
  }, [alerts, refresh]);
}
