// The icon style of Android's status and navigation bars, through Capacitor's SystemBars.
//
// The activity draws edge to edge (always so from Android 15), and with a current WebView the page
// paints behind both bars: their icons must then contrast with the app's own theme. A WebView
// too old for that (Chromium before 140) is inset by Capacitor instead, its safe-area insets read
// 0, and the bars sit on the native window, whose colour follows the system's day or night mode;
// there the system's default style is the one that stays readable.

import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';

export type BarBrightness = 'dark' | 'light';

/** The bar style for the app's brightness: light icons over the dark theme, dark over light. */
export function systemBarStyleFor(
  brightness: BarBrightness,
  pageUnderBars: boolean,
): SystemBarsStyle {
  if (!pageUnderBars) return SystemBarsStyle.Default;
  return brightness === 'dark' ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
}

/** True when any safe-area inset is above zero, i.e. the page extends under a system bar. */
export function pageDrawsUnderSystemBars(): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
    'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  document.body.append(probe);
  try {
    const style = getComputedStyle(probe);
    return [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft].some(
      (value) => parseFloat(value) > 0,
    );
  } finally {
    probe.remove();
  }
}

/**
 * Styles both system bars for the app's brightness in the native shell; does nothing on the web
 * (the browser's theme colour is set by the caller). Never fails: a shell without the plugin keeps
 * the style it has.
 */
export async function styleSystemBars(
  brightness: BarBrightness,
  pageUnderBars: () => boolean = pageDrawsUnderSystemBars,
): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const style = systemBarStyleFor(brightness, pageUnderBars());
    await Promise.all([
      SystemBars.setStyle({ style, bar: SystemBarType.StatusBar }),
      SystemBars.setStyle({ style, bar: SystemBarType.NavigationBar }),
    ]);
  } catch {
    // Unimplemented on this shell: the bars keep their style.
  }
}
