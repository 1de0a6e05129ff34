// Entry point: the ordered start-up, then the root app (whose first screen is the splash).
import '../ui/blocks/theme.css';
import { createRoot } from 'react-dom/client';
import { alertBridge } from '../alerts/AlertBridge';
import { notificationService } from '../alerts/NotificationService';
import { initDeviceInfo } from '../platform/deviceInfo';
import { autoRefreshTicker } from './AutoRefreshTicker';
import { RootApp } from './RootApp';
import { runStartup } from './startup';

performance.mark('tw-bundle-start');

void runStartup({
  // The platform binding: device facts for the User-Agent are read before any request.
  initPlatform: () => initDeviceInfo(),
  initNotifications: () => notificationService().initNotifications(),
  requestPermission: () => notificationService().requestPermission(),
  startBridge: () => alertBridge().startBridge(),
  startTicker: () => autoRefreshTicker().start(),
  showRootApp: () => createRoot(document.getElementById('root')!).render(<RootApp />),
});
