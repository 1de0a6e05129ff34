/**
 * The "reloading" overlay: a faint veil and a spinner badge in the top right corner of the
 * area it is stacked on. It never takes pointer events, so the content keeps scrolling and
 * its buttons keep working during a reload. The parent must be positioned.
 */
import { Spinner } from '../kit/Spinner';
import styles from './BusyBadge.module.css';

export interface BusyBadgeProps {
  busy: boolean;
}

export function BusyBadge({ busy }: BusyBadgeProps) {
  if (!busy) return null;
  return (
    <div className={styles.veil} data-busy-badge="">
      <div className={styles.badge}>
        <Spinner radius={8} label="Refreshing" />
      </div>
    </div>
  );
}
