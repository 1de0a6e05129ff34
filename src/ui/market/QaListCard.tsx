/** The questions and answers list. Its content arrives with the analysis cards; until then the slot stays empty. */
import type { QaItem } from '../../models/AiModels';

export function QaListCard(_props: { items: readonly QaItem[] }) {
  return null;
}
