/**
 * The fixed colours that carry meaning. They are the same in both themes, so painters and
 * components take them from here rather than from the theme variables.
 */
export const SignalPalette = {
  /** Market cards: bullish/balanced/pump, bearish/risk/dip, watch. */
  market: { positive: '#34D399', negative: '#FB7185', caution: '#F59E0B' },
  /** Movers rows and event biases. */
  movers: { up: '#10B981', down: '#EF4444', other: '#9CA3AF' },
  /** Tip directions. */
  tip: { bull: '#12B886', bear: '#E03131' },
  /** Sentiment tiles and carousels: pumping, dumping, neutral. */
  sentiment: { bull: '#12B886', bear: '#E03131', neutral: '#003870' },
  /** Dashboard cards. */
  dashboard: { green: '#34D399', red: '#F87171', amber: '#FBBF24' },
  /** The live BTC chart. */
  liveChart: { up: '#33CC66', down: '#FF5566' },
  /** The platform's system green and red, used by the pump-or-dump card. */
  system: { green: '#34C759', red: '#FF3B30' },
  /** The accent is the theme's primary colour; CSS reads it as var(--tw-primary). */
  accent: { dark: '#FFC24B', light: '#003870' },
} as const;

export type Brightness = 'dark' | 'light';

/** The accent for painters, which cannot read CSS variables. */
export function accentFor(brightness: Brightness): string {
  return brightness === 'dark' ? SignalPalette.accent.dark : SignalPalette.accent.light;
}
