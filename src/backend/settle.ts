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
