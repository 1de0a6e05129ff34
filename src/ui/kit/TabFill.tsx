/**
 * Whether a tab page's first loads have landed. Each load on the page (a card's, a screen's)
 * reports itself pending while it runs; the scope reports "filled" once, in the commit in which
 * the last of the loads present at its first commit (and any started before it fills) has
 * been drawn. Outside a scope the reports go nowhere.
 */
import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';

interface FillTracker {
  add(): void;
  remove(): void;
}

const TabFillContext = createContext<FillTracker | null>(null);

class Tracker implements FillTracker {
  private pending = 0;
  private open = false;
  private done = false;

  constructor(private readonly onFilled: () => void) {}

  add(): void {
    this.pending++;
  }

  remove(): void {
    this.pending--;
    // After the whole commit: a load replaced by another in the same commit is not a fill.
    queueMicrotask(() => this.check());
  }

  /** The scope's first commit: every load in it has reported by now. */
  opened(): void {
    this.open = true;
    this.check();
  }

  private check(): void {
    if (!this.open || this.done || this.pending > 0) return;
    this.done = true;
    this.onFilled();
  }
}

export function TabFillScope({
  onFilled,
  children,
}: {
  /** Called once, from the commit that drew the last first load; keep it cheap. */
  onFilled: () => void;
  children?: ReactNode;
}) {
  const [tracker] = useState(() => new Tracker(onFilled));
  // A parent's layout effect runs after its children's, so the loads have registered.
  useLayoutEffect(() => tracker.opened(), [tracker]);
  return <TabFillContext value={tracker}>{children}</TabFillContext>;
}

/** Reports a load of the surrounding tab page as pending while `pending` is true. */
export function useFillPending(pending: boolean): void {
  const tracker = useContext(TabFillContext);
  useLayoutEffect(() => {
    if (!pending || !tracker) return;
    tracker.add();
    return () => tracker.remove();
  }, [pending, tracker]);
}
