/**
 * The live BTC card: loads the live-data feed itself on creation, every `refreshPeriodMs` and
 * on demand (one load at a time; a request during a load is dropped), shows the closes as a
 * chart with a figures row, and reports a fall of 2 % or more through `onDrop`. The 15-minute
 * gate between two reports is shared by every live card of the process, so two cards on screen
 * report one fall once.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { parseCloses } from '../../models/MarketModels';
import { PriceAlertButton } from '../blocks/PriceAlertButton';
import { useApiClient } from '../blocks/services';
import { useLiveCloseReport } from '../blocks/usePriceReport';
import { RefreshIcon } from '../kit/icons';
import { Spinner } from '../kit/Spinner';
import { useFillPending } from '../kit/TabFill';
import { LiveChartArea } from './LiveChartArea';
import { PriceStatsRow } from './PriceStatsRow';
import {
  checkDrop,
  liveCardTitle,
  liveDropGate,
  liveRefreshPeriodMs,
  type DropGate,
} from './liveBtcRules';
import { useDipAlert } from './useDipAlert';
import styles from './LiveBtcCard.module.css';

export interface LiveBtcCardProps {
  readonly title?: string;
  readonly refreshPeriodMs?: number;
  /** What a fall does; the dip alert into the inbox unless a test hands in its own. */
  readonly onDrop?: (firstClose: number, lastClose: number, percent: number) => void;
  /** The drop gate; every card shares the process-wide one unless a test hands in its own. */
  readonly dropGate?: DropGate;
}

interface LiveState {
  readonly loading: boolean;
  readonly error: unknown;
  readonly closes: readonly number[];
}

const initial: LiveState = { loading: false, error: undefined, closes: [] };

export function LiveBtcCard({
  title = liveCardTitle,
  refreshPeriodMs = liveRefreshPeriodMs,
  onDrop: onDropGiven,
  dropGate = liveDropGate,
}: LiveBtcCardProps) {
  const client = useApiClient();
  const dipAlert = useDipAlert();
  const onDrop = onDropGiven ?? dipAlert;
  const [state, setState] = useState<LiveState>(initial);
  const mounted = useRef(false);
  const loading = useRef(false);
  const reportCloses = useLiveCloseReport();
  const latest = useRef({ onDrop, dropGate, reportCloses });
  useEffect(() => {
    latest.current = { onDrop, dropGate, reportCloses };
  });

  const load = useCallback(async () => {
    if (!mounted.current || loading.current) return;
    loading.current = true;
    setState((s) => ({ ...s, loading: true, error: undefined }));
    try {
      const document = await client.fetchBtcLiveData();
      const closes = parseCloses(document).map((c) => c.close);
      if (!mounted.current) return;
      setState({ loading: false, error: undefined, closes });
      latest.current.reportCloses(closes);
      const drop = checkDrop(closes, latest.current.dropGate);
      if (drop) latest.current.onDrop(drop.first, drop.last, drop.percent);
    } catch (error) {
      if (mounted.current) {
        setState((s) => ({ ...s, loading: false, error: error ?? new Error('Unknown error') }));
      }
    } finally {
      loading.current = false;
    }
  }, [client]);

  useEffect(() => {
    mounted.current = true;
    void load();
    const timer = setInterval(() => void load(), refreshPeriodMs);
    return () => {
      mounted.current = false;
      clearInterval(timer);
    };
  }, [load, refreshPeriodMs]);

  const onRefresh = useCallback(() => void load(), [load]);
  // Until the first answer (or failure) is drawn, the tab page counts this card as loading.
  useFillPending(state.closes.length === 0 && state.error === undefined);
  const prices = state.closes;

  return (
    <section className={styles.card} aria-label={title} data-live-card="">
      <div className={styles.header}>
        <h3 className={styles.title}>{title}</h3>
        <PriceAlertButton symbol="BTC" look="icon" />
        <button
          type="button"
          className={styles.refresh}
          disabled={state.loading}
          onClick={onRefresh}
        >
          {state.loading ? <Spinner radius={7} label="" /> : <RefreshIcon size={18} />}
          <span>{state.loading ? 'Refreshing…' : 'Refresh'}</span>
        </button>
      </div>
      <div className={styles.chart}>
        <LiveChartArea error={state.error} prices={prices} onRetry={onRefresh} />
      </div>
      {prices.length > 0 && (
        <div className={styles.stats}>
          <PriceStatsRow prices={prices} />
        </div>
      )}
    </section>
  );
}
