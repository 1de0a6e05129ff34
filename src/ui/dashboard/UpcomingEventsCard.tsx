/** At most two pump or dip windows of the 30-day analysis, each as a coloured tile. */
import { loadUpcomingEventsCard } from '../../backend/CardLoads';
import type { BtcAnalysis30d, OutlookWindow } from '../../models/AiModels';
import { CardBody } from '../blocks/CardBody';
import { CardFrame } from '../blocks/CardFrame';
import { isWideScreen } from '../blocks/screen';
import { useCardLoad } from '../blocks/useCardLoad';
import { useScreenWidth } from '../blocks/useScreenWidth';
import { biasTone, eventWindowText, pickUpcomingEvents, updatedText } from './upcomingEvents';
import styles from './UpcomingEventsCard.module.css';

/**
 * No emptiness test is handed to the card body, because a filled outlook can still yield nothing
 * to show; the view decides that after picking. The width is read once here and passed down to the
 * tiles.
 */
export function UpcomingEventsCard() {
  const state = useCardLoad(loadUpcomingEventsCard);
  const wide = isWideScreen(useScreenWidth());
  return (
    <CardFrame>
      <CardBody
        state={state}
        pendingSpinner={10}
        pendingClassName={wide ? `${styles.pending} ${styles.pendingWide}` : styles.pending}
        pendingLabel="Loading upcoming events"
      >
        {(analysis) => <EventsView analysis={analysis} wide={wide} />}
      </CardBody>
    </CardFrame>
  );
}

function EventsView({ analysis, wide }: { analysis: BtcAnalysis30d | undefined; wide: boolean }) {
  // A missing analysis is treated as an empty outlook, so both end in the same note.
  const events = pickUpcomingEvents(analysis?.futureOutlook ?? []);
  // Leaving before the header is built keeps "Upcoming" from standing over an empty list.
  if (events.length === 0) return <p className={styles.none}>No events ahead right now.</p>;
  // An empty time gives undefined, which drops the label; a bare date such as "2025-09-06" reads
  // "updated 2025-09-06".
  const updated = updatedText(analysis?.updatedAt ?? '');
  return (
    <div>
      <div className={styles.header}>
        <span className={styles.upcoming}>Upcoming</span>
        {updated !== undefined && <span className={styles.updated}>{updated}</span>}
      </div>
      <div className={styles.events} data-wide={wide ? '' : undefined}>
        {events.map((event, i) => (
          <EventTile key={i} event={event} wide={wide} />
        ))}
      </div>
    </div>
  );
}

function EventTile({ event, wide }: { event: OutlookWindow; wide: boolean }) {
  // Trimming serves only the blank test; the text shown keeps its own spaces.
  const context = event.eventContext.trim() === '' ? 'EVENT' : event.eventContext.toUpperCase();
  // This local name hides the browser's global window inside the component. The text is empty when
  // neither end is given, and its span is then left out.
  const window = eventWindowText(event.window);
  const bias = event.bias.trim() === '' ? 'NEUTRAL' : event.bias.toUpperCase();
  return (
    <div className={styles.tile} data-bias={biasTone(event.bias)} data-wide={wide ? '' : undefined}>
      <span className={styles.bar} aria-hidden="true" />
      <div className={styles.text}>
        <span className={styles.context}>{context}</span>
        {window !== '' && <span className={styles.window}>{window}</span>}
      </div>
      <span className={styles.bias} data-pill="">
        {bias}
      </span>
    </div>
  );
}
