/**
 * The "Trading View" tab: one snapshot of fifteen feeds shown as the featured-coins strip, the
 * movers carousel and two groups of market cards around the live BTC card. The snapshot stays
 * on screen while a reload runs; the load and reload rules live in its screen model.
 */
import { useDeferredValue, useEffect, useMemo, useState } from 'react';
import {
  DashboardLoader,
  emptyDashboardSnapshot,
  type DashboardSnapshot,
} from '../../backend/DashboardLoader';
import { followedFirst } from '../../backend/watchlist';
import type { MarketEntry } from '../../models/MarketModels';
import { devLog } from '../../platform/devLog';
import { BusyBadge } from '../blocks/BusyBadge';
import { SearchButton } from '../blocks/SearchButton';
import { isWideScreen } from '../blocks/screen';
import { CardErrorBoundary } from '../blocks/CardErrorBoundary';
import { useApiClient, usePullRefresh, useTicker, useWatchlist } from '../blocks/services';
import { useObservable } from '../blocks/useObservable';
import { useScreenWidth } from '../blocks/useScreenWidth';
import { PullToRefresh } from '../kit/PullToRefresh';
import { useFillPending } from '../kit/TabFill';
import { BtcTipCard } from './BtcTipCard';
import { CardGroup } from './CardGroup';
import { DerivativesCard } from './DerivativesCard';
import { FearGreedCard } from './FearGreedCard';
import { FeaturedStrip } from './FeaturedStrip';
import { InflationCard } from './InflationCard';
import { LiveBtcCard } from '../live/LiveBtcCard';
import { MoversCarousel } from './MoversCarousel';
import { PumpDumpCard } from './PumpDumpCard';
import { QaListCard } from './QaListCard';
import { SignalsCard } from './SignalsCard';
import { ThirtyDayAnalysisCard } from './ThirtyDayAnalysisCard';
import { TipsListCard } from './TipsListCard';
import { WhatsAheadCard } from './WhatsAheadCard';
import { marketScreenModel, selectMarketView } from './marketScreenData';
import styles from './MarketOverviewScreen.module.css';

/** The featured coins with the followed ones first; one the strip lacks comes from the movers. */
function useFollowedFirst(snapshot: DashboardSnapshot): readonly MarketEntry[] {
  // Read through useObservable, so following or unfollowing a coin reorders the strip without
  // waiting for a new snapshot.
  const followed = useObservable(useWatchlist().symbols);
  // The order is worked out again only when the snapshot object or the followed list changes, so
  // other renders, such as a carousel step, reuse the same array.
  return useMemo(() => {
    // The list order matters: find takes the first match, so a coin that is in both the 1h and the
    // 24h gainers gets its 1h entry. A list missing from the snapshot counts as empty.
    const others = [snapshot.gainers1h, snapshot.losers1h, snapshot.gainers24h].flatMap(
      (list) => list?.entries ?? [],
    );
    // The fallback lookup trims and upper-cases only the entry's side: an entry ' wif ' matches
    // the symbol 'WIF', but a symbol passed in as 'wif' would match nothing.
    return followedFirst(
      snapshot.featuredCoins?.entries ?? [],
      followed,
      (entry) => entry.symbol,
      (symbol) => others.find((entry) => entry.symbol.trim().toUpperCase() === symbol),
    );
  }, [snapshot, followed]);
}

/**
 * Draws the tab from one screen model. The model's state splits in two here: the busy badge and
 * the load counter follow it at once, while the load and the last snapshot pass through deferred
 * values into selectMarketView, whose result is either a failure text or a snapshot that feeds the
 * cards. Pulls go back to the model through PullToRefresh.
 */
export function MarketOverviewScreen() {
  const client = useApiClient();
  const ticker = useTicker();
  // The initialiser runs once per mounted screen, so the loader and the model, with their load
  // history, survive re-renders. Creating them in the render body would start again with a fresh
  // model each time. The client and ticker of the first render are the ones kept. The last two
  // arguments are functions, so the cache is asked when the model calls them, not when it is
  // built.
  const [model] = useState(() => {
    const loader = new DashboardLoader(client);
    return marketScreenModel(
      ticker.ticks,
      (skip) => loader.load(skip),
      () => client.cache.whenRefreshesSettle(),
      () => client.cache.writeCount,
    );
  });
  // These two fields are used without deferring, so the badge can appear while the cards of the
  // previous state are still on screen.
  const state = useObservable(model);
  const { refreshing, loadsStarted } = state;
  // The model's changes arrive as urgent updates; the cards they fill are drawn in a deferred
  // render, which React slices between frames instead of one long task.
  const currentLoad = useDeferredValue(state.currentLoad);
  // Deferred together with currentLoad, so that selectMarketView gets a load and a last snapshot
  // from the same state. An undeferred value here could pair a new snapshot with an old load for
  // one render.
  const last = useDeferredValue(state.last);
  // Held here and not in the carousel, so the position outlives the carousel when the failure text
  // replaces the content and a later load brings it back.
  const [carouselIndex, setCarouselIndex] = useState(0);
  const wide = isWideScreen(useScreenWidth());

  // Takes the deferred load, so pending ends in the same render that draws the cards and not
  // before it.
  useFillPending(currentLoad.status === 'pending');
  const onPull = usePullRefresh(model.pull);
  const view = selectMarketView(currentLoad, last);
  // Hooks must run on each render, so a failure cannot skip this call and passes the empty
  // snapshot instead. That is a shared constant, so the memo inside the hook also holds through
  // repeated failure renders.
  const stripEntries = useFollowedFirst(
    view.kind === 'snapshot' ? view.snapshot : emptyDashboardSnapshot,
  );
  // Reduced to a string so that the effect below compares by text: re-renders of the same failure
  // log nothing more, and a new detail, or a failure after a snapshot was shown, logs again.
  const failure = view.kind === 'failure' ? view.detail : undefined;
  useEffect(() => {
    if (failure !== undefined) devLog(`Trading View: load failed: ${failure}`);
  }, [failure]);

  // A failure replaces the content but stays inside PullToRefresh, because its text asks the user
  // to pull. The badge sits outside both branches and shows in either. The boundaries take the
  // snapshot as their resetKey, except the live card's, which uses nothing from the snapshot.
  return (
    <div className={styles.screen} data-snapshot-loads={loadsStarted}>
      <PullToRefresh
        onRefresh={onPull}
        className={styles.scroller}
        holdIndicator={false}
        refreshLabel="Refresh Trading View"
        actions={<SearchButton />}
      >
        {view.kind === 'failure' ? (
          <p className={styles.failure}>{view.text}</p>
        ) : (
          <div className={styles.content} data-state={currentLoad.status}>
            <h2 className={styles.featuredTitle}>Featured Coins</h2>
            <CardErrorBoundary name="featuredStrip" resetKey={view.snapshot}>
              <FeaturedStrip entries={stripEntries} />
            </CardErrorBoundary>
            <CardErrorBoundary name="movers" resetKey={view.snapshot}>
              <MoversCarousel
                snapshot={view.snapshot}
                wide={wide}
                index={carouselIndex}
                onIndexChange={setCarouselIndex}
              />
            </CardErrorBoundary>
            <div className={styles.groups}>
              <CardGroup
                wide={wide}
                resetKey={view.snapshot}
                cards={[
                  {
                    key: 'signals',
                    node: <SignalsCard tokenMetrics={view.snapshot.tokenMetrics} />,
                  },
                  { key: 'btc-tip', node: <BtcTipCard tip={view.snapshot.btcTip} /> },
                  {
                    key: 'whats-ahead',
                    node: <WhatsAheadCard analysis={view.snapshot.analysis30d} />,
                  },
                  {
                    key: 'inflation',
                    node: <InflationCard inflation={view.snapshot.inflation} />,
                  },
                  {
                    key: 'analysis-30d',
                    span: true,
                    node: (
                      <ThirtyDayAnalysisCard
                        analysis={view.snapshot.analysis30d}
                        investingItems={view.snapshot.investingItems}
                        allNewsItems={view.snapshot.allNewsItems}
                      />
                    ),
                  },
                ]}
              />
              <div className={styles.live}>
                <CardErrorBoundary name="liveBtc">
                  <LiveBtcCard />
                </CardErrorBoundary>
              </div>
              <CardGroup
                wide={wide}
                resetKey={view.snapshot}
                cards={[
                  { key: 'fear-greed', node: <FearGreedCard reading={view.snapshot.fearGreed} /> },
                  {
                    key: 'derivatives',
                    node: <DerivativesCard derivatives={view.snapshot.derivatives} />,
                  },
                  { key: 'tips', node: <TipsListCard tips={view.snapshot.altCoinTips} /> },
                  { key: 'qa', node: <QaListCard items={view.snapshot.qaItems} /> },
                  { key: 'pump-dump', node: <PumpDumpCard threshold={2.0} maxMovers={8} /> },
                ]}
              />
            </div>
          </div>
        )}
      </PullToRefresh>
      <BusyBadge busy={refreshing} />
    </div>
  );
}
