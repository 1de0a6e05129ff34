/** The fear and greed card. Its content arrives with the analysis cards; until then the slot stays empty. */
import type { FearGreedReading } from '../../models/MarketModels';

export function FearGreedCard(_props: { reading: FearGreedReading | undefined }) {
  return null;
}
