/**
 * The title-bar bell: an outline bell while everything is read, a filled bell with a red dot
 * while anything is unread. It follows the alert list live and opens the inbox, also when the
 * user taps a posted notification (with that notification's entry shown), and keeps the app
 * icon's badge at the unread count.
 */
import { useEffect, useRef } from 'react';
import { showAppBadge } from '../../platform/appBadge';
import { launchTarget } from '../../platform/launchTarget';
import { useAlertService, useNotifications } from '../blocks/services';
import { useObservable } from '../blocks/useObservable';
import { InboxPage } from './InboxPage';
import { BellFilledIcon, BellIcon } from '../kit/icons';
import { usePageStack } from '../kit/usePageStack';
import styles from './NotificationBell.module.css';

export function NotificationBell() {
  const { push } = usePageStack();
  const unread = useObservable(useAlertService().alerts).filter((entry) => !entry.read).length;
  const notifications = useNotifications();
  useEffect(
    () => notifications.onEntryTapped((entryId) => push(<InboxPage shown={entryId} />)),
    [notifications, push],
  );
  useEffect(() => showAppBadge(unread), [unread]);
  // The installed web app's inbox shortcut opens the inbox over the first screen, once.
  const launchHandled = useRef(false);
  useEffect(() => {
    if (launchHandled.current) return;
    launchHandled.current = true;
    if (launchTarget().inbox) push(<InboxPage />);
  }, [push]);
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
