/**
 * The system bar style of each brightness: the browser's theme colour on the web, the
 * Android status bar through Capacitor on the device.
 */
import { Capacitor } from '@capacitor/core';
import type { Brightness } from '../blocks/SignalPalette';

/** The system navigation bar colour, which the web shows as the theme colour. */
export const systemBarColor: Record<Brightness, string> = {
  dark: '#0C0E12',
  light: '#F7F7F8',
};

/** Points the page and the system bars at the given brightness. */
export function applyTheme(brightness: Brightness): void {
  document.documentElement.dataset.theme = brightness;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = systemBarColor[brightness];
  if (Capacitor.isNativePlatform()) void styleNativeBars(brightness);
}

async function styleNativeBars(brightness: Brightness): Promise<void> {
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Transparent status bar over the title bar; light icons on the dark theme and vice versa.
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: brightness === 'dark' ? Style.Dark : Style.Light });
  } catch {
    // An older system without the plugin keeps its default bar style.
  }
}
