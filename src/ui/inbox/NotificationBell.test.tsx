// @vitest-environment happy-dom
/**
 * A tap on a posted notification opens the inbox with that notification's entry shown, and the
 * app badge follows the unread count.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CriticalAlertService } from '../../alerts/CriticalAlertService';
import { ServicesProvider, type ServicesProviderProps } from '../blocks/services';
import { PageStack } from '../kit/PageStack';
import { NotificationBell } from './NotificationBell';

/**
 * Entries start unread, so each one added raises the unread count by one unless a test passes true
 * for read. The id also goes into the title: 'a' gives 'Alert a'.
 */
function entry(id: string, read = false) {
  return {
    id,
    title: `Alert ${id}`,
    body: 'Body',
    type: 'alertUp' as const,
    time: { epochMs: Date.now(), isUtc: false },
    read,
  };
}

/**
 * Renders the bell inside a page stack with a real alert service and a fake notifications object,
 * so tests change the unread count through the service itself.
 */
function setUp() {
  const alerts = new CriticalAlertService({ fetchCriticalAlert: async () => ({}) });
  // Does nothing until the bell's effect registers its listener during render.
  let tapped: (id: string) => void = () => {};
  const notifications: NonNullable<ServicesProviderProps['notifications']> = {
    allowInboxAlerts: vi.fn(async () => {}),
    // Keeps the latest listener, so a fresh subscription by the bell replaces the earlier one. The
    // returned unsubscribe does nothing.
    onEntryTapped: (listener) => {
      tapped = listener;
      return () => undefined;
    },
  };
  const setAppBadge = vi.fn(async () => {});
  const clearAppBadge = vi.fn(async () => {});
  // Must come before render, because the bell's badge effect already runs on mount.
  Object.assign(navigator, { setAppBadge, clearAppBadge });
  render(
    <ServicesProvider alerts={alerts} notifications={notifications}>
      <PageStack>
        <NotificationBell />
      </PageStack>
    </ServicesProvider>,
  );
  return {
    alerts,
    notifications,
    // Reads the variable at call time, so it reaches whichever listener is registered by then.
    tap: (id: string) => act(() => tapped(id)),
    setAppBadge,
    clearAppBadge,
  };
}

afterEach(() => {
  cleanup();
  delete (navigator as { setAppBadge?: unknown }).setAppBadge;
  delete (navigator as { clearAppBadge?: unknown }).clearAppBadge;
});

describe('NotificationBell', () => {
  it('opens the inbox on a tapped notification with its entry shown, and asks for the permission there', async () => {
    const { alerts, notifications, tap } = setUp();
    act(() => {
      alerts.addEntry(entry('a'));
      alerts.addEntry(entry('b'));
    });
    tap('a');
    const list = await screen.findByRole('list', { name: 'Notifications' });
    const shown = list.querySelector('[aria-current="true"]');
    expect(shown?.getAttribute('data-notif-id')).toBe('a');
    // The selector matches the attribute with any value, so the other entry must not carry it at
    // all, not even as "false".
    expect(list.querySelectorAll('[aria-current]')).toHaveLength(1);
    expect(notifications.allowInboxAlerts).toHaveBeenCalledOnce();
  });

  it('keeps the app badge at the unread count, cleared at none', () => {
    const { alerts, setAppBadge, clearAppBadge } = setUp();
    expect(clearAppBadge).toHaveBeenCalledTimes(1);
    act(() => alerts.addEntry(entry('a')));
    act(() => alerts.addEntry(entry('b')));
    expect(setAppBadge).toHaveBeenLastCalledWith(2);
    act(() => alerts.setRead('a', true));
    expect(setAppBadge).toHaveBeenLastCalledWith(1);
    act(() => alerts.markAllRead());
    // One clear came from mounting at zero and one from dropping from 1 to 0; the badge effect
    // runs only when the count changes.
    expect(clearAppBadge).toHaveBeenCalledTimes(2);
  });
});
