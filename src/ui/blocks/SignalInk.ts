/**
 * Text inks for the fixed meaning colours. A palette colour keeps every fill, tint, ring, line
 * and dot; where it is text, the text takes its ink instead: a darker shade of the same hue on
 * the light theme's surfaces, a lighter one where the dark theme's tinted surfaces need it, and
 * for text laid on the colour itself, the dark or white ink that reads on it.
 *
 * theme.css holds the same values as --tw-ink-<hex> variables (one per theme) so components can
 * use them as plain CSS; the unit test checks both agree and that every pair meets WCAG AA.
 */
import type { Brightness } from './SignalPalette';

export interface InkSet {
  /** Text in this hue on the light theme's surfaces. */
  readonly light: string;
  /** Text in this hue on the dark theme's surfaces. */
  readonly dark: string;
  /** Text laid on a fill of the colour itself, the same in both themes. */
  readonly onFill: string;
}

/** Keyed by the palette or card colour (upper-case #RRGGBB). */
export const SignalInk: Readonly<Record<string, InkSet>> = {
  '#34D399': { light: '#186D4E', dark: '#34D399', onFill: '#121316' },
  '#FB7185': { light: '#BC0520', dark: '#FC8C9C', onFill: '#121316' },
  '#F59E0B': { light: '#855605', dark: '#F6A317', onFill: '#121316' },
  '#10B981': { light: '#096949', dark: '#11C98C', onFill: '#121316' },
  '#EF4444': { light: '#AF0F0F', dark: '#F47F7F', onFill: '#121316' },
  '#9CA3AF': { light: '#585F6C', dark: '#ADB3BD', onFill: '#121316' },
  '#12B886': { light: '#0B6B4E', dark: '#14C892', onFill: '#121316' },
  '#E03131': { light: '#A61919', dark: '#EB7C7C', onFill: '#FFFFFF' },
  '#F87171': { light: '#BA0909', dark: '#F98E8E', onFill: '#121316' },
  '#FBBF24': { light: '#815E02', dark: '#FBBF24', onFill: '#121316' },
  '#33CC66': { light: '#1C6E37', dark: '#39CE6B', onFill: '#121316' },
  '#FF5566': { light: '#B80012', dark: '#FF838F', onFill: '#121316' },
  '#34C759': { light: '#1C6C30', dark: '#3ECD62', onFill: '#121316' },
  '#FF3B30': { light: '#AF0900', dark: '#FF7A72', onFill: '#121316' },
  '#30D158': { light: '#186E2E', dark: '#32D15A', onFill: '#121316' },
  '#FF453A': { light: '#B20A00', dark: '#FF7C75', onFill: '#121316' },
  '#16A34A': { light: '#0E662E', dark: '#1AC258', onFill: '#121316' },
  '#DC2626': { light: '#A11A1A', dark: '#EA7C7C', onFill: '#FFFFFF' },
  '#4F46E5': { light: '#3730A3', dark: '#A5A1F5', onFill: '#FFFFFF' },
  '#1E9CA5': { light: '#136369', dark: '#24BBC5', onFill: '#121316' },
  '#003870': { light: '#003870', dark: '#8FB4E0', onFill: '#FFFFFF' },
};

const key = (colour: string): string => colour.trim().toUpperCase();

/** The CSS variable of a colour's text ink, or the colour itself when it has no ink. */
export function signalInk(colour: string): string {
  const k = key(colour);
  return k in SignalInk ? `var(--tw-ink-${k.slice(1).toLowerCase()})` : colour;
}

/** A colour's text ink for painters, which cannot read CSS variables. */
export function inkFor(colour: string, brightness: Brightness): string {
  return SignalInk[key(colour)]?.[brightness] ?? colour;
}

/** The ink of text laid on a fill of the colour. */
export function onFillInk(colour: string): string {
  return SignalInk[key(colour)]?.onFill ?? '#FFFFFF';
}

/**
 * CSS variables for a tile filled with the colour: --on-fill, its text ink, and --on-fill-tint,
 * the opposite shade that chips and buttons on the fill mix in, so that they move away from the
 * ink (lighter under dark text, darker under white) and stay legible.
 */
export function onFillVariables(colour: string): Record<string, string> {
  const ink = onFillInk(colour);
  return { '--on-fill': ink, '--on-fill-tint': ink === '#FFFFFF' ? '#000000' : '#FFFFFF' };
}
