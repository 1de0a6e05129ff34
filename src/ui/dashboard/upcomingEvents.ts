/** Which outlook windows the upcoming-events card shows, and their texts. */
import type { OutlookWindow } from '../../models/AiModels';
import { formatDateRange, formatStampText } from '../../text/dates';

const byConfidence = (a: OutlookWindow, b: OutlookWindow) => b.confidence - a.confidence;

/**
 * At most two events: the most confident pump and dip first, then the best of the rest
 * (neutrals and the other pumps and dips). Biases other than pump, dip and neutral never show.
 */
export function pickUpcomingEvents(events: readonly OutlookWindow[]): readonly OutlookWindow[] {
  const withBias = (bias: string) =>
    events.filter((e) => e.bias.toLowerCase() === bias).sort(byConfidence);
  const pumps = withBias('pump');
  const dips = withBias('dip');
  const neutrals = withBias('neutral');
  const result: OutlookWindow[] = [];
  if (pumps[0]) result.push(pumps[0]);
  if (dips[0]) result.push(dips[0]);
  if (result.length < 2) {
    const candidates = [...neutrals, ...pumps.slice(1), ...dips.slice(1)].sort(byConfidence);
    for (const candidate of candidates) {
      if (result.length >= 2) break;
      if (candidate !== result[0]) result.push(candidate);
    }
  }
  return result.slice(0, 2);
}

/** "Sep 8 → Sep 9", "from Sep 8" without an end, "" without either (the shared range form). */
export const eventWindowText = ({ from, to }: { from: string; to: string }): string =>
  formatDateRange(from, to);

/**
 * "updated Sep 6, 2025 • 5:30 PM" from an ISO text (local time), the trimmed text when it is no
 * date; nothing when the text is empty.
 */
export function updatedText(updatedAt: string): string | undefined {
  const stamp = formatStampText(updatedAt);
  return stamp === undefined ? undefined : 'updated ' + stamp;
}

export type BiasTone = 'pump' | 'dip' | 'other';

export function biasTone(bias: string): BiasTone {
  const word = bias.toLowerCase();
  return word === 'pump' ? 'pump' : word === 'dip' ? 'dip' : 'other';
}
