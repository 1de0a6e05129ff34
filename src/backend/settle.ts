// The one way a load absorbs a failed step: the step's value, or the fallback when the step
// throws or rejects. Loads that "never fail" are built from this.

export async function orFallback<T, F = undefined>(
  step: () => Promise<T> | T,
  fallback?: F,
): Promise<T | F> {
  try {
    return await step();
  } catch {
    return fallback as F;
  }
}

/** The longest a screen waits for the refreshes of a reload before it takes the copies anyway. */
export const followUpLimitMs = 10_000;

/** Resolves when `work` settles or after `limitMs`, whichever comes first; never rejects. */
export function settledOrAfter(work: Promise<unknown>, limitMs = followUpLimitMs): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    void work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

/**
 * The quiet load a screen makes after a revalidating one: once the background refreshes have
 * settled (or after the limit), it loads again from the copies and takes the result, unless a
 * newer follow-up has started or the screen says the load is no longer current.
 */
export class QuietFollowUp {
  private seq = 0;

  /** Without `refreshesSettled` there is no follow-up. */
  constructor(private readonly refreshesSettled?: () => Promise<void>) {}

  async run<T>(
    stillCurrent: () => boolean,
    load: () => Promise<T>,
    take: (value: T) => void,
  ): Promise<void> {
    if (!this.refreshesSettled) return;
    const id = ++this.seq;
    await settledOrAfter(this.refreshesSettled());
    const current = () => this.seq === id && stillCurrent();
    if (!current()) return;
    try {
      const value = await load();
      if (current()) take(value);
    } catch {
      // What is on screen stays.
    }
  }
}
