/**
 * When each tab page is mounted. The tab the app opens on mounts at once and has the main
 * thread to itself until its first loads have landed ("filled"); only then, one idle period at
 * a time, does the next hidden tab mount, and the one after it only once that one has filled
 * in turn. So no render or commit of a hidden tab's cards ever shares a task with the visible
 * tab's, and each piece is one tab's work. A tab the user selects mounts at once. A mounted
 * tab never unmounts, so it keeps its state and its ticker subscription. A tab whose loads
 * hang does not hold back the others for ever: when it is overdue it counts as filled.
 */

export interface TabMounting {
  /** Per tab: its page is mounted. */
  readonly mounted: readonly boolean[];
  /** Per tab: its page is mounted and its first loads have landed (or it was overdue). */
  readonly filled: readonly boolean[];
}

export type TabMountEvent =
  /** The first loads of a mounted tab have all been committed. */
  | { readonly kind: 'filled'; readonly tab: number }
  /** The main thread had an idle period. */
  | { readonly kind: 'idle' }
  /** The user selected a tab. */
  | { readonly kind: 'shown'; readonly tab: number }
  /** The mounted tabs took too long to fill. */
  | { readonly kind: 'overdue' };

export function initialTabMounting(tabs: number, opened: number): TabMounting {
  const none = Array.from({ length: tabs }, () => false);
  return { mounted: none.map((_, i) => i === opened), filled: none };
}

/** Every tab is mounted: nothing is left to schedule. */
export function allMounted(state: TabMounting): boolean {
  return state.mounted.every(Boolean);
}

/** Every mounted tab has filled, so the next idle period may mount another. */
export function readyForNext(state: TabMounting): boolean {
  return !allMounted(state) && state.mounted.every((m, i) => !m || state.filled[i]);
}

const withFlag = (flags: readonly boolean[], index: number) =>
  flags[index] ? flags : flags.map((f, i) => f || i === index);

export function nextTabMounting(state: TabMounting, event: TabMountEvent): TabMounting {
  switch (event.kind) {
    case 'filled':
      if (!state.mounted[event.tab] || state.filled[event.tab]) return state;
      return { ...state, filled: withFlag(state.filled, event.tab) };
    case 'shown':
      if (event.tab < 0 || event.tab >= state.mounted.length) return state;
      if (state.mounted[event.tab]) return state;
      return { ...state, mounted: withFlag(state.mounted, event.tab) };
    case 'idle': {
      if (!readyForNext(state)) return state;
      const next = state.mounted.indexOf(false);
      return { ...state, mounted: withFlag(state.mounted, next) };
    }
    case 'overdue': {
      if (state.mounted.every((m, i) => !m || state.filled[i])) return state;
      return { ...state, filled: state.filled.map((f, i) => f || state.mounted[i]) };
    }
  }
}
