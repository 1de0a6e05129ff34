// The staged prefetch behind the splash: warms the caches of nearly every feed in a fixed order.
// Single stages swallow their failure; a group waits for all of its tasks and then fails with the
// first failure, which ends the run. Every task gets a time-limited attempt and one retry.

import { apiClient } from '../backend/ApiClient';
import { alertBridge } from '../alerts/AlertBridge';
import { criticalAlertService } from '../alerts/CriticalAlertService';
import { notificationService } from '../alerts/NotificationService';

type Task = () => Promise<unknown>;
type Stage =
  | { readonly kind: 'single'; readonly task: Task }
  | { readonly kind: 'group'; readonly tasks: readonly Task[] };

/** The feed operations the prefetch calls; the shared ApiClient provides all of them. */
export interface BootstrapClient {
  fetchFeaturedCoins(): Promise<unknown>;
  fetchGainers1h(): Promise<unknown>;
  fetchLosers1h(): Promise<unknown>;
  fetchGainers24h(): Promise<unknown>;
  fetchLosers24h(): Promise<unknown>;
  fetchFearGreed(): Promise<unknown>;
  fetchBtcTip(): Promise<unknown>;
  fetchBtc30dAnalysis(): Promise<unknown>;
  fetchTradingViewSignals(): Promise<unknown>;
  fetchSentimentTip(): Promise<unknown>;
  fetchFeaturedNews(): Promise<unknown>;
  fetchSentimentNews(): Promise<unknown>;
  fetchSentimentTweets(): Promise<unknown>;
  fetchCryptoNewsRss(): Promise<unknown>;
  fetchTweetsWatcher(): Promise<unknown>;
  fetchTweetsBtc(): Promise<unknown>;
  fetchTweetsCryptNews(): Promise<unknown>;
  fetchTweetsCoinMarketCap(): Promise<unknown>;
  fetchTweetsCoinBureau(): Promise<unknown>;
  fetchTweetsBtcNow(): Promise<unknown>;
  fetchTweetsCoinGecko(): Promise<unknown>;
  mergeTweets(options?: { skipRevalidate?: boolean }): Promise<unknown>;
  fetchYoutubeCryptoNews(): Promise<unknown>;
  fetchAltCryptoNewsRss(): Promise<unknown>;
  fetchBtcNewsRss(): Promise<unknown>;
  fetchInvestingCryptoRss(): Promise<unknown>;
  fetchInvestingRawCrypto(): Promise<unknown>;
  fetchAiBubbles(): Promise<unknown>;
  fetchAltCoinTips(): Promise<unknown>;
  fetchQanda(): Promise<unknown>;
  fetchCriticalAlert(): Promise<unknown>;
  fetchBubbleReasons(): Promise<unknown>;
  fetchAiPicks(): Promise<unknown>;
}

/** The notification set-up of stage 1 and the alert check of stage 9. */
export interface BootstrapServices {
  initNotifications(): Promise<void>;
  requestPermission(): Promise<boolean>;
  startBridge(): void;
  checkAlerts(): Promise<void>;
}

export const prefetchAttemptTimeout = 12_000;
export const prefetchRetryPause = 350;
export const prefetchTimeoutMessage = 'Prefetch timed out after 12s';

function attempt(task: Task): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // The task is not cancelled when the time is up; its late result is ignored.
    const timer = setTimeout(
      () => reject(new Error(prefetchTimeoutMessage)),
      prefetchAttemptTimeout,
    );
    let started: Promise<unknown>;
    try {
      started = Promise.resolve(task());
    } catch (error) {
      started = Promise.reject(error);
    }
    started.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** One attempt, and after a failure a pause and a second attempt. */
export async function withRetry(task: Task): Promise<unknown> {
  try {
    return await attempt(task);
  } catch {
    await new Promise((resolve) => setTimeout(resolve, prefetchRetryPause));
    return attempt(task);
  }
}

export class AppBootstrap {
  private readonly client: () => BootstrapClient;
  private readonly services: () => BootstrapServices;

  constructor(client?: BootstrapClient, services?: BootstrapServices) {
    this.client = () => client ?? apiClient();
    this.services = () => services ?? defaultServices();
  }

  /** Runs the ten stages in order; rejects with the first failure of a failed group. */
  async run(): Promise<void> {
    for (const stage of this.stages()) {
      if (stage.kind === 'single') {
        try {
          await withRetry(stage.task);
        } catch {
          // Singles never end the run.
        }
      } else {
        const results = await Promise.allSettled(stage.tasks.map((task) => withRetry(task)));
        const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
        if (failed) throw failed.reason;
      }
    }
  }

  private stages(): Stage[] {
    const c = this.client();
    const s = this.services();
    const single = (task: Task): Stage => ({ kind: 'single', task });
    const group = (...tasks: Task[]): Stage => ({ kind: 'group', tasks });
    return [
      single(async () => {
        await s.initNotifications();
        await s.requestPermission();
        s.startBridge();
      }),
      single(() => c.fetchFeaturedCoins()),
      group(
        () => c.fetchFeaturedCoins(),
        () => c.fetchGainers1h(),
        () => c.fetchLosers1h(),
        () => c.fetchGainers24h(),
        () => c.fetchLosers24h(),
        () => c.fetchFearGreed(),
        () => c.fetchBtcTip(),
        () => c.fetchBtc30dAnalysis(),
      ),
      group(
        () => c.fetchTradingViewSignals(),
        () => c.fetchSentimentTip(),
      ),
      group(
        () => c.fetchFeaturedNews(),
        () => c.fetchSentimentNews(),
        () => c.fetchSentimentTweets(),
        () => c.fetchCryptoNewsRss(),
      ),
      group(
        () => c.fetchTweetsWatcher(),
        () => c.fetchTweetsBtc(),
        () => c.fetchTweetsCryptNews(),
        () => c.fetchTweetsCoinMarketCap(),
        () => c.fetchTweetsCoinBureau(),
        () => c.fetchTweetsBtcNow(),
        () => c.fetchTweetsCoinGecko(),
      ),
      // Stage 6 has just read the seven tweet feeds with revalidation, and stage 7 runs only
      // when all seven succeeded, so every one has a fresh copy: the merge reads those copies
      // instead of starting a second background refresh of each feed seconds after the first.
      single(() => c.mergeTweets({ skipRevalidate: true })),
      group(
        () => c.fetchYoutubeCryptoNews(),
        () => c.fetchAltCryptoNewsRss(),
        () => c.fetchBtcNewsRss(),
        () => c.fetchInvestingCryptoRss(),
        () => c.fetchInvestingRawCrypto(),
        () => c.fetchAiBubbles(),
        () => c.fetchFeaturedCoins(),
        () => c.fetchAltCoinTips(),
        () => c.fetchQanda(),
        () => c.fetchCriticalAlert(),
      ),
      single(() => s.checkAlerts()),
      group(
        () => c.fetchBubbleReasons(),
        () => c.fetchAiPicks(),
      ),
    ];
  }
}

function defaultServices(): BootstrapServices {
  return {
    initNotifications: () => notificationService().initNotifications(),
    requestPermission: () => notificationService().requestPermission(),
    startBridge: () => alertBridge().startBridge(),
    checkAlerts: () => criticalAlertService().checkNow(),
  };
}
