/**
 * The load and reload rules every refreshing screen shares, apart from React so they run under
 * fake timers: the first load, reloads on pulls and ticks (each inside the minimum-spinner
 * wrapper, runWithMinimumSpinner.ts, revalidating), one quiet follow-up load after each that
 * takes the refreshed copies (quietFollowUp.ts, the same rule as a card's),
 * and the snapshot the screen draws. What differs between screens is the reload policy.
 *
 * A reload's busy badge stands for its network: it shows for at least the minimum, and stays
 * until the refreshes the reload started have answered (or been cut off at the request deadline).
 *
 * The model works while it has subscribers: the first one starts it (listening to ticks and,
 * the very first time, starting the first load), the last one leaving stops it, and results
 * that arrive while it is stopped are dropped. A screen joins it with `useObservable(model)`.
 */
import { requestDeadlineMs } from '../../backend/ApiClient';
import type { Broadcast } from '../../platform/Broadcast';
import { ObservableValue, type Observable } from '../../platform/Observable';
import { QuietFollowUp, settledOrAfter } from './quietFollowUp';
import {
  minimumSpinnerMs,
  runWithMinimumSpinner,
  type SpinnerScreen,
} from './runWithMinimumSpinner';

/** The load whose result the screen shows. */
export type ScreenLoad<T> =
  | {
      readonly status: 'pending';
      /** What was on screen when it started: the previous load's result, carried through. */
      readonly carried: T | undefined;
      /** No load has settled yet: the screen has never shown a result. */
      readonly first: boolean;
    }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

/** A load just started after `previous`; a reload over a pending one keeps its carried value. */
export function pendingAfter<T>(previous: ScreenLoad<T> | undefined): ScreenLoad<T> {
  switch (previous?.status) {
    case undefined:
      return { status: 'pending', carried: undefined, first: true };
    case 'done':
      return { status: 'pending', carried: previous.value, first: false };
    case 'pending':
      return previous;
    case 'failed':
      return { status: 'pending', carried: undefined, first: false };
  }
}

export interface ScreenState<T> {
  readonly currentLoad: ScreenLoad<T>;
  /** The result of the last reload that finished. */
  readonly last: T | undefined;
  /** Number of finished reloads; screens that rebuild on reload put it in their keys. */
  readonly generation: number;
  /** Number of reloads started (dropped ones not counted), counted as each one starts. */
  readonly reloadsStarted: number;
  /** A reload is running (true until the last of overlapping reloads has ended). */
  readonly refreshing: boolean;
  /** Loads started so far. */
  readonly loadsStarted: number;
}

/**
 * - `drop-while-running`: a pull or a tick while a reload runs does nothing.
 * - `always-reload`: a tick reloads even while another reload runs (the latest load is the one
 *   shown); only a pull while a pulled reload runs does nothing.
 */
export type ReloadPolicy = 'drop-while-running' | 'always-reload';

export interface ScreenModelOptions<T, E extends object> {
  readonly ticks: Broadcast<void>;
  readonly policy: ReloadPolicy;
  /** `skipRevalidate` true answers from the copies alone (the quiet follow-up). */
  readonly load: (skipRevalidate: boolean) => Promise<T>;
  /** Resolves when the background refreshes of a load have settled; no follow-up without it. */
  readonly refreshesSettled?: () => Promise<void>;
  /**
   * What a reload's busy badge waits for once the minimum has passed (by then the loads of the
   * screen have started their requests): the refreshes settled. Defaults to `refreshesSettled`;
   * a screen whose cards load themselves passes it alone.
   */
  readonly busyWhile?: () => Promise<void>;
  /** How many new copies the refreshes have written so far (the follow-up rule, quietFollowUp.ts). */
  readonly copiesWritten?: () => number;
  /** Extra fields read afresh into every snapshot (state a load writes as it goes). */
  readonly extras?: () => E;
}

export class ScreenModel<T, E extends object = object> implements Observable<ScreenState<T> & E> {
  private readonly state: ObservableValue<ScreenState<T> & E>;
  private readonly followUps: QuietFollowUp;
  private active = false;
  private started = false;
  private loadSeq = 0;
  /** The copy count when the latest revalidating load started. */
  private copiesAtLoad: number | undefined;
  private reloadsRunning = 0;
  private pullRunning = false;
  /** Reloads whose badge is showing. */
  private busy = 0;
  private stopTicks: (() => void) | undefined;

  constructor(private readonly options: ScreenModelOptions<T, E>) {
    this.followUps = new QuietFollowUp(options.refreshesSettled, options.copiesWritten);
    this.state = new ObservableValue({
      currentLoad: pendingAfter<T>(undefined),
      last: undefined,
      generation: 0,
      reloadsStarted: 0,
      refreshing: false,
      loadsStarted: 0,
      ...this.extras(),
    });
  }

  readonly getSnapshot = (): ScreenState<T> & E => this.state.getSnapshot();

  /** The first subscriber starts the model, the last one leaving stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    const stop = this.state.subscribe(listener);
    if (this.state.listenerCount === 1) this.start();
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      stop();
      if (this.state.listenerCount === 0) this.stop();
    };
  };

  /** A pull to refresh. Never fails. */
  readonly pull = async (): Promise<void> => {
    if (this.pullRunning) return;
    this.pullRunning = true;
    try {
      await this.reload();
    } finally {
      this.pullRunning = false;
    }
  };

  private start(): void {
    this.active = true;
    this.stopTicks = this.options.ticks.listen(() => void this.reload());
    if (this.started) return;
    this.started = true;
    this.startLoad(false).then(
      () => this.followUp(),
      () => undefined,
    );
  }

  private stop(): void {
    this.active = false;
    this.stopTicks?.();
    this.stopTicks = undefined;
  }

  private async reload(): Promise<void> {
    if (!this.active) return;
    if (this.options.policy === 'drop-while-running' && this.reloadsRunning > 0) return;
    this.reloadsRunning += 1;
    this.update({ reloadsStarted: this.getSnapshot().reloadsStarted + 1 });
    const badge = this.badge();
    const busyWhile = this.options.busyWhile ?? this.options.refreshesSettled;
    try {
      await runWithMinimumSpinner(badge, async () => {
        const minimum = new Promise<void>((resolve) => setTimeout(resolve, minimumSpinnerMs));
        // Revalidating: a reload that only read the copies would fetch nothing.
        const value = await this.startLoad(false);
        if (!this.active) return;
        this.update({ last: value, generation: this.getSnapshot().generation + 1 });
        this.followUp();
        if (!busyWhile) return;
        // The copies answered; the badge stays while the network it stands for is still out.
        await minimum;
        if (this.active) await settledOrAfter(busyWhile(), requestDeadlineMs);
      });
    } catch {
      // What is on screen stays.
    } finally {
      this.reloadsRunning -= 1;
      // Also when the model stopped meanwhile, so a later start shows no stale badge.
      badge.setRefreshing(false);
    }
  }

  /** One reload's share of the busy badge; overlapping reloads keep it until the last ends. */
  private badge(): SpinnerScreen {
    let shown = false;
    return {
      isMounted: () => this.active,
      setRefreshing: (flag) => {
        if (flag === shown) return;
        shown = flag;
        this.busy += flag ? 1 : -1;
        this.update({ refreshing: this.busy > 0 });
      },
    };
  }

  /**
   * Once the refreshes have settled (or after the limit), and if they brought a new copy, one
   * load from the copies without revalidating, shown in place: no busy badge, no new generation, so what is on screen keeps
   * its state. A newer load or follow-up supersedes it.
   */
  private followUp(): void {
    const loadId = this.loadSeq;
    void this.followUps.run(
      this.copiesAtLoad,
      () => this.active && this.loadSeq === loadId,
      () => this.options.load(true),
      (value) =>
        this.update({
          currentLoad: { status: 'done', value },
          last: this.getSnapshot().last === undefined ? undefined : value,
        }),
    );
  }

  /** Makes a new load the current one at once; only the latest load may settle the view. */
  private startLoad(skipRevalidate: boolean): Promise<T> {
    const id = ++this.loadSeq;
    if (!skipRevalidate) this.copiesAtLoad = this.followUps.mark();
    let load: Promise<T>;
    try {
      load = this.options.load(skipRevalidate);
    } catch (error) {
      // A load that throws before it returns its promise fails like any other.
      load = Promise.reject(error);
    }
    const before = this.getSnapshot();
    this.update({
      currentLoad: pendingAfter(before.currentLoad),
      loadsStarted: before.loadsStarted + 1,
    });
    const isCurrent = () => this.active && this.loadSeq === id;
    load.then(
      (value) => {
        if (isCurrent()) this.update({ currentLoad: { status: 'done', value } });
      },
      (error: unknown) => {
        if (isCurrent()) this.update({ currentLoad: { status: 'failed', error } });
      },
    );
    return load;
  }

  private extras(): E {
    return this.options.extras?.() ?? ({} as E);
  }

  private update(change: Partial<ScreenState<T>>): void {
    this.state.update((current) => ({ ...current, ...change, ...this.extras() }));
  }
}
