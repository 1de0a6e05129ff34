// The app icon's badge in an installed web app (the Badging API): the number of unread inbox
// entries, cleared at none. Browsers without the API, and the native shell (where the
// notification channels badge the launcher icon), are left alone.

type BadgingNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

export function showAppBadge(
  count: number,
  nav: BadgingNavigator | undefined = globalThis.navigator,
): void {
  if (!nav || typeof nav.setAppBadge !== 'function') return;
  try {
    const done = count > 0 ? nav.setAppBadge(count) : nav.clearAppBadge?.();
    // Refused where the app is not installed or the user turned badges off: nothing to show.
    void done?.catch(() => undefined);
  } catch {
    // As above.
  }
}
