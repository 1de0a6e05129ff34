/**
 * The Trading View tab's load and reload rules, apart from React so they run under fake timers:
 * the first load and reloads on pulls and ticks, all revalidating (answered from the copies at
 * once, the background refreshes started), a reload dropped while one runs, each inside the
 * minimum-spinner wrapper; after each, one quiet load takes the refreshed copies; and the state
 * the screen draws.
 */
import type { DashboardSnapshot } from '../../backend/DashboardLoader';
import { runWithMinimumSpinner, type SpinnerScreen } from '../../backend/runWithMinimumSpinner';
import { QuietFollowUp } from '../../backend/settle';
import type { Broadcast } from '../../platform/Broadcast';
import { ObservableValue } from '../../platform/Observable';
import { pendingAfter, type SnapshotLoad } from './marketScreenData';

export interface MarketScreenState {
  readonly currentLoad: SnapshotLoad;
  /** The snapshot of the last reload that finished. */
  readonly lastSnapshot: DashboardSnapshot | undefined;
  readonly refreshing: boolean;
  /** Snapshot loads started so far. */
  readonly loadsStarted: number;
}

export type SnapshotLoader = (skipRevalidate: boolean) => Promise<DashboardSnapshot>;

export class MarketScreenModel implements SpinnerScreen {
  readonly state = new ObservableValue<MarketScreenState>({
    currentLoad: pendingAfter(undefined),
    lastSnapshot: undefined,
    refreshing: false,
    loadsStarted: 0,
  });
  private attached = false;
  private started = false;
  private reloadInProgress = false;
  private loadSeq = 0;
  private unsubscribeTicks: (() => void) | undefined;

  constructor(
    private readonly ticks: Broadcast<void>,
    private readonly load: SnapshotLoader,
    /** Resolves when the background refreshes of a load have settled; no follow-up without it. */
    refreshesSettled?: () => Promise<void>,
  ) {
    this.followUps = new QuietFollowUp(refreshesSettled);
  }

  private readonly followUps: QuietFollowUp;

  get snapshot(): MarketScreenState {
    return this.state.getSnapshot();
  }

  isMounted(): boolean {
    return this.attached;
  }

  setRefreshing(flag: boolean): void {
    this.update({ refreshing: flag });
  }

  /** The screen is shown: listen to ticks and, the first time only, start the first load. */
  attach(): void {
    this.attached = true;
    this.unsubscribeTicks?.();
    this.unsubscribeTicks = this.ticks.listen(() => void this.reload());
    if (!this.started) {
      this.started = true;
      this.startLoad(false).then(
        () => this.followUp(),
        () => undefined,
      );
    }
  }

  detach(): void {
    this.attached = false;
    this.unsubscribeTicks?.();
    this.unsubscribeTicks = undefined;
  }

  /** A pull or a tick; does nothing while another reload runs. Never fails. */
  reload = async (): Promise<void> => {
    if (!this.attached || this.reloadInProgress) return;
    this.reloadInProgress = true;
    try {
      await runWithMinimumSpinner(this, async () => {
        // Revalidating: a reload that only read the copies would fetch nothing.
        const snapshot = await this.startLoad(false);
        if (!this.attached) return;
        this.update({ lastSnapshot: snapshot });
        this.followUp();
      });
    } catch {
      // The previous snapshot stays on screen.
    } finally {
      this.reloadInProgress = false;
    }
  };

  /**
   * Once the refreshes have settled (or after the limit), one load from the copies without
   * revalidating, shown in place: no busy badge, the cards keep their state. A newer load or
   * follow-up supersedes it.
   */
  private followUp(): void {
    const loadId = this.loadSeq;
    void this.followUps.run(
      () => this.attached && this.loadSeq === loadId,
      () => this.load(true),
      (snapshot) =>
        this.update({
          currentLoad: { status: 'done', snapshot },
          lastSnapshot: this.snapshot.lastSnapshot === undefined ? undefined : snapshot,
        }),
    );
  }

  /** Makes a new load the current one at once; only the latest load may settle the view. */
  private startLoad(skipRevalidate: boolean): Promise<DashboardSnapshot> {
    const id = ++this.loadSeq;
    const load = (async () => this.load(skipRevalidate))();
    this.update({
      currentLoad: pendingAfter(this.snapshot.currentLoad),
      loadsStarted: this.snapshot.loadsStarted + 1,
    });
    const isCurrent = () => this.attached && this.loadSeq === id;
    load.then(
      (snapshot) => {
        if (isCurrent()) this.update({ currentLoad: { status: 'done', snapshot } });
      },
      (error: unknown) => {
        if (isCurrent()) this.update({ currentLoad: { status: 'failed', error } });
      },
    );
    return load;
  }

  private update(change: Partial<MarketScreenState>): void {
    this.state.update((current) => ({ ...current, ...change }));
  }
}
