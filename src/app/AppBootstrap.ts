// The staged prefetch behind the splash: warms the caches of nearly every feed in a fixed order.
// Single stages swallow their failure; a group waits for all of its tasks and then fails with the
// first failure, which ends the run. Every task gets a time-limited attempt and one retry.

import { apiClient } from '../backend/ApiClient';
import {
  feedsOfStage,
  type FeedOptions,
  type PrefetchFeedName,
  type PrefetchStage,
} from '../backend/feeds';
import { alertBridge } from '../alerts/AlertBridge';
import { criticalAlertService } from '../alerts/CriticalAlertService';
import { notificationService } from '../alerts/NotificationService';

type Task = () => Promise<unknown>;
type Stage =
  | { readonly kind: 'single'; readonly task: Task }
  | { readonly kind: 'group'; readonly tasks: readonly Task[] };

type ServiceStep = 'notificationSetUp' | 'alertCheck';
type PrefetchOperation = PrefetchFeedName | 'mergeTweets';

/**
 * The ten stages in order: the services, the merge of the tweets, and the feed stages, whose
 * feeds the feed table names (each entry lists the stages it is warmed in). A single stage runs
 * its feeds one at a time, a group side by side. Stage 6 warms the tweet feeds that stage 7
 * merges.
 */
const prefetchPlan: readonly (
  ServiceStep | 'mergeTweets' | { readonly kind: 'single' | 'group'; readonly stage: PrefetchStage }
)[] = [
  'notificationSetUp',
  { kind: 'single', stage: 2 },
  { kind: 'group', stage: 3 },
  { kind: 'group', stage: 4 },
  { kind: 'group', stage: 5 },
  { kind: 'group', stage: 6 },
  'mergeTweets',
  { kind: 'group', stage: 8 },
  'alertCheck',
  { kind: 'group', stage: 10 },
];

/** The stages as steps: a string a single step, a list a group. */
type StageStep = ServiceStep | PrefetchOperation | readonly PrefetchOperation[];
const prefetchStages: readonly StageStep[] = prefetchPlan.flatMap((step): StageStep[] => {
  if (typeof step === 'string') return [step];
  const feeds = feedsOfStage(step.stage);
  return step.kind === 'group' ? [feeds] : feeds;
});

/** The feed operations the prefetch calls; the shared ApiClient has them all. */
export type BootstrapClient = {
  readonly [Op in PrefetchFeedName]: () => Promise<unknown>;
} & { mergeTweets(options?: FeedOptions): Promise<unknown> };

/** Every operation the prefetch calls, each once, in order of first use. */
export const prefetchOperations: readonly PrefetchOperation[] = [
  ...new Set(
    prefetchStages
      .flat()
      .filter(
        (step): step is PrefetchOperation => step !== 'notificationSetUp' && step !== 'alertCheck',
      ),
  ),
];

/** The notification set-up of stage 1 and the alert check of stage 9. */
export interface BootstrapServices {
  initNotifications(): Promise<void>;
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
    const task = (step: ServiceStep | PrefetchOperation): Task => {
      switch (step) {
        case 'notificationSetUp':
          return async () => {
            await s.initNotifications();
            s.startBridge();
          };
        case 'alertCheck':
          return () => s.checkAlerts();
        // Stage 6 has just read the seven tweet feeds with revalidation, and stage 7 runs only
        // when all seven succeeded, so every one has a fresh copy: the merge reads those copies
        // instead of starting a second background refresh of each feed seconds after the first.
        case 'mergeTweets':
          return () => c.mergeTweets({ skipRevalidate: true });
        default:
          return () => c[step]();
      }
    };
    return prefetchStages.map((stage): Stage =>
      typeof stage === 'string'
        ? { kind: 'single', task: task(stage) }
        : { kind: 'group', tasks: stage.map(task) },
    );
  }
}

function defaultServices(): BootstrapServices {
  return {
    initNotifications: () => notificationService().initNotifications(),
    startBridge: () => alertBridge().startBridge(),
    // The prefetch has just read the alert document: its copy is as fresh as can be.
    checkAlerts: () => criticalAlertService().checkNow({ revalidate: false }),
  };
}
