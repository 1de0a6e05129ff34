/**
 * The coins that moved sharply in the last hour with the AI's reasons. It loads its own list
 * once when created and does not reload with the screen; while loading, with no sharp moves
 * and after a failed load it shows its placeholder text.
 */
import { loadPumpDumpCard } from '../../backend/CardLoads';
import { CardBody } from '../blocks/CardBody';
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
  const placeholder = <PumpDumpPlaceholder />;
  return (
    <CardBody
      state={state}
      isEmpty={(reasons) => reasons.length === 0}
      pending={placeholder}
      empty={placeholder}
      failed={placeholder}
    >
      {(reasons) => <PumpDumpList reasons={reasons} />}
    </CardBody>
  );
}
