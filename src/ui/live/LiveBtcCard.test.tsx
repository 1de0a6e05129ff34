// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CriticalAlertService } from '../../alerts/CriticalAlertService';
import { demoBackend } from '../../backend/testing/demoBackend';
import { devLogLines } from '../../platform/devLog';
import { ServicesProvider } from '../blocks/services';
import { LiveBtcCard } from './LiveBtcCard';
import { DropGate } from './liveBtcRules';
import { useDipAlert } from './useDipAlert';

const livePath = 'data/btc-live-data';
/**
 * Builds a feed document from closes alone: rows one minute apart, with a numeric open time first
 * and the close as text in the fifth place.
 */
const klines = (closes: number[]) => ({
  klines: closes.map((c, i) => [1_700_000_000_000 + i * 60_000, '1', '1', '1', String(c), '0']),
});

beforeEach(() => {
  // Must come before the render: the card's interval and the `Date.now()` behind the drop gate
  // then run on one fake clock, which the tests move by hand.
  vi.useFakeTimers();
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, so each card clears its interval on the
  // clock that created it.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * `useDipAlert` reads the alert service from context, so it has to run in a component below the
 * provider, not in `setup`.
 */
function Cards({ count, gate }: { count: number; gate: DropGate }) {
  const onDrop = useDipAlert();
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <LiveBtcCard
          key={i}
          title={'BTC • Live (2m) ' + i}
          refreshPeriodMs={120_000}
          onDrop={onDrop}
          dropGate={gate}
        />
      ))}
    </>
  );
}

function setup(first: object, count = 1, delay = 0) {
  const backend = demoBackend();
  backend.overrides.set(livePath, first as never);
  backend.delay = delay;
  const alerts = new CriticalAlertService();
  // A new gate for each setup; with the process-wide default, a fall recorded in one test would
  // silence the next.
  const gate = new DropGate();
  render(
    <ServicesProvider client={backend.client} alerts={alerts}>
      <Cards count={count} gate={gate} />
    </ServicesProvider>,
  );
  const liveRequests = () => backend.requests.filter((r) => r === livePath).length;
  // Moving by 0 ms lets pending answers and their state updates land without getting nearer to the
  // 120-second reload.
  const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
  return { backend, alerts, liveRequests, settle };
}

describe('LiveBtcCard', () => {
  it('two cards seeing one fall put one dip entry into the inbox', async () => {
    const { alerts, settle } = setup(klines([100, 99, 98]), 2);
    await settle();
    await settle();
    expect(alerts.entries).toHaveLength(1);
    expect(alerts.entries[0]).toMatchObject({
      title: 'BTC down 2.00%',
      body: 'Price $100.00 → $98.00',
      type: 'alertDown',
    });
    expect(screen.getAllByText('Last:')).toHaveLength(2);
  });

  it('reloads every period, one load at a time, and the gate holds across reloads', async () => {
    const { alerts, liveRequests, settle } = setup(klines([100, 97]), 1, 1000);
    await settle();
    expect(screen.getByRole('button', { name: 'Refreshing…' })).toHaveProperty('disabled', true);
    // The button is disabled while the load runs, so this click must not add a request; the count
    // of 1 below shows it.
    fireEvent.click(screen.getByRole('button', { name: 'Refreshing…' }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(liveRequests()).toBe(1);
    expect(screen.getByRole('button', { name: 'Refresh' })).toHaveProperty('disabled', false);
    expect(alerts.entries).toHaveLength(1);

    // Ten minutes on: five timer loads, the same fall, no second entry.
    await act(() => vi.advanceTimersByTimeAsync(10 * 60_000));
    // The clock stands at 601 s. The interval ticked at 120, 240, 360, 480 and 600 s, which with
    // the first load makes six. The entry dates from 1 s, so the gap is at most 10 minutes.
    expect(liveRequests()).toBe(6);
    expect(alerts.entries).toHaveLength(1);
    // Sixteen minutes after the first entry the fall is reported again.
    await act(() => vi.advanceTimersByTimeAsync(6 * 60_000));
    // The load started at 960 s is answered at 961 s, 960 s after the entry and past the 900 s
    // gap. The one answered at 841 s was still too early.
    expect(alerts.entries).toHaveLength(2);
  });

  it('shows the error with Retry when the feed fails and keeps the figures of the last series', async () => {
    const { backend, liveRequests, settle } = setup(klines([100, 101]));
    await settle();
    expect(screen.getByRole('img', { name: /from \$100.00 to \$101.00/ })).toBeTruthy();

    backend.failing.add(livePath);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('Live price unavailable — retrying');
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByText('Last:')).toBeTruthy();

    backend.failing.delete(livePath);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(liveRequests()).toBe(3);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('fails the load on a kline whose open time is text, and shows "No data (yet)" without klines', async () => {
    const { backend, settle } = setup({ klines: [['soon', '1', '1', '1', '5']] });
    await settle();
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('Live price unavailable — retrying');
    // The parser's own message goes to the development log, never onto the card.
    expect(alert.textContent).not.toMatch(/expected|got|klines/i);
    expect(devLogLines().some((line) => line.startsWith('Live BTC card: load failed'))).toBe(true);

    backend.overrides.set(livePath, { other: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('No data (yet)')).toBeTruthy();
    expect(screen.queryByText('Last:')).toBeNull();
  });
});
