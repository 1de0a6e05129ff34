/**
 * A self-loading card's data: the card's load runs once per card instance (a refresh remounts
 * the card under a new key, which loads again), and a result that arrives after the card is
 * gone is dropped. The client comes from the services context.
 */
import { startTransition, useEffect, useState } from 'react';
import type { ApiClient } from '../../backend/ApiClient';
import { useApiClient } from './services';

export type CardLoadState<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'ready'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

const pending = { status: 'pending' } as const;

export function useCardLoad<T>(load: (client: ApiClient) => Promise<T>): CardLoadState<T> {
  const client = useApiClient();
  const [state, setState] = useState<CardLoadState<T>>(pending);
  // The load of the first render is the card's load; a new function identity on a later
  // render (an inline arrow) does not start another.
  const [started] = useState(() => ({ load, client, result: undefined as Promise<T> | undefined }));

  useEffect(() => {
    let live = true;
    // Kept on the instance, so a re-run of this effect (development double effects) waits for
    // the same load instead of sending a second one.
    started.result ??= (async () => started.load(started.client))();
    // As a transition, so that many cards finishing at once (a refresh answered from the
    // caches) render in slices the browser can interleave, not in one long task.
    const settle = (next: CardLoadState<T>) => {
      if (live) startTransition(() => setState(next));
    };
    started.result.then(
      (value) => settle({ status: 'ready', value }),
      (error: unknown) => settle({ status: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [started]);

  return state;
}
