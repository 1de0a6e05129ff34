// Registers the service worker that keeps the built app available offline, on the web only:
// inside the native shell the app is served from the package and needs none.
import { Capacitor } from '@capacitor/core';

export function registerServiceWorker(url = './sw.js'): void {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(url, { scope: './' }).catch(() => {
      // Without a worker the app still runs; it only cannot open without a network.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
