/** The events-ahead card of the 30-day analysis. Its content arrives with the analysis cards; until then the slot stays empty. */
import type { BtcAnalysis30d } from '../../models/AiModels';

export function WhatsAheadCard(_props: { analysis: BtcAnalysis30d | undefined }) {
  return null;
}
