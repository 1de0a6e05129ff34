// Entry point: the ordered start-up, then the root app (whose first screen is the splash).
import '../ui/blocks/theme.css';
import { createRoot } from 'react-dom/client';
import { alertBridge } from '../alerts/AlertBridge';
import { notificationService } from '../alerts/NotificationService';
import { initDeviceInfo } from '../platform/deviceInfo';
import { autoRefreshTicker } from '../backend/AutoRefreshTicker';
import { ReturnRefresh } from '../backend/ReturnRefresh';
import { criticalAlertService } from '../alerts/CriticalAlertService';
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

void runStartup({
  // The platform binding: device facts for the User-Agent are read before any request, and the
  // static splash of index.html gets its first frame painted before React takes over.
  initPlatform: () => Promise.all([initDeviceInfo(), afterNextPaint()]).then(() => undefined),
  initNotifications: () => notificationService().initNotifications(),
  requestPermission: () => notificationService().requestPermission(),
  startBridge: () => alertBridge().startBridge(),
  startTicker: () => {
    autoRefreshTicker().start();
    // Coming back after a while, or the network returning, refreshes every open screen once
    // (they all reload on a tick) and checks for a critical alert again.
    new ReturnRefresh(() => {
      autoRefreshTicker().tickNow();
      void criticalAlertService().checkNow();
    }).start(platformLifecycle);
  },
  showRootApp: () => {
    performance.mark('tw-root-render');
    createRoot(document.getElementById('root')!).render(<RootApp />);
    registerServiceWorker();
  },
});
