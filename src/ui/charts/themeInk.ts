/**
 * Theme colours for painters, which cannot read CSS variables: the same values as the text and
 * border variables of theme.css, by brightness.
 */
import type { Brightness } from '../blocks/SignalPalette';

export interface ThemeInk {
  readonly text: string;
  readonly border: string;
}

const inks: Readonly<Record<Brightness, ThemeInk>> = {
  dark: { text: '#EAECEF', border: '#2A2F38' },
  light: { text: '#121316', border: '#DEDFE4' },
};

export const themeInk = (brightness: Brightness): ThemeInk => inks[brightness];

/** A #RRGGBB colour at an opacity, as an rgba() text a canvas accepts. */
export function rgba(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}
