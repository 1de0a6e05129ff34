// Wraps a screen's reload so that its busy badge shows for at least 700 ms: a reload that is
// answered from the caches in a few milliseconds would otherwise flash the badge unreadably.

/** The part of a screen that a reload needs to see. */
export interface SpinnerScreen {
  /** False once the screen has been disposed. */
  isMounted(): boolean;
  setRefreshing(flag: boolean): void;
}

export const minimumSpinnerMs = 700;

export async function runWithMinimumSpinner<T>(
  screen: SpinnerScreen,
  action: () => Promise<T>,
): Promise<T> {
  if (!screen.isMounted()) return action();
  screen.setRefreshing(true);
  const delay = new Promise<void>((resolve) => setTimeout(resolve, minimumSpinnerMs));
  try {
    // allSettled, not all: a failure must wait for the delay before it is passed on.
    const run = (async () => action())();
    const [outcome] = await Promise.allSettled([run, delay]);
    if (outcome.status === 'rejected') throw outcome.reason;
    return outcome.value;
  } finally {
    if (screen.isMounted()) screen.setRefreshing(false);
  }
}
