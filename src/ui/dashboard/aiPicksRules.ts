/** Texts and colours of the AI picks card: the pick's stance, its figures and the macro box. */
import type { AiPick, CriticalBubble, SourceLink } from '../../models/AiModels';
import type { Instant } from '../../text/Instant';
import { isRealFigure, noFigure } from '../../text/figures';

type PickTone = 'green' | 'red' | 'text';

export interface Pill {
  readonly text: string;
  readonly tone: PickTone;
}

/** Anything but buy or long (including no action at all) reads as a sell. */
export function pickStance(action: string | undefined): Pill {
  const word = action?.toLowerCase();
  return word === 'buy' || word === 'long'
    ? { text: 'LONG / BUY', tone: 'green' }
    : { text: 'SHORT / SELL', tone: 'red' };
}

export function pickChange(change1hPct: number | undefined): Pill {
  if (change1hPct === undefined) return { text: '--', tone: 'green' };
  if (!isRealFigure(change1hPct)) return { text: noFigure, tone: 'green' };
  return { text: change1hPct.toFixed(1) + '%', tone: change1hPct >= 0 ? 'green' : 'red' };
}

export function pickConfidence(confidence: number | undefined): string {
  return String(Math.trunc(confidence ?? 0)) + '%';
}

export function pickReason(pick: AiPick): string {
  const reason = pick.reason?.trim() ?? '';
  return reason === '' ? 'No clear driver mentioned yet — watching order flow/news.' : reason;
}

export function impactPill(bubble: CriticalBubble): Pill {
  const impact = bubble.impact;
  const word = impact?.toLowerCase();
  return {
    text: impact === undefined ? 'NEUTRAL' : impact.toUpperCase(),
    tone: word === 'bullish' ? 'green' : word === 'bearish' ? 'red' : 'text',
  };
}

export function chipLabel(link: SourceLink, fallback: string): string {
  const name = link.source?.trim() ?? '';
  return name === '' ? fallback : (link.source as string);
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "MMM dd, HH:mm" in device-local time, e.g. "Sep 06, 14:05". */
export function generatedAtText(instant: Instant): string {
  const d = new Date(instant.epochMs);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${months[d.getMonth()]} ${two(d.getDate())}, ${two(d.getHours())}:${two(d.getMinutes())}`;
}
