/**
 * The coins that moved sharply in the last hour with the AI's reasons. It loads its own list
 * once when created and does not reload with the screen; while loading, with no sharp moves
 * and after a failed load it shows its placeholder text. It draws no CardBody: its placeholder
 * is its content, not a pending state of the tab (its reads may wait out two request deadlines).
 */
import { loadPumpDumpCard } from '../../backend/CardLoads';
import { useCardLoad } from '../blocks/useCardLoad';
import { PumpDumpList } from './PumpDumpList';
import { PumpDumpPlaceholder } from './PumpDumpPlaceholder';

export interface PumpDumpCardProps {
  /** Percentage points of one-hour change that count as a sharp move. */
  readonly threshold: number;
  readonly maxMovers: number;
}

export function PumpDumpCard({ threshold, maxMovers }: PumpDumpCardProps) {
  const state = useCardLoad(loadPumpDumpCard, threshold, maxMovers);
  if (state.status !== 'ready' || state.value.length === 0) return <PumpDumpPlaceholder />;
  return <PumpDumpList reasons={state.value} />;
}
