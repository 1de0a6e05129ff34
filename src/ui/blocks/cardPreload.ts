/**
 * Card loads run ahead of their cards: the start runs the first screen's card loads once the
 * prefetch has warmed the copies, while the splash still shows, so that each card's first
 * render already has its value and the whole screen fills in the shell's first commit instead of
 * in one later render per card. A card takes the value its load left here only once (the card
 * instance that mounts first), only from the same client, and only shortly after the start; any
 * other instance, and a card whose load failed here, loads for itself.
 */
import type { ApiClient } from '../../backend/ApiClient';

export interface PreloadedCard {
  readonly value: unknown;
  /** The client's write count before the load ran, for the card's quiet follow-up. */
  readonly writesBefore: number;
  readonly client: ApiClient;
  readonly at: number;
}

/** Past this a value loaded ahead is no longer taken: the card loads for itself. */
export const cardPreloadLifetimeMs = 10_000;

const preloaded = new Map<unknown, PreloadedCard>();

/** Runs the loads side by side and keeps each value; a failed load keeps nothing. */
export async function preloadCardLoads(
  loads: readonly ((client: ApiClient) => Promise<unknown>)[],
  client: ApiClient,
  now: () => number = Date.now,
): Promise<void> {
  const writesBefore = client.cache.writeCount;
  await Promise.all(
    loads.map(async (load) => {
      try {
        const value = await load(client);
        preloaded.set(load, { value, writesBefore, client, at: now() });
      } catch {
        // The card runs its load itself and shows its own failure.
      }
    }),
  );
}

/** The value the load left for a card of this client, if it is still to be taken. */
export function preloadedCard(
  load: unknown,
  client: ApiClient,
  now: () => number = Date.now,
): PreloadedCard | undefined {
  const entry = preloaded.get(load);
  if (!entry || entry.client !== client || now() - entry.at > cardPreloadLifetimeMs)
    return undefined;
  return entry;
}

/** The card that showed the value has taken it: the next instance loads for itself. */
export function takePreloadedCard(load: unknown, entry: PreloadedCard): void {
  if (preloaded.get(load) === entry) preloaded.delete(load);
}
