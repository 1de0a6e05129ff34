/**
 * The slim line under a tab's top edge that says how fresh its figures are, shown only while
 * they are not: offline (the device has no network), Tidewatch not answering a request of the
 * tab, or copies older than five minutes. While fresh it renders nothing and takes no space.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { freshnessOf, freshnessText } from '../../backend/freshness';
import { deviceOnline, onNetworkChange } from '../../platform/network';
import { useApiClient } from './services';
import { useObservable } from './useObservable';
import styles from './FreshnessLine.module.css';

export interface FreshnessLineProps {
  /** Request paths of the documents the tab shows. */
  readonly paths: readonly string[];
}

const clockMs = 30_000;

export function FreshnessLine({ paths }: FreshnessLineProps) {
  const source = useApiClient().cache.copies;
  const copies = useObservable(source);
  const online = useSyncExternalStore(onNetworkChange, deviceOnline, () => true);
  const [now, setNow] = useState(() => Date.now());
  const freshness = freshnessOf(paths, copies, now, online);
  const text = freshnessText(freshness, now);

  // Copies age while on screen: the clock runs only while the line shows, and a change of the
  // copies takes a new reading at once.
  useEffect(() => source.subscribe(() => setNow(Date.now())), [source]);
  const showing = text !== undefined;
  useEffect(() => {
    if (!showing) return;
    const timer = setInterval(() => setNow(Date.now()), clockMs);
    return () => clearInterval(timer);
  }, [showing]);
  // A fresh tab may turn stale just by time passing; look again now and then.
  useEffect(() => {
    if (showing) return;
    const timer = setInterval(() => setNow(Date.now()), clockMs * 2);
    return () => clearInterval(timer);
  }, [showing]);

  if (!text) return null;
  return (
    <div className={styles.line} role="status" data-freshness={freshness.kind}>
      {text}
    </div>
  );
}
