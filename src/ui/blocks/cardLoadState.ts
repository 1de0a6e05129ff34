/**
 * The state of a card's data: pending, ready with a value or failed. A `stale` state is the one
 * the card's slot showed before a refresh, shown until the new instance's own load settles.
 */
export type CardLoadState<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'ready'; readonly value: T; readonly stale?: boolean }
  | { readonly status: 'failed'; readonly error: unknown; readonly stale?: boolean };

/** A settled load state (ready or failed). */
export type SettledCardState = Exclude<CardLoadState<unknown>, { status: 'pending' }>;
