/** Every question of the snapshot as an expandable item, in feed order, each question once. */
import type { QaItem } from '../../models/AiModels';
import { onceEachText } from '../../text/plainText';
import { CardBody } from '../blocks/CardBody';
import { MarketCardFrame } from './MarketCardFrame';
import { QaDetailItem } from './QaDetailItem';
import shared from './marketCard.module.css';
import styles from './listCard.module.css';

export function QaListCard({ items }: { items: readonly QaItem[] }) {
  return (
    <MarketCardFrame label="AI Q & A" radius={16}>
      <CardBody
        snapshot={onceEachText(items, (item) => item.question)}
        empty={<p className={shared.empty}>No Q&amp;A right now.</p>}
      >
        {(list) => (
          <>
            <div className={shared.header}>
              <h3 className={shared.badge} data-pill="">
                AI Q & A
              </h3>
              <span className={shared.grow} />
              <span className={styles.aside}>Tap to expand</span>
            </div>
            <div className={styles.list}>
              {/* Keyed by position: an item keeps its open flag when the card rebuilds. */}
              {list.map((item, i) => (
                <QaDetailItem key={i} item={item} />
              ))}
            </div>
          </>
        )}
      </CardBody>
    </MarketCardFrame>
  );
}
