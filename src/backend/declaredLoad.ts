// How every load of the three tabs says what it reads. A load is declared with the names of the
// client operations it calls, and its body sees only those operations (`Pick<ApiClient, …>`), so
// a read it does not declare does not compile; the tabs' freshness lists are made from the
// declarations (`freshnessPathsOf`). The brand keeps anything not made here from passing as one.

import type { ApiClient } from './ApiClient';
import { feedPathsOf, type FeedRead } from './feeds';

declare const declared: unique symbol;

/** A load and the feeds it reads; the client comes first, then the load's own arguments. */
export type DeclaredLoad<A extends readonly unknown[], T, R extends FeedRead = FeedRead> = ((
  client: ApiClient,
  ...args: A
) => Promise<T>) & {
  /** The operations it may call, in order of first use. */
  readonly feeds: readonly R[];
  readonly [declared]: true;
};

/** Something that declares what it reads: a load, or a screen loader holding one. */
export interface DeclaresReads {
  readonly feeds: readonly FeedRead[];
}

export function declareLoad<const R extends FeedRead, A extends readonly unknown[], T>(
  feeds: readonly R[],
  body: (client: Pick<ApiClient, R>, ...args: A) => Promise<T>,
): DeclaredLoad<A, T, R> {
  const load = (client: ApiClient, ...args: A) => body(client, ...args);
  return Object.assign(load, { feeds }) as unknown as DeclaredLoad<A, T, R>;
}

/** The request paths a tab's freshness line looks at: every document its loads declare. */
export function freshnessPathsOf(loads: readonly DeclaresReads[]): string[] {
  return feedPathsOf(loads.flatMap((load) => load.feeds));
}
