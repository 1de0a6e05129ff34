/** The inflation card. Its content arrives with the analysis cards; until then the slot stays empty. */
import type { InflationReading } from '../../models/MarketModels';

export function InflationCard(_props: { inflation: InflationReading | undefined }) {
  return null;
}
