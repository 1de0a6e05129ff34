/**
 * The meaning colour of a stance, one for every card of both tabs: bullish green, bearish red,
 * neutral amber. Filled pills (white text on the colour) take the darker shades beside them.
 */
import type { UiSentiment } from '../../text/Sentiment';
import type { Stance } from '../../text/stance';
import { SignalPalette } from './SignalPalette';

const stanceColours: Readonly<Record<UiSentiment, string>> = {
  bull: SignalPalette.dashboard.green,
  bear: SignalPalette.dashboard.red,
  neutral: SignalPalette.dashboard.amber,
};

/** Fills under white text: the same meanings, dark enough to carry it. */
export const stanceFills: Readonly<Record<UiSentiment, string>> = {
  bull: '#16A34A',
  bear: '#DC2626',
  neutral: '#4F46E5',
};

export const stanceColour = (stance: Stance): string => stanceColours[stance.meaning];
