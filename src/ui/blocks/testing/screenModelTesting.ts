// For screen-model tests: loads settled by hand, and subscribing as a screen does (the first
// subscriber starts a model, the last unsubscribe stops it).

/** Loads the test settles by hand; each call is recorded with its revalidation flag. */
export function manualLoads<T>() {
  const calls: Array<{
    skipRevalidate: boolean;
    resolve: (value: T) => void;
    reject: (error: unknown) => void;
  }> = [];
  const load = (skipRevalidate: boolean) =>
    new Promise<T>((resolve, reject) => calls.push({ skipRevalidate, resolve, reject }));
  return { calls, load };
}

const subscriptions = new Map<object, () => void>();

export const attach = (model: { subscribe(listener: () => void): () => void }) =>
  subscriptions.set(
    model,
    model.subscribe(() => undefined),
  );

export const detach = (model: object) => subscriptions.get(model)?.();
