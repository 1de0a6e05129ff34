/** Rules of the events-ahead card: the event colour by bias, the "updated" date and the bar. */
import { formatDateRange, formatStampText } from '../../text/dates';
import { SignalPalette } from '../blocks/SignalPalette';

export function outlookColor(bias: string): string {
  const word = bias.toLowerCase();
  if (word === 'pump') return SignalPalette.movers.up;
  if (word === 'dip') return SignalPalette.movers.down;
  return SignalPalette.movers.other;
}

/**
 * "updated " and the stamp's date label (local time), or the trimmed text when it is no date;
 * nothing when there is no stamp.
 */
export function updatedLabel(updatedAt: string): string | undefined {
  const stamp = formatStampText(updatedAt);
  return stamp === undefined ? undefined : 'updated ' + stamp;
}

/** The filled share of the confidence bar; anything unreadable is an empty bar. */
export function confidenceFraction(confidence: number): number {
  if (!Number.isFinite(confidence)) return confidence === Infinity ? 1 : 0;
  return Math.min(1, Math.max(0, confidence));
}

/** "Jan 5 → Jan 6", "from Jan 17" without an end (the shared range form). */
export const windowText = (from: string, to: string) => formatDateRange(from, to);
