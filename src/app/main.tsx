// Entry point: the ordered start-up, then the root app (whose first screen is the splash).
import '../ui/blocks/theme.css';
import { createRoot } from 'react-dom/client';
import { initDeviceInfo } from '../platform/deviceInfo';
import { platformLifecycle } from '../platform/lifecycle';
import { registerServiceWorker } from '../platform/serviceWorker';
import { RootApp } from './RootApp';
import { runStartup } from './startup';

/** Resolves once a frame has been painted (or soon, where frames are not produced, e.g. hidden tabs). */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 100);
    // The second callback runs only after the frame of the first has been produced.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        clearTimeout(fallback);
        resolve();
      }),
    );
  });
}

performance.mark('tw-bundle-start');

// The services and the feed layers below them are chunks of their own: the entry evaluates
// only React and the splash, and these are evaluated in separate tasks while the static
// splash shows, so neither is one long task on a slow phone.
const loadServices = () =>
  Promise.all([
    import('../alerts/NotificationService'),
    import('../alerts/AlertBridge'),
    import('../backend/AutoRefreshTicker'),
    import('../backend/ReturnRefresh'),
    import('../alerts/CriticalAlertService'),
    import('../backend/ApiClient'),
  ]).then(([n, a, t, r, c, api]) => ({ ...n, ...a, ...t, ...r, ...c, ...api }));
let services: Awaited<ReturnType<typeof loadServices>>;

void runStartup({
  // The platform binding: device facts for the User-Agent are read before any request, the
  // services' chunk is loaded, and the static splash of index.html gets its first frame
  // painted before React takes over.
  initPlatform: async () => {
    [, , services] = await Promise.all([initDeviceInfo(), afterNextPaint(), loadServices()]);
  },
  initNotifications: () => services.notificationService().initNotifications(),
  startBridge: () => services.alertBridge().startBridge(),
  startTicker: () => {
    const ticker = services.autoRefreshTicker();
    ticker.start();
    // Every refresh reads the alert document again: a tick, and through it a return.
    ticker.ticks.listen(() => void services.criticalAlertService().checkNow());
    // Coming back after a while, or the network returning, refreshes every open screen once
    // (they all reload on a tick); the refresh has ended when the alert check and the
    // screens' network reads have.
    new services.ReturnRefresh(async () => {
      ticker.tickNow();
      await new Promise((resolve) => setTimeout(resolve, 0));
      // However the refresh goes, it counts as ended after a minute, so that no return after it
      // waits for ever.
      await Promise.race([
        Promise.all([
          services.criticalAlertService().checkNow(),
          services.apiClient().cache.whenRefreshesSettle(),
        ]),
        new Promise((resolve) => setTimeout(resolve, 60_000)),
      ]);
    }).start(platformLifecycle);
  },
  showRootApp: () => {
    performance.mark('tw-root-render');
    createRoot(document.getElementById('root')!).render(<RootApp />);
    registerServiceWorker();
  },
});
