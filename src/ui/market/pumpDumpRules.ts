/** The pump-or-dump card's rules: which reasons show, in which order, and their texts. */
import type { BubbleReason, ReasonSource } from '../../models/AiModels';
import type { Instant } from '../../text/Instant';
import { formatShortDateTime } from '../../text/dates';
import { changePercent } from '../../text/figures';

const pumpDumpRowLimit = 6;
const pumpDumpSourceLimit = 4;

/** "up" in any case is up; every other direction is down. */
export const isUpDirection = (direction: string): boolean => direction.toLowerCase() === 'up';

/** The reasons with a move, largest move first, at most six. */
export function shownReasons(reasons: readonly BubbleReason[]): BubbleReason[] {
  return reasons
    .filter((r) => Math.abs(r.change1hPct) > 0)
    .sort((a, b) => Math.abs(b.change1hPct) - Math.abs(a.change1hPct))
    .slice(0, pumpDumpRowLimit);
}

/** "+5.10%", "-7.20%". */
export const reasonChangeText = (change: number): string => changePercent(change);

/** When the reason was last seen (else first), in the shared short form: "9:05 AM", "Jan 3 • 9:05 AM". */
export function reasonTimeText(
  reason: Pick<BubbleReason, 'firstSeen' | 'lastSeen'>,
  nowMs: number = Date.now(),
): string {
  const seen: Instant | undefined = reason.lastSeen ?? reason.firstSeen;
  if (!seen || !Number.isFinite(seen.epochMs)) return '';
  return formatShortDateTime(seen.epochMs, nowMs);
}

export const shownSources = (sources: readonly ReasonSource[]): readonly ReasonSource[] =>
  sources.slice(0, pumpDumpSourceLimit);

export const sourceLabel = (source: ReasonSource): string =>
  source.source.trim() === '' ? 'Source' : source.source;

/** Only web links open from a source button; anything else is shown but opens nothing. */
export function openableSourceUrl(url: string): string | undefined {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}
