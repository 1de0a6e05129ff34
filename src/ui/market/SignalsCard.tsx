/** The trading signals card over the snapshot's token metrics. Its content arrives with the analysis cards; until then the slot stays empty. */
import type { TokenMetrics } from '../../models/AiModels';

export function SignalsCard(_props: { tokenMetrics: TokenMetrics | undefined }) {
  return null;
}
