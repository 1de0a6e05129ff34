/**
 * The choice of the auto-refresh period. The period belongs to the ticker; this sheet only
 * reads it (to mark the one in force) and sets it. Setting it restarts the ticker with an
 * immediate tick, so open screens reload even when the same period is chosen again.
 */
import { useTicker } from '../blocks/services';
import { useObservable } from '../blocks/useObservable';
import { ActionSheet } from '../kit/ActionSheet';
import { refreshPeriods, refreshPeriodLabel } from './refreshPeriods';

export interface RefreshIntervalSheetProps {
  open: boolean;
  onClose: () => void;
  /** Told the period just set, in milliseconds. */
  onChosen?: (periodMs: number) => void;
}

export function RefreshIntervalSheet({ open, onClose, onChosen }: RefreshIntervalSheetProps) {
  const ticker = useTicker();
  const current = useObservable(ticker.periodValue);
  return (
    <ActionSheet
      open={open}
      onClose={onClose}
      title="Auto Refresh Interval"
      message="How often should data refresh?"
      actions={refreshPeriods.map((periodMs) => ({
        label: refreshPeriodLabel(periodMs),
        isDefault: periodMs === current,
        onSelect: () => {
          ticker.setPeriod(periodMs);
          onChosen?.(periodMs);
        },
      }))}
      cancelLabel="Cancel"
    />
  );
}
