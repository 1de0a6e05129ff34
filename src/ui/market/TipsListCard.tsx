/** The altcoin tips list. Its content arrives with the analysis cards; until then the slot stays empty. */
import type { AltCoinTip } from '../../models/AiModels';

export function TipsListCard(_props: { tips: readonly AltCoinTip[] }) {
  return null;
}
