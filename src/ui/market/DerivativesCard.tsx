/** The derivatives score card. Its content arrives with the analysis cards; until then the slot stays empty. */
import type { DerivativesSnapshot } from '../../models/DerivativesModels';

export function DerivativesCard(_props: { derivatives: DerivativesSnapshot | undefined }) {
  return null;
}
