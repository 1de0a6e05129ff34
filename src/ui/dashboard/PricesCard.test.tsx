// @vitest-environment happy-dom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { documentFor } from '../../../demo-backend/documents.mjs';
import type { AppNotification } from '../../alerts/AppNotification';
import { PriceAlertService } from '../../alerts/PriceAlertService';
import type { PriceReading } from '../../alerts/PriceAlerts';
import { feedPath } from '../../backend/FeedCatalogue';
import { cacheKeyFor, formatSavedAt, persistedNamePrefix } from '../../backend/ResponseCache';
import { demoBackend } from '../../backend/testing/demoBackend';
import { MemoryKeyValueStore } from '../../platform/KeyValueStore';
import { ServicesProvider } from '../blocks/services';
import { PricesCard } from './PricesCard';

// Unmounts what a test rendered, so that the next one does not find the earlier card, or its
// effects, still in the document.
afterEach(cleanup);

/**
 * The second test builds its store key from this path, so the saved copy has to lie under the same
 * feed the card loads.
 */
const featured = feedPath('data/coingecko-featured');

/** A price-alert service over a memory store that records its readings and inbox entries. */
function alertsSpy() {
  // Both arrays are filled in place while the card runs; the tests hold the same arrays and wait
  // for them to grow.
  const readings: PriceReading[] = [];
  const entries: AppNotification[] = [];
  const service = new PriceAlertService({
    store: new MemoryKeyValueStore(),
    inbox: { addEntry: (e) => void entries.push(e) },
    notifications: { showPriceAlert: async () => {}, allowPriceAlerts: async () => {} },
  });
  // Taken before the method is replaced below: a wrapper that looked up service.observe when
  // called would find itself and recurse without end. The bind keeps the service as "this".
  const observe = service.observe.bind(service);
  // Records the reading first, then passes it on and returns the real result, so the alert rules
  // still run as usual.
  service.observe = (reading) => {
    readings.push(reading);
    return observe(reading);
  };
  return { service, readings, entries };
}

describe('PricesCard and the price alerts', () => {
  it('reports the BTC and ETH prices it read from the network, and a crossing fires', async () => {
    const backend = demoBackend();
    const { service, readings, entries } = alertsSpy();
    // The alert has to exist before the card renders, since the card reports a price once per
    // document. The demo price of 68412.35 lies above 50000, so that one report is enough to fire
    // it.
    await service.add({ symbol: 'BTC', direction: 'above', levelText: '50000' });
    render(
      <ServicesProvider client={backend.client} priceAlerts={service}>
        <PricesCard />
      </ServicesProvider>,
    );
    await waitFor(() => expect(entries).toHaveLength(1));
    expect(readings.map((r) => [r.symbol, r.price])).toEqual([
      ['BTC', 68412.35],
      ['ETH', 3521.18],
    ]);
    // The saved time of a copy just fetched is close to now; five seconds leaves room for a slow
    // run.
    expect(readings[0].nowMs - readings[0].readAtMs).toBeLessThan(5_000);
    expect(entries[0].title).toBe('BTC rose above $50,000');
  });

  it('a copy saved an hour ago, shown offline, carries its age and fires nothing', async () => {
    // 60 * 60,000 ms is 3,600,000 ms, one hour.
    const savedAt = Date.now() - 60 * 60_000;
    const store = new MemoryKeyValueStore([
      [
        persistedNamePrefix + cacheKeyFor(featured),
        JSON.stringify({
          savedAt: formatSavedAt(new Date(savedAt)),
          data: documentFor('data/coingecko-featured', savedAt),
        }),
      ],
    ]);
    const backend = demoBackend(store);
    // Switched off before the render, so the card's load can only be answered from the saved copy.
    backend.online = false;
    const { service, readings, entries } = alertsSpy();
    await service.add({ symbol: 'BTC', direction: 'above', levelText: '50000' });
    const view = render(
      <ServicesProvider client={backend.client} priceAlerts={service}>
        <PricesCard />
      </ServicesProvider>,
    );
    await waitFor(() => expect(view.container.textContent).toContain('$68,412.35'));
    // The effect that reports runs after the prices are drawn. Without this wait the check for no
    // entries could pass before any reading had been made.
    await waitFor(() => expect(readings).toHaveLength(2));
    // The saved time went through a text format on its way into the store, so it is compared
    // within a second and not exactly.
    expect(Math.abs(readings[0].readAtMs - savedAt)).toBeLessThan(1_000);
    expect(entries).toEqual([]);
    // The old price has not used up the alert: it can still fire on a later, fresh reading.
    expect(service.alerts.getSnapshot()[0].armed).toBe(true);
  });
});
