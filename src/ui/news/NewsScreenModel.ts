/**
 * The News tab's load and reload rules, apart from React so they can be driven with fake
 * timers: the first load (with background refreshes), reloads on ticks (never guarded) and on
 * pulls (never overlapping), each inside the minimum-spinner wrapper, and the state the
 * screen draws from. Late results of a detached screen are dropped.
 */
import { loadNewsTab, type NewsTabData, type NewsTabState } from '../../backend/NewsTabLoader';
import { runWithMinimumSpinner, type SpinnerScreen } from '../../backend/runWithMinimumSpinner';
import { QuietFollowUp } from '../../backend/settle';
import { type Broadcast } from '../../platform/Broadcast';
import { ObservableValue } from '../../platform/Observable';
import {
  NewsScreenRecords,
  pendingAfter,
  type NewsLoad,
  type NewsRecordsView,
} from './newsScreenData';

export interface NewsScreenSnapshot {
  readonly currentLoad: NewsLoad;
  /** The result of the last reload that finished. */
  readonly lastData: NewsTabData | undefined;
  /** Number of finished reloads; part of every section key. */
  readonly generation: number;
  readonly refreshing: boolean;
  /** The records the load writes as it goes, as they stood at the last change. */
  readonly records: NewsRecordsView;
}

export type NewsTabLoad = (state: NewsTabState, skipRevalidate: boolean) => Promise<NewsTabData>;

export class NewsScreenModel implements SpinnerScreen {
  readonly records = new NewsScreenRecords();
  /** What the screen draws; every change is a new snapshot. */
  readonly state = new ObservableValue<NewsScreenSnapshot>({
    currentLoad: pendingAfter(undefined),
    lastData: undefined,
    generation: 0,
    refreshing: false,
    records: this.records.view(),
  });
  private attached = false;
  private started = false;
  private loadSeq = 0;
  private pullInProgress = false;
  private unsubscribeTicks: (() => void) | undefined;

  constructor(
    private readonly ticks: Broadcast<void>,
    private readonly load: NewsTabLoad = loadNewsTab,
    /**
     * Resolves when the background refreshes a revalidating load started have settled; the
     * screen then takes the refreshed copies with one quiet load. Without it there is none.
     */
    refreshesSettled?: () => Promise<void>,
  ) {
    this.followUps = new QuietFollowUp(refreshesSettled);
  }

  private readonly followUps: QuietFollowUp;

  get snapshot(): NewsScreenSnapshot {
    return this.state.getSnapshot();
  }

  /** The same announcements as `state.subscribe`. */
  subscribe = (listener: () => void): (() => void) => this.state.subscribe(listener);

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
    this.unsubscribeTicks = this.ticks.listen(() => void this.onTick());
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

  /** A tick reloads even while another reload runs. */
  async onTick(): Promise<void> {
    if (!this.attached) return;
    await runWithMinimumSpinner(this, () => this.reload()).catch(() => undefined);
  }

  /** A pull while a pulled reload runs does nothing. */
  onPull = async (): Promise<void> => {
    if (this.pullInProgress) return;
    this.pullInProgress = true;
    try {
      await runWithMinimumSpinner(this, () => this.reload());
    } catch {
      // A failed reload leaves the old data on screen.
    } finally {
      this.pullInProgress = false;
    }
  };

  // A reload revalidates: it answers from the copies at once and starts the background
  // refreshes, whose results the quiet follow-up load then shows.
  private async reload(): Promise<void> {
    const data = await this.startLoad(false);
    if (!this.attached) return;
    this.update({ lastData: data, generation: this.snapshot.generation + 1 });
    this.followUp();
  }

  /**
   * Once the refreshes have settled (or after the limit), one load from the copies without
   * revalidating. It replaces the data in place: no busy badge, no new section keys, so the
   * sections keep their scroll position. A newer reload or follow-up supersedes it.
   */
  private followUp(): void {
    const loadId = this.loadSeq;
    void this.followUps.run(
      () => this.attached && this.loadSeq === loadId,
      () => this.load(this.records, true),
      (data) =>
        this.update({
          currentLoad: { status: 'done', data },
          lastData: this.snapshot.lastData === undefined ? undefined : data,
        }),
    );
  }

  /** Makes a new load the one shown at once; only the latest load may settle the view. */
  private startLoad(skipRevalidate: boolean): Promise<NewsTabData> {
    const id = ++this.loadSeq;
    const load = this.load(this.records, skipRevalidate);
    this.update({ currentLoad: pendingAfter(this.snapshot.currentLoad) });
    const isCurrent = () => this.attached && this.loadSeq === id;
    load.then(
      (data) => {
        if (isCurrent()) this.update({ currentLoad: { status: 'done', data } });
      },
      (error: unknown) => {
        if (isCurrent()) this.update({ currentLoad: { status: 'failed', error } });
      },
    );
    return load;
  }

  private update(change: Partial<NewsScreenSnapshot>): void {
    this.state.update((current) => ({ ...current, ...change, records: this.records.view() }));
  }
}
