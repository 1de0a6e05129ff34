/**
 * A self-loading card's data: the card's load runs once per card instance (a refresh remounts
 * the card under a new key, which loads again), and a result that arrives after the card is
 * gone is dropped. When the load's background refreshes bring new copies, one quiet load from the
 * copies replaces the value in place. The client comes from the services context.
 *
 * Inside a remembered card slot, a new instance whose load is still pending reports what the
 * instance before it settled on (marked `stale`), so a refresh keeps the card's data on screen
 * until the new result arrives; the pending state shows only on the slot's first load. A card
 * whose load the start ran ahead (`cardPreload.ts`) renders with that value from its first
 * render.
 */
import { startTransition, useEffect, useRef, useState } from 'react';
import type { DeclaredLoad } from '../../backend/declaredLoad';
import { useFillPending } from '../kit/TabFill';
import type { CardLoadState, SettledCardState } from './cardLoadState';
import { useCardSlotMemory } from './cardMemory';
import { preloadedCard, takePreloadedCard } from './cardPreload';
import { QuietFollowUp } from './quietFollowUp';
import { useApiClient } from './services';

const pending = { status: 'pending' } as const;

/**
 * Takes only a declared load (`CardLoad`), so every read of a card is one its tab's freshness
 * list knows of; `args` are the card's own arguments to it, those of the first render.
 */
export function useCardLoad<T, A extends readonly unknown[] = []>(
  load: DeclaredLoad<A, T>,
  ...args: A
): CardLoadState<T> {
  const client = useApiClient();
  const memory = useCardSlotMemory();
  // The load of the first render is the card's load; a new function identity on a later
  // render (an inline arrow) does not start another. A value the start loaded ahead for this
  // card (a load without arguments) is its first result.
  const [started] = useState(() => {
    const early = args.length === 0 ? preloadedCard(load, client) : undefined;
    return {
      declared: load,
      load: (loadClient: typeof client) => load(loadClient, ...args),
      client,
      memory,
      early,
      followUps: new QuietFollowUp(
        () => client.cache.whenRefreshesSettle(),
        () => client.cache.writeCount,
      ),
      result: (early ? Promise.resolve(early.value) : undefined) as Promise<T> | undefined,
    };
  });
  const [state, setState] = useState<CardLoadState<T>>(() =>
    started.early ? { status: 'ready', value: started.early.value as T } : pending,
  );
  const ran = useRef(false);
  // What the slot showed before this instance, read once when the instance is created.
  const [previous] = useState(() => {
    const last = memory?.last() as CardLoadState<T> | undefined;
    return last && last.status !== 'pending' ? { ...last, stale: true } : undefined;
  });

  useEffect(() => {
    let live = true;
    // Kept on the instance, so a re-run of this effect (development double effects) waits for
    // the same load instead of sending a second one.
    const { client: cardClient, followUps, early } = started;
    const firstRun = !ran.current;
    ran.current = true;
    // A value loaded ahead compares with the count from before its own load.
    const since = early ? early.writesBefore : followUps.mark();
    if (early) takePreloadedCard(started.declared, early);
    started.result ??= (async () => started.load(cardClient))();
    // As a transition, so that many cards finishing at once (a refresh answered from the
    // caches) render in slices the browser can interleave, not in one long task.
    const settle = (next: Exclude<CardLoadState<T>, { status: 'pending' }>) => {
      if (!live) return;
      started.memory?.remember(next as SettledCardState);
      startTransition(() => setState(next));
    };
    started.result.then(
      (value) => {
        // A value loaded ahead is on screen since the first render already.
        if (early && value === early.value) {
          if (live) started.memory?.remember({ status: 'ready', value });
        } else settle({ status: 'ready', value });
        if (live && firstRun) void followUp();
      },
      (error: unknown) => settle({ status: 'failed', error }),
    );
    // The load answered from the copies and started background refreshes; the follow-up rule
    // (quietFollowUp.ts) shows what they brought in place.
    const followUp = () =>
      followUps.run(
        since,
        () => live,
        () => started.load(cardClient.withoutRevalidation()),
        (value) => settle({ status: 'ready', value }),
      );
    return () => {
      live = false;
    };
  }, [started]);

  const shown = state.status === 'pending' && previous ? previous : state;
  useFillPending(shown.status === 'pending');
  return shown;
}
