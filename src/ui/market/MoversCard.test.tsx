// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CriticalAlertService } from '../../alerts/CriticalAlertService';
import type { MarketEntryList } from '../../models/MarketModels';
import { ServicesProvider } from '../blocks/services';
import { MoversCard, type MoversCardProps } from './MoversCard';

// Unmounts each test's card; otherwise the screen queries of the next test would find two.
afterEach(cleanup);

/**
 * Deliberately out of order (3.1, 9.84, 1.5), with one lower-case symbol and one price above a
 * thousand, so sorting, upper-casing and digit grouping all show in the row texts.
 */
const list: MarketEntryList = {
  entries: [
    { symbol: 'zzz', price: 0.5, changePercent: 3.1 },
    { symbol: 'WIF', price: 2.5, changePercent: 9.84 },
    { symbol: 'LOW', price: 1200, changePercent: 1.5 },
  ],
};

function setup(props: Partial<MoversCardProps>) {
  const alerts = new CriticalAlertService();
  const card = (extra: Partial<MoversCardProps> = {}) => (
    <ServicesProvider alerts={alerts}>
      <MoversCard
        title="Top Gainers (1h)"
        direction="bull"
        list={list}
        emptyText="No 1h gainers."
        raisesAlerts
        {...props}
        {...extra}
      />
    </ServicesProvider>
  );
  const view = render(card());
  // Renders the same card again with the same alert service. The card's alert effect has no
  // dependency list, so this runs the rule again although no prop changed.
  return { alerts, rebuild: () => view.rerender(card()) };
}

describe('MoversCard', () => {
  it('lists by change and raises the next ungated coin on each build', () => {
    // Pins the date so that all three builds happen at the same moment; useRealTimers at the end
    // restores the clock.
    vi.setSystemTime(Date.UTC(2031, 0, 2, 3, 4));
    const { alerts, rebuild } = setup({});
    const rows = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual([
      'WIF▲ 9.84%$2.50',
      'ZZZ▲ 3.10%$0.50',
      'LOW▲ 1.50%$1,200.00',
    ]);
    expect(alerts.entries.map((e) => e.title)).toEqual(['WIF +9.84% (1h)']);
    rebuild();
    rebuild();
    // Three builds give two alerts, newest first: WIF, then ZZZ, and none for LOW at 1.50%.
    expect(alerts.entries.map((e) => e.title)).toEqual(['ZZZ +3.10% (1h)', 'WIF +9.84% (1h)']);
    vi.useRealTimers();
  });

  it('a losers card shows ▼ for a positive change, and the 24h card raises nothing', () => {
    // The changes in the list stay positive, so the arrow can only come from the direction.
    const { alerts } = setup({ direction: 'bear', raisesAlerts: false, title: 'Top Losers (1h)' });
    expect(screen.getByText('▼ 9.84%')).toBeTruthy();
    expect(screen.getByText('Losers')).toBeTruthy();
    expect(alerts.entries).toEqual([]);
  });

  it('shows its empty text without entries', () => {
    // An undefined list is treated like an empty one: no list element is drawn and the alert rule
    // is not run, although raisesAlerts is on.
    const { alerts } = setup({ list: undefined });
    expect(screen.getByText('No 1h gainers.')).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
    expect(alerts.entries).toEqual([]);
  });
});
