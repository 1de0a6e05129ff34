// The process-wide watchlist: read from the store at first use, written as one document on
// every change. An unreadable store or document gives an empty list and a development log
// line; a failed write keeps the list in memory and logs.

import { platformStore, type KeyValueStore } from '../platform/KeyValueStore';
import { devLog } from '../platform/devLog';
import { ObservableValue } from '../platform/Observable';
import {
  decodeWatchlist,
  encodeWatchlist,
  followCoin,
  unfollowCoin,
  watchlistStoreName,
  type WatchlistChange,
} from './watchlist';

export class WatchlistService {
  /** The followed symbols in the order they were added; empty until the store has been read. */
  readonly symbols = new ObservableValue<readonly string[]>([]);
  private loading: Promise<void> | undefined;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly storeOverride?: KeyValueStore) {}

  private get store(): KeyValueStore {
    return this.storeOverride ?? platformStore();
  }

  load(): Promise<void> {
    this.loading ??= (async () => {
      let text: string | undefined;
      try {
        text = await this.store.getString(watchlistStoreName);
      } catch (error) {
        devLog(`[watchlist] store unreadable, starting empty: ${String(error)}`);
        return;
      }
      const { symbols, problem } = decodeWatchlist(text);
      if (problem) devLog(`[watchlist] ${problem}; it is rewritten on the next change`);
      // Coins followed while the store was being read come after the stored ones.
      this.symbols.update((made) => [...symbols, ...made.filter((s) => !symbols.includes(s))]);
    })();
    return this.loading;
  }

  async follow(symbol: string): Promise<WatchlistChange> {
    await this.load();
    const change = followCoin(this.symbols.getSnapshot(), symbol);
    if (change.ok) this.change(change.symbols);
    return change;
  }

  async unfollow(symbol: string): Promise<void> {
    await this.load();
    this.change(unfollowCoin(this.symbols.getSnapshot(), symbol));
  }

  /** Resolves once every save started so far has finished. */
  whenSaved(): Promise<void> {
    return this.writing;
  }

  private change(next: readonly string[]): void {
    if (next === this.symbols.getSnapshot()) return;
    this.symbols.set(next);
    const text = encodeWatchlist(next);
    this.writing = this.writing
      .then(() => this.store.setString(watchlistStoreName, text))
      .catch((error: unknown) => devLog(`[watchlist] saving failed: ${String(error)}`));
  }
}

let shared: WatchlistService | undefined;

/** The process-wide instance, created on first use; it starts reading the stored list. */
export function watchlistService(): WatchlistService {
  if (!shared) {
    shared = new WatchlistService();
    void shared.load();
  }
  return shared;
}
