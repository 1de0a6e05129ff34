/** The BTC tip card. Its content arrives with the analysis cards; until then the slot stays empty. */
import type { BtcTip } from '../../models/AiModels';

export function BtcTipCard(_props: { tip: BtcTip | undefined }) {
  return null;
}
