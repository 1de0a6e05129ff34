/** The Trading View screen's model and what it shows for its current snapshot load. */
import { loadPumpDumpCard } from '../../backend/CardLoads';
import {
  emptyDashboardSnapshot,
  tradingViewSnapshotLoad,
  type DashboardSnapshot,
} from '../../backend/DashboardLoader';
import { freshnessPathsOf } from '../../backend/declaredLoad';
import type { Broadcast } from '../../platform/Broadcast';
import { ScreenModel, type ScreenLoad } from '../blocks/ScreenModel';

export type SnapshotLoad = ScreenLoad<DashboardSnapshot>;

/**
 * The loads of the tab: the snapshot and the one card that loads itself (the live card reads
 * the network alone and is never shown from a copy).
 */
const tradingViewLoads = [tradingViewSnapshotLoad, loadPumpDumpCard] as const;

/** What the tab's freshness line looks at: the documents its loads read. */
export const marketFeeds = freshnessPathsOf(tradingViewLoads);

export type MarketScreenModel = ScreenModel<DashboardSnapshot>;

/** One snapshot of all the tab's feeds; a pull or tick while a reload runs is dropped. */
export function marketScreenModel(
  ticks: Broadcast<void>,
  load: (skipRevalidate: boolean) => Promise<DashboardSnapshot>,
  refreshesSettled?: () => Promise<void>,
  copiesWritten?: () => number,
): MarketScreenModel {
  return new ScreenModel({
    ticks,
    load,
    refreshesSettled,
    copiesWritten,
    policy: 'drop-while-running',
  });
}

export type MarketView =
  | { readonly kind: 'snapshot'; readonly snapshot: DashboardSnapshot }
  | { readonly kind: 'failure'; readonly text: string; readonly detail: string };

/** What the tab says when its load failed; the error itself goes to the development log. */
const failureText = 'Could not load this tab. Pull to refresh.';

function errorText(error: unknown): string {
  return String(error);
}

/**
 * The finished load's snapshot; while pending the one shown before it, else the last reload's,
 * else the empty snapshot (every card its empty state). A failed load shows the failure text
 * only when no snapshot was ever kept.
 */
export function selectMarketView(
  load: SnapshotLoad,
  lastSnapshot: DashboardSnapshot | undefined,
): MarketView {
  switch (load.status) {
    case 'done':
      return { kind: 'snapshot', snapshot: load.value };
    case 'failed':
      return lastSnapshot
        ? { kind: 'snapshot', snapshot: emptyDashboardSnapshot }
        : { kind: 'failure', text: failureText, detail: errorText(load.error) };
    case 'pending':
      return {
        kind: 'snapshot',
        snapshot: load.carried ?? lastSnapshot ?? emptyDashboardSnapshot,
      };
  }
}
