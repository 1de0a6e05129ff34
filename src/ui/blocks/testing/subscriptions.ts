// For model tests: subscribing starts a model and the last unsubscribe stops it, as a screen
// shown and then taken away does.

const subscriptions = new Map<object, () => void>();

export const attach = (model: { subscribe(listener: () => void): () => void }) =>
  subscriptions.set(
    model,
    model.subscribe(() => undefined),
  );

export const detach = (model: object) => subscriptions.get(model)?.();
