/**
 * The notification inbox: the in-memory alert list, newest first, with read toggling by tap,
 * long press or a swipe from the start edge, and the list actions (mark all read, clear all)
 * behind the bar button or a swipe from the end edge. Opening the page runs one check of the
 * alert document; pulling the list or "Check now" runs another. Opened from a tapped
 * notification, the page scrolls to that notification's entry and marks it. In the native shell,
 * the first opening asks for the notification permission.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActionSheet } from '../kit/ActionSheet';
import { MoreIcon, TrendDownIcon, TrendUpIcon } from '../kit/icons';
import { BarButton } from '../kit/BarButton';
import { NavigationBar } from '../kit/NavigationBar';
import { PullToRefresh } from '../kit/PullToRefresh';
import { Spinner } from '../kit/Spinner';
import { SwipeRow } from '../kit/SwipeRow';
import { useAlertService, useNotifications } from '../blocks/services';
import { useObservable } from '../blocks/useObservable';
import type { AppNotification } from '../../alerts/AppNotification';
import { newestFirst, relativeAge } from '../../alerts/inboxList';
import styles from './InboxPage.module.css';

export interface InboxPageProps {
  /** The id of the entry to show: the one whose notification the user tapped. */
  readonly shown?: string;
}

export function InboxPage({ shown }: InboxPageProps = {}) {
  const service = useAlertService();
  const notifications = useNotifications();
  const listRef = useRef<HTMLUListElement>(null);
  const list = useObservable(service.alerts);
  const entries = useMemo(() => newestFirst(list), [list]);
  const [loading, setLoading] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const loadingRef = useRef(false);
  const mounted = useRef(false);
  const initialCheckDone = useRef(false);
  // The times are told against the moment the list last changed or a check ended.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => service.alerts.subscribe(() => setNow(Date.now())), [service]);

  const check = useCallback(async () => {
    if (loadingRef.current) return;
    loadingRef.current = true;
    setLoading(true);
    try {
      await service.checkNow();
    } catch {
      // The service keeps its list on a failed check; the page only stops spinning.
    } finally {
      loadingRef.current = false;
      if (mounted.current) {
        setLoading(false);
        setNow(Date.now());
      }
    }
  }, [service]);

  useEffect(() => {
    mounted.current = true;
    if (!initialCheckDone.current) {
      initialCheckDone.current = true;
      void check();
      void notifications.allowInboxAlerts().catch(() => undefined);
    }
    return () => {
      mounted.current = false;
    };
  }, [check, notifications]);

  // The tapped notification's entry, once it is in the list (a cold start fills it a moment later).
  const shownPresent = shown !== undefined && entries.some((entry) => entry.id === shown);
  useEffect(() => {
    if (!shownPresent) return;
    const row = [...(listRef.current?.children ?? [])].find(
      (item) => item.getAttribute('data-notif-id') === shown,
    );
    row?.scrollIntoView({ block: 'center' });
  }, [shown, shownPresent]);

  const toggle = (entry: AppNotification) => service.setRead(entry.id, !entry.read);

  return (
    <div className={styles.page} role="region" aria-label="Notifications">
      <NavigationBar
        title="Notifications"
        trailing={
          <BarButton
            aria-label="Notification actions"
            aria-haspopup="dialog"
            onClick={() => setSheetOpen(true)}
          >
            <MoreIcon size={24} />
          </BarButton>
        }
      />
      {entries.length === 0 ? (
        <div className={styles.empty}>
          <p className={styles.emptyText}>No notifications yet</p>
          <button
            type="button"
            className={styles.checkButton}
            disabled={loading}
            aria-busy={loading || undefined}
            onClick={() => void check()}
          >
            {loading ? <Spinner radius={9} label="Checking" /> : 'Check now'}
          </button>
        </div>
      ) : (
        <div className={styles.listArea}>
          <PullToRefresh
            onRefresh={check}
            triggerDistance={100}
            indicatorExtent={60}
            refreshLabel="Check for notifications"
          >
            <ul ref={listRef} className={styles.list} aria-label="Notifications">
              {entries.map((entry) => (
                <li
                  key={`notif-${entry.id}`}
                  data-notif-id={entry.id}
                  data-shown={entry.id === shown || undefined}
                  aria-current={entry.id === shown || undefined}
                >
                  <SwipeRow
                    className={styles.swipe}
                    leading={{
                      label: entry.read ? 'Mark unread' : 'Mark read',
                      onAction: () => toggle(entry),
                    }}
                    trailing={{
                      label: 'More',
                      onAction: () => setSheetOpen(true),
                      color: 'var(--tw-text-muted)',
                    }}
                    onLongPress={() => toggle(entry)}
                  >
                    <InboxRow
                      entry={entry}
                      age={relativeAge(entry.time.epochMs, now)}
                      onToggle={toggle}
                    />
                  </SwipeRow>
                </li>
              ))}
            </ul>
          </PullToRefresh>
        </div>
      )}
      <ActionSheet
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        title="Notifications"
        actions={[
          { label: 'Mark all read', onSelect: () => service.markAllRead() },
          { label: 'Clear all', destructive: true, onSelect: () => service.clearAll() },
        ]}
        cancelLabel="Cancel"
      />
    </div>
  );
}

interface InboxRowProps {
  entry: AppNotification;
  /**
   * Already worded by the page, so all rows are measured against the same `now`.
   */
  age: string;
  onToggle: (entry: AppNotification) => void;
}

function InboxRow({ entry, age, onToggle }: InboxRowProps) {
  // Every type other than 'alertUp' gets the downward icon, including any type added later.
  const up = entry.type === 'alertUp';
  return (
    <button
      type="button"
      className={styles.row}
      data-read={entry.read ? 'true' : 'false'}
      aria-pressed={entry.read}
      onClick={() => onToggle(entry)}
    >
      <span className={styles.iconBox} data-direction={up ? 'up' : 'down'}>
        {up ? <TrendUpIcon size={20} /> : <TrendDownIcon size={20} />}
        {!entry.read && <span className={styles.unreadDot} data-unread-dot="" />}
      </span>
      <span className={styles.text}>
        <span className={styles.head}>
          <span className={styles.title}>
            {!entry.read && <span className={styles.visuallyHidden}>Unread: </span>}
            {entry.title}
          </span>
          <span className={styles.age}>{age}</span>
        </span>
        <span className={styles.body}>{entry.body}</span>
      </span>
    </button>
  );
}
