/**
 * The title-bar bell: an outline bell while everything is read, a filled bell with a red dot
 * while anything is unread. It follows the alert list live and opens the inbox.
 */
import { useSyncExternalStore } from 'react';
import { criticalAlertService } from '../../alerts/CriticalAlertService';
import { InboxPage } from '../../alerts/InboxPage';
import { BellFilledIcon, BellIcon } from '../kit/icons';
import { usePageStack } from '../kit/usePageStack';
import styles from './NotificationBell.module.css';

function subscribe(listener: () => void): () => void {
  const service = criticalAlertService();
  service.addListener(listener);
  return () => service.removeListener(listener);
}

function unreadCount(): number {
  return criticalAlertService().entries.filter((entry) => !entry.read).length;
}

export function NotificationBell() {
  const { push } = usePageStack();
  const unread = useSyncExternalStore(subscribe, unreadCount, unreadCount);
  return (
    <button
      type="button"
      className={styles.bell}
      aria-label={unread > 0 ? `Notifications, ${unread} unread` : 'Notifications'}
      data-unread={unread}
      onClick={() => push(<InboxPage />)}
    >
      <span className={styles.icon}>
        {unread > 0 ? <BellFilledIcon size={22} /> : <BellIcon size={22} />}
        {unread > 0 && <span className={styles.dot} data-unread-dot="" />}
      </span>
    </button>
  );
}
