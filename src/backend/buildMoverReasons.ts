// The pump-or-dump list: the sharp one-hour moves of the gainers and losers feeds, each with
// the first AI reason the backend holds for its symbol, or a placeholder text until one exists.

import type { BubbleReason } from '../models/AiModels';
import { parseMarketMovers, type MarketMover } from '../models/MarketModels';
import { apiClient, type ApiClient } from './ApiClient';
import { orFallback } from './settle';
import { percent } from '../text/figures';

/** Percentage points of one-hour change that make a move sharp. */
export const moverThreshold = 2.0;
export const maxMoverReasons = 8;

/** What a move says until a reason is found: the move itself, by the sign of its change. */
export function defaultMoverReason(mover: MarketMover): string {
  const verb = mover.change1h < 0 ? 'fell' : 'rose';
  return (
    `${mover.symbol} ${verb} ${percent(Math.abs(mover.change1h))} in the last hour. ` +
    'No reason found yet.'
  );
}

function mergeReason(mover: MarketMover, reason: BubbleReason): BubbleReason {
  return {
    symbol: reason.symbol !== '' ? reason.symbol.toUpperCase() : mover.symbol,
    name: reason.name !== '' ? reason.name : mover.name,
    direction: reason.direction !== '' ? reason.direction : mover.direction,
    change1hPct: reason.change1hPct !== 0 ? reason.change1hPct : mover.change1h,
    reason: reason.reason !== '' ? reason.reason : defaultMoverReason(mover),
    sources: reason.sources,
    firstSeen: reason.firstSeen,
    lastSeen: reason.lastSeen,
  };
}

function placeholderReason(mover: MarketMover): BubbleReason {
  const now = { epochMs: Date.now(), isUtc: true };
  return {
    symbol: mover.symbol,
    name: mover.name,
    change1hPct: mover.change1h,
    direction: mover.direction,
    reason: defaultMoverReason(mover),
    sources: [],
    firstSeen: now,
    lastSeen: now,
  };
}

const byLargestMove = (a: number, b: number) => Math.abs(b) - Math.abs(a);

/** Largest absolute move first; never fails. Every fetch runs after the previous one. */
export async function buildMoverReasons(
  client: Pick<ApiClient, 'fetchGainers1h' | 'fetchLosers1h' | 'fetchBubbleReasons'> = apiClient(),
  threshold: number = moverThreshold,
  maxMovers: number = maxMoverReasons,
): Promise<readonly BubbleReason[]> {
  try {
    const gainers = await orFallback(() => client.fetchGainers1h());
    const losers = await orFallback(() => client.fetchLosers1h());

    const sharp = (m: MarketMover) => Math.abs(m.change1h) >= threshold;
    const movers = new Map<string, MarketMover>();
    for (const m of parseMarketMovers(gainers, 1).values()) if (sharp(m)) movers.set(m.symbol, m);
    // A coin on both lists is shown from the losers side.
    for (const m of parseMarketMovers(losers, -1).values()) if (sharp(m)) movers.set(m.symbol, m);
    if (movers.size === 0) return [];

    const kept = [...movers.values()]
      .sort((a, b) => byLargestMove(a.change1h, b.change1h))
      .slice(0, maxMovers);

    const entries: BubbleReason[] = [];
    for (const mover of kept) {
      let reasons: readonly BubbleReason[] = [];
      try {
        reasons = await client.fetchBubbleReasons(mover.symbol);
      } catch {
        // No reason for this symbol; the placeholder stands in.
      }
      entries.push(reasons.length > 0 ? mergeReason(mover, reasons[0]) : placeholderReason(mover));
    }
    // A reason's own change may be below the threshold even though the mover's was not.
    return entries
      .filter((e) => Math.abs(e.change1hPct) >= threshold)
      .sort((a, b) => byLargestMove(a.change1hPct, b.change1hPct));
  } catch {
    return [];
  }
}
