/** The 30-day BTC analysis card with its day news. Its content arrives with the analysis cards; until then the slot stays empty. */
import type { BtcAnalysis30d } from '../../models/AiModels';
import type { JsonMap } from '../../models/Json';

export function ThirtyDayAnalysisCard(_props: {
  analysis: BtcAnalysis30d | undefined;
  investingItems: readonly JsonMap[];
  allNewsItems: readonly JsonMap[];
}) {
  return null;
}
