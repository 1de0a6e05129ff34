/**
 * One card of an arrangement under its key (prefix + refresh generation): a new key is a new
 * card, which loads again. Unkeyed slots keep one identity for the life of the arrangement.
 * The slot remembers what its card showed, so the new card of a refresh shows that until its
 * own load has settled.
 */
import { CardMemorySlot } from '../blocks/cardMemory';
import { CardErrorBoundary } from '../blocks/CardErrorBoundary';
import { cardKey, type CardSlot } from './dashboardSections';
import { DashboardCard } from './DashboardCard';
import styles from './DashboardSlot.module.css';

export function DashboardSlot({ slot, generation }: { slot: CardSlot; generation: number }) {
  const key = cardKey(slot, generation);
  return (
    <div className={styles.slot} data-card={slot.card} data-card-key={key}>
      <CardErrorBoundary name={slot.card}>
        <CardMemorySlot name={slot.card}>
          <DashboardCard card={slot.card} />
        </CardMemorySlot>
      </CardErrorBoundary>
    </div>
  );
}
