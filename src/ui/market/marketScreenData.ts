/** What the Trading View screen shows for its current snapshot load. */
import { emptyDashboardSnapshot, type DashboardSnapshot } from '../../backend/DashboardLoader';

export type SnapshotLoad =
  | {
      readonly status: 'pending';
      /** The snapshot on screen when it started (the previous load's), carried through. */
      readonly carried: DashboardSnapshot | undefined;
    }
  | { readonly status: 'done'; readonly snapshot: DashboardSnapshot }
  | { readonly status: 'failed'; readonly error: unknown };

/** A load just started after `previous`: it keeps showing what the previous one showed. */
export function pendingAfter(previous: SnapshotLoad | undefined): SnapshotLoad {
  switch (previous?.status) {
    case undefined:
      return { status: 'pending', carried: undefined };
    case 'done':
      return { status: 'pending', carried: previous.snapshot };
    case 'pending':
      return previous;
    case 'failed':
      return { status: 'pending', carried: undefined };
  }
}

export type MarketView =
  | { readonly kind: 'snapshot'; readonly snapshot: DashboardSnapshot }
  | { readonly kind: 'failure'; readonly text: string };

export const failurePrefix = 'Failed to load. Pull to refresh.\n';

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
      return { kind: 'snapshot', snapshot: load.snapshot };
    case 'failed':
      return lastSnapshot
        ? { kind: 'snapshot', snapshot: emptyDashboardSnapshot }
        : { kind: 'failure', text: failurePrefix + errorText(load.error) };
    case 'pending':
      return {
        kind: 'snapshot',
        snapshot: load.carried ?? lastSnapshot ?? emptyDashboardSnapshot,
      };
  }
}
