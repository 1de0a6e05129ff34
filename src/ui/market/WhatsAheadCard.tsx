/** The events the 30-day analysis foresees, each with its window, bias and confidence. */
import type { BtcAnalysis30d, OutlookWindow } from '../../models/AiModels';
import { CardBody } from '../blocks/CardBody';
import { MarketCardFrame } from './MarketCardFrame';
import { OutlookWindowTile } from './OutlookWindowTile';
import { outlookColor, updatedLabel } from './whatsAheadRules';
import shared from './marketCard.module.css';
import styles from './WhatsAheadCard.module.css';

/**
 * One shared array, so renders without an outlook all pass CardBody the same empty list instead of
 * a new one each time.
 */
const noEvents: readonly OutlookWindow[] = [];

/**
 * The header stands outside CardBody, so the title and the update time stay in place when there
 * are no events.
 */
export function WhatsAheadCard({ analysis }: { analysis: BtcAnalysis30d | undefined }) {
  // A missing analysis and an analysis without an outlook end up alike, as an empty list.
  const events = analysis?.futureOutlook ?? noEvents;
  // A missing analysis is passed on as empty text; the label is left out when the result is
  // undefined.
  const updated = updatedLabel(analysis?.updatedAt ?? '');
  return (
    <MarketCardFrame label="What’s Ahead">
      <div className={shared.header}>
        <h3 className={shared.blueBadge}>What’s Ahead</h3>
        <span className={shared.grow} />
        {updated !== undefined && <span className={styles.updated}>{updated}</span>}
      </div>
      <CardBody
        snapshot={events}
        empty={<p className={shared.empty}>No events ahead right now.</p>}
        className={styles.body}
      >
        {(list) => (
          <div className={styles.list}>
            {list.map((event, i) => (
              <OutlookWindowTile key={i} event={event} color={outlookColor(event.bias)} />
            ))}
          </div>
        )}
      </CardBody>
    </MarketCardFrame>
  );
}
