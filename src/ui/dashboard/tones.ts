/** The meaning colours of the dashboard cards as CSS colours, theme roles as variables. */
import { signalInk } from '../blocks/SignalInk';
import { SignalPalette } from '../blocks/SignalPalette';

export type DashboardTone = 'green' | 'red' | 'amber' | 'accent' | 'grey' | 'text';

export function toneColour(tone: DashboardTone): string {
  switch (tone) {
    case 'green':
      return SignalPalette.dashboard.green;
    case 'red':
      return SignalPalette.dashboard.red;
    case 'amber':
      return SignalPalette.dashboard.amber;
    case 'accent':
      return 'var(--tw-primary)';
    case 'grey':
      return 'var(--tw-text-muted)';
    case 'text':
      return 'var(--tw-text)';
  }
}

/** The tone as text: a meaning colour's ink, which reads on the theme's surfaces. */
export function toneInk(tone: DashboardTone): string {
  return signalInk(toneColour(tone));
}
