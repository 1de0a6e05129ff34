/**
 * The system bar style of each brightness: the browser's theme colour on the web, the
 * Android status and navigation bar icons through Capacitor on the device.
 */
import { styleSystemBars } from '../../platform/systemBars';
import type { Brightness } from '../blocks/SignalPalette';

/** The system navigation bar colour, which the web shows as the theme colour. */
const systemBarColor: Record<Brightness, string> = {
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
  // Android: the icons of both system bars follow the theme (the page paints behind the bars).
  void styleSystemBars(brightness);
}
