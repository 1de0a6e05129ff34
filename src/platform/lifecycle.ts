// The app's comings and goings as one small event source: hidden and shown (the page's
// visibility on the web, the App plugin's pause and resume in the native shell) and the network
// going and coming back.
import { Capacitor } from '@capacitor/core';

export type LifecycleEvent = 'hidden' | 'visible' | 'online' | 'offline';

/** Calls the listener for each event; returns the function that stops listening. */
export type LifecycleSource = (listener: (event: LifecycleEvent) => void) => () => void;

export const platformLifecycle: LifecycleSource = (listener) => {
  const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'hidden' : 'visible');
  const onOnline = () => listener('online');
  const onOffline = () => listener('offline');
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('online', onOnline);
  window.addEventListener('offline', onOffline);
  let removeNative: (() => void) | undefined;
  let stopped = false;
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/app').then(async ({ App }) => {
      const pause = await App.addListener('pause', () => listener('hidden'));
      const resume = await App.addListener('resume', () => listener('visible'));
      removeNative = () => {
        void pause.remove();
        void resume.remove();
      };
      if (stopped) removeNative();
    });
  }
  return () => {
    stopped = true;
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('online', onOnline);
    window.removeEventListener('offline', onOffline);
    removeNative?.();
  };
};
