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
