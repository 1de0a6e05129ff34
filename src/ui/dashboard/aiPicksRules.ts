/** Texts and colours of the AI picks card: the pick's stance, its figures and the macro box. */
import type { AiPick, CriticalBubble, SourceLink } from '../../models/AiModels';
import type { Instant } from '../../text/Instant';
import { formatShortDateTime } from '../../text/dates';
import { changePercent, isRealFigure, noFigure, percent } from '../../text/figures';
import { stanceOf, type Stance } from '../../text/stance';

type PickTone = 'green' | 'red' | 'text';

export interface Pill {
  readonly text: string;
  readonly tone: PickTone;
}

/** The pick's action in the shared vocabulary; nothing when the pick names none. */
export const pickStance = (action: string | undefined): Stance | undefined => stanceOf(action);

export function pickChange(change1hPct: number | undefined): Pill {
  if (change1hPct === undefined) return { text: '--', tone: 'green' };
  if (!isRealFigure(change1hPct)) return { text: noFigure, tone: 'green' };
  return { text: changePercent(change1hPct, 1), tone: change1hPct >= 0 ? 'green' : 'red' };
}

export function pickConfidence(confidence: number | undefined): string {
  return confidence === undefined ? noFigure : percent(Math.trunc(confidence), { decimals: 0 });
}

export function pickReason(pick: AiPick): string {
  const reason = pick.reason?.trim() ?? '';
  return reason === '' ? 'No reason given for this pick.' : reason;
}

export function impactPill(bubble: CriticalBubble): Pill {
  const impact = bubble.impact;
  const word = impact?.toLowerCase();
  // An unknown impact keeps its own word: "mixed" shows as "MIXED".
  return {
    text: impact === undefined ? 'NEUTRAL' : impact.toUpperCase(),
    tone: word === 'bullish' ? 'green' : word === 'bearish' ? 'red' : 'text',
  };
}

export function chipLabel(link: SourceLink, fallback: string): string {
  const name = link.source?.trim() ?? '';
  // A non-blank name proves the source is set, which the compiler cannot infer, hence the cast.
  // The source is returned untrimmed.
  return name === '' ? fallback : (link.source as string);
}

/** When the picks were made, in the shared short form ("2:05 PM" today, "Sep 6 • 2:05 PM"). */
export function generatedAtText(instant: Instant, nowMs: number = Date.now()): string {
  return formatShortDateTime(instant.epochMs, nowMs);
}
