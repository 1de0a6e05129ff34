// @vitest-environment happy-dom
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppNotification } from '../../alerts/AppNotification';
import { PriceAlertService } from '../../alerts/PriceAlertService';
import { MemoryKeyValueStore } from '../../platform/KeyValueStore';
import { demoBackend } from '../../backend/testing/demoBackend';
import { feedPath } from '../../backend/FeedCatalogue';
import { cacheKeyFor, formatSavedAt, persistedNamePrefix } from '../../backend/ResponseCache';
import { ServicesProvider } from './services';
import { useCopiedPriceReadings } from './usePriceReport';

/**
 * Mounts the hook that feeds saved prices to the price alerts, with no visible output, and checks
 * which alerts fire. A copy of the featured coins is written to the backend's store and an alert
 * is added before rendering; the hook then reads the copies after its delay and reports them to a
 * real alert service, whose inbox entries are collected in an array.
 */
function Readings() {
  useCopiedPriceReadings();
  return null;
}

function alertsService() {
  const entries: AppNotification[] = [];
  const service = new PriceAlertService({
    store: new MemoryKeyValueStore(),
    inbox: { addEntry: (entry) => void entries.push(entry) },
    notifications: {
      showPriceAlert: async () => undefined,
      allowPriceAlerts: async () => undefined,
    },
  });
  return { service, entries };
}

/** A stored copy of the featured coins saved `ageMs` ago, as a restarted app finds it. */
async function storeFeatured(store: MemoryKeyValueStore, ageMs: number, solPrice: number) {
  const document = { marketDataEntries: [{ symbol: 'SOL', name: 'Solana', price: solPrice }] };
  const text = JSON.stringify({
    savedAt: formatSavedAt(new Date(Date.now() - ageMs)),
    data: document,
  });
  // The name is built with the cache's own helpers, so the stored text sits where the cache looks
  // for it.
  const path = feedPath('data/coingecko-featured');
  await store.setString(persistedNamePrefix + cacheKeyFor(path), text);
}

describe('useCopiedPriceReadings', () => {
  it.each([
    ['a copy saved a minute ago fires a SOL alert', 60_000, 1],
    ['a copy older than ten minutes fires nothing', 11 * 60_000, 0],
  ])('%s', async (_name, ageMs, fired) => {
    const backend = demoBackend();
    // With the backend offline, a price can come only from the stored copy.
    backend.online = false;
    await storeFeatured(backend.store, ageMs, 140);
    const { service, entries } = alertsService();
    await service.add({ symbol: 'SOL', direction: 'below', levelText: '145' });
    render(
      <ServicesProvider client={backend.client} priceAlerts={service}>
        <Readings />
      </ServicesProvider>,
    );
    if (fired === 0) {
      // The hook reads 1,000 ms after mounting, so 1,500 ms lets that read happen before the inbox
      // is found empty.
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      expect(entries).toEqual([]);
      expect(backend.requests).toEqual([]);
      return;
    }
    // The default waitFor limit of one second would run out at about the moment of the first read.
    await waitFor(() => expect(entries).toHaveLength(1), { timeout: 3_000 });
    // The title names the alert's level, 145, not the price of 140 that crossed it.
    expect(entries[0].title).toBe('SOL fell below $145');
    expect(backend.requests).toEqual([]);
  });
});
