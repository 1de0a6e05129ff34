/** The most relevant AI questions: three on a wide screen, one on a phone. */
import { loadAiHeadlineCard } from '../../backend/CardLoads';
import type { QaItem } from '../../models/AiModels';
import { CardBody, readyState } from '../blocks/CardBody';
import { CardFrame } from '../blocks/CardFrame';
import { isWideScreen } from '../blocks/screen';
import { useCardLoad } from '../blocks/useCardLoad';
import { useScreenWidth } from '../blocks/useScreenWidth';
import { QaCompactItem } from './QaCompactItem';
import { rankQaItems } from './tipsRules';
import styles from './AiHeadlineCard.module.css';

/**
 * Ranks before it cuts, so a phone shows the single highest ranked question and a wide screen the
 * first three of the same order.
 */
export function AiHeadlineCard() {
  const loaded = useCardLoad(loadAiHeadlineCard);
  // A failed load becomes a ready, empty list, which isEmpty below turns into the "No AI headline"
  // text. Without this step CardBody would receive the failed state, for which this card gives no
  // content of its own. Pending and ready states pass through unchanged.
  const state = loaded.status === 'failed' ? readyState<readonly QaItem[]>([]) : loaded;
  const count = isWideScreen(useScreenWidth()) ? 3 : 1;
  return (
    <CardFrame>
      <CardBody
        state={state}
        isEmpty={(items) => items.length === 0}
        empty={<p className={styles.none}>No AI headline right now.</p>}
        pendingSpinner={8}
        pendingClassName={styles.pending}
        pendingLabel="Loading AI headline"
      >
        {(items) => (
          <div className={styles.items}>
            {rankQaItems(items)
              .slice(0, count)
              .map((item, i) => (
                <QaCompactItem key={i} item={item} />
              ))}
          </div>
        )}
      </CardBody>
    </CardFrame>
  );
}
