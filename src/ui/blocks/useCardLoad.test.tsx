// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../backend/ApiClient';
import { loadPumpDumpCard } from '../../backend/CardLoads';
import { declareLoad, type DeclaredLoad } from '../../backend/declaredLoad';
import { demoBackend } from '../../backend/testing/demoBackend';
import { CardBody } from './CardBody';
import { CardMemoryProvider, CardMemorySlot } from './cardMemory';
import { cardPreloadLifetimeMs, preloadCardLoads } from './cardPreload';
import { ServicesProvider } from './services';
import { useCardLoad } from './useCardLoad';

// Renders small cards built on useCardLoad and CardBody and reads their state back from the DOM,
// so the hook is checked through what a user would see. Loads are either settled by hand, to hold
// a card in one state, or run against a demo backend whose overrides set the answers and whose
// request list shows what was asked. The groups go from a plain card, to one whose value was
// loaded before it rendered, to one in a slot that remembers the last result. Cleanup between
// tests matters because getByTestId throws when a second card is still mounted.
afterEach(cleanup);

/** A load whose result the test settles by hand. */
function manualLoad<T>() {
  // Both stay unset until the load is called, since the promise executor assigns them; a test must
  // render the card before it settles anything. A second call would replace them, leaving the
  // first promise pending for good.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const load = vi.fn(
    (_client: ApiClient) =>
      new Promise<T>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  // The wrappers look the variables up when they are called. Returning resolve and reject directly
  // would hand out undefined, because no load has run at this point.
  return { load, resolve: (v: T) => resolve(v), reject: (e: unknown) => reject(e) };
}

/**
 * Declares a new load on every render, so each rerender hands the hook a different function
 * identity. That makes the single-load assertions below meaningful: the hook has to hold on to the
 * load of its first render.
 */
function Card({ load }: { load: (client: ApiClient) => Promise<string[]> }) {
  // The loads here stand for any card's: they may read the whole client.
  const state = useCardLoad(declareLoad([], (client) => load(client as ApiClient)));
  return (
    <div data-testid="card">
      <CardBody
        state={state}
        isEmpty={(items) => items.length === 0}
        empty="Nothing right now"
        failed={(error) => `Failed: ${(error as Error).message}`}
        pendingHeight={80}
      >
        {(items) => <p>{items.join(', ')}</p>}
      </CardBody>
    </div>
  );
}

// Never rendered: the type check proves each marked line fails to compile (see also
// backend/declaredLoad.test.ts).
export function UndeclaredReads({ client }: { client: ApiClient }) {
  // @ts-expect-error A card reads through a declared load only, never a bare function.
  useCardLoad((c: ApiClient) => c.fetchFearGreed());
  // @ts-expect-error Nor through a function dressed up with a list of feeds.
  useCardLoad(Object.assign((c: ApiClient) => c.fetchFearGreed(), { feeds: ['fetchFearGreed'] }));
  // @ts-expect-error The card's own arguments are typed by its load.
  useCardLoad(loadPumpDumpCard, 'two');
  // Carries no error marker, so it has to compile: it shows that the line above is refused for the
  // type of its argument and not because arguments are refused altogether.
  useCardLoad(loadPumpDumpCard, 2, 8);
  return <p>{client.baseUrl}</p>;
}

/**
 * Reads the element CardBody renders inside the test's own wrapper, so that wrapper must keep
 * CardBody as its first child.
 */
const stateOf = () => screen.getByTestId('card').firstElementChild!.getAttribute('data-card-state');

describe('useCardLoad with CardBody', () => {
  it('goes from pending to ready, loading once across re-renders', async () => {
    const manual = manualLoad<string[]>();
    const view = render(<Card load={manual.load} />);
    expect(stateOf()).toBe('pending');
    expect(screen.getByRole('status', { name: 'Loading' }).style.height).toBe('80px');
    view.rerender(<Card load={manual.load} />);
    // The async act waits for the promise callbacks and for the transition in which the hook sets
    // its state; without it the next line could still see the pending card.
    await act(async () => manual.resolve(['BTC', 'ETH']));
    expect(stateOf()).toBe('ready');
    expect(screen.getByText('BTC, ETH')).toBeTruthy();
    view.rerender(<Card load={manual.load} />);
    expect(manual.load).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a rejected load',
      (m: ReturnType<typeof manualLoad<string[]>>) => m.reject(new Error('503')),
      'failed',
      'Failed: 503',
    ],
    [
      'an empty value',
      (m: ReturnType<typeof manualLoad<string[]>>) => m.resolve([]),
      'empty',
      'Nothing right now',
    ],
  ])('shows the card text for %s', async (_, settle, state, text) => {
    const manual = manualLoad<string[]>();
    render(<Card load={manual.load} />);
    await act(async () => settle(manual));
    expect(stateOf()).toBe(state);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The hook calls the load inside an async function, which turns a synchronous throw into a
  // rejection. Otherwise the error would escape from the effect instead of reaching the failed
  // state.
  it('treats a load that throws at once as failed', async () => {
    render(
      <Card
        load={() => {
          throw new Error('boom');
        }}
      />,
    );
    // Nothing is left to settle by hand here; the empty act just gives the rejection time to reach
    // the card.
    await act(async () => undefined);
    expect(stateOf()).toBe('failed');
  });

  it('makes no quiet load for a card that is gone before its refreshes settle', async () => {
    const backend = demoBackend();
    backend.overrides.set('data/fear-greed', { value: 'old' });
    await backend.client.fetchFearGreed(); // a copy now exists
    backend.overrides.set('data/fear-greed', { value: 'new' });
    // Long enough that the card is surely gone before the refresh answers.
    backend.delays.set('data/fear-greed', 400);
    // Taken after the first fetch has stored its copy, so a higher count later can come only from
    // the background refresh.
    const writes = backend.client.cache.writeCount;
    const load = vi.fn((client: ApiClient) =>
      client.fetchFearGreed().then((doc) => [String(doc.value)]),
    );
    const view = render(
      <ServicesProvider client={backend.client}>
        <Card load={load} />
      </ServicesProvider>,
    );
    await waitFor(() => expect(screen.getByText('old')).toBeTruthy());
    view.unmount();
    // The refresh brings a new copy after the card has gone: nothing may load it.
    await backend.client.cache.whenRefreshesSettle();
    // The follow-up waits for the same refreshes, so a short real delay gives a wrongly started
    // quiet load the chance to show up in the count.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    // Guards the assertion after it: had the refresh written nothing, a single load would be the
    // result even for a card still on screen.
    expect(backend.client.cache.writeCount).toBeGreaterThan(writes);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a remount under a new key loads again', async () => {
    const manual = manualLoad<string[]>();
    const view = render(<Card key="a-0" load={manual.load} />);
    view.rerender(<Card key="a-1" load={manual.load} />);
    // Neither promise is ever settled: the count rises on mount, because a new key discards the
    // old instance along with the load it had kept.
    expect(manual.load).toHaveBeenCalledTimes(2);
  });

  it('uses the client handed in through the services context', async () => {
    const backend = demoBackend();
    const load = (client: ApiClient) =>
      client.fetchFearGreed().then((doc) => [String(doc.value ?? doc.score ?? 'read')]);
    render(
      <ServicesProvider client={backend.client}>
        <Card load={load} />
      </ServicesProvider>,
    );
    await waitFor(() => expect(stateOf()).toBe('ready'));
    // The demo backend records its own requests, so this entry proves the load received the
    // provided client.
    expect(backend.requests).toEqual(['data/fear-greed']);
  });

  it('shows the copies a background refresh brought, with one quiet load and no new request', async () => {
    const backend = demoBackend();
    backend.overrides.set('data/fear-greed', { value: 'old' });
    await backend.client.fetchFearGreed(); // a copy now exists
    backend.overrides.set('data/fear-greed', { value: 'new' });
    // Drops the request that created the copy, so the list below holds just what the card caused.
    backend.requests.length = 0;
    const load = vi.fn((client: ApiClient) =>
      client.fetchFearGreed().then((doc) => [String(doc.value)]),
    );
    render(
      <ServicesProvider client={backend.client}>
        <Card load={load} />
      </ServicesProvider>,
    );
    await waitFor(() => expect(screen.getByText('new')).toBeTruthy());
    // One call is the card's own load and the other the quiet follow-up, which runs on a client
    // without revalidation and so starts no further refresh.
    expect(load).toHaveBeenCalledTimes(2);
    // The first load answered "old" from memory and revalidated once; the quiet one asked nothing.
    expect(backend.requests).toEqual(['data/fear-greed']);
  });
});

describe('useCardLoad with a load run ahead', () => {
  /** A card over a declared load, which is what the start runs ahead. */
  function DeclaredCard({ load }: { load: DeclaredLoad<[], string[]> }) {
    // Passes the declared load through untouched, unlike Card above: a value loaded ahead is
    // looked up by this very load and the client, so a load declared during render would not be
    // the one that was run ahead.
    const state = useCardLoad(load);
    return (
      <div data-testid="card">
        <CardBody state={state} isEmpty={() => false} pendingHeight={80}>
          {(items) => <p>{items.join(', ')}</p>}
        </CardBody>
      </div>
    );
  }
  const fearGreedLoad = () => {
    // An object rather than a number, because callers destructure it and must still see later
    // increments.
    const calls = { count: 0 };
    const load = declareLoad(['fetchFearGreed'], (client) => {
      calls.count++;
      return client.fetchFearGreed().then((doc) => [String(doc.value)]);
    });
    return { load, calls };
  };
  const renderWith = (client: ApiClient, load: DeclaredLoad<[], string[]>, key = 'a') =>
    render(
      <ServicesProvider client={client}>
        <DeclaredCard key={key} load={load} />
      </ServicesProvider>,
    );

  it('renders the value in its first render without running the load; the next instance loads', async () => {
    const backend = demoBackend();
    backend.overrides.set('data/fear-greed', { value: 'ahead' });
    const { load, calls } = fearGreedLoad();
    await preloadCardLoads([load], backend.client);
    expect(calls.count).toBe(1);
    const view = renderWith(backend.client, load);
    // Synchronously, before any effect or promise has run.
    expect(stateOf()).toBe('ready');
    expect(screen.getByText('ahead')).toBeTruthy();
    await act(async () => undefined);
    // Its value came from the load run ahead: the card itself asked the backend for nothing.
    expect(backend.requests).toEqual(['data/fear-greed']);
    backend.overrides.set('data/fear-greed', { value: 'later' });
    view.rerender(
      <ServicesProvider client={backend.client}>
        <DeclaredCard key="b" load={load} />
      </ServicesProvider>,
    );
    // The first instance took the early value in its effect, so a second one finds nothing waiting
    // and starts from the placeholder.
    expect(stateOf()).toBe('pending');
    await waitFor(() => expect(screen.getByText('later')).toBeTruthy());
  });

  it.each([
    ['another client', (other: ApiClient) => other, 0],
    ['a value past its lifetime', (_: ApiClient, own: ApiClient) => own, cardPreloadLifetimeMs + 1],
  ])('is not taken by a card of %s', async (_, clientOf, age) => {
    const backend = demoBackend();
    const other = demoBackend();
    const { load } = fearGreedLoad();
    const start = Date.now();
    // The third argument is the clock the preload uses. With an age of cardPreloadLifetimeMs + 1
    // the value is one millisecond past its lifetime when the card renders; with 0 only the client
    // differs.
    await preloadCardLoads([load], backend.client, () => start - age);
    renderWith(clientOf(other.client, backend.client), load);
    expect(stateOf()).toBe('pending');
    await waitFor(() => expect(stateOf()).toBe('ready'));
  });

  it('a failed load run ahead leaves the card to load and show its own result', async () => {
    const backend = demoBackend();
    let calls = 0;
    const load = declareLoad([], async () => {
      calls++;
      // Call 1 is the run ahead and call 2 the card's own, so seeing "second" proves that the card
      // loaded again and did not inherit the error.
      if (calls === 1) throw new Error('503');
      return ['second'];
    });
    await preloadCardLoads([load], backend.client);
    renderWith(backend.client, load);
    expect(stateOf()).toBe('pending');
    await waitFor(() => expect(screen.getByText('second')).toBeTruthy());
  });

  it('shows what a background refresh brought after the value run ahead, with one quiet load', async () => {
    const backend = demoBackend();
    backend.overrides.set('data/fear-greed', { value: 'old' });
    await backend.client.fetchFearGreed(); // a copy now exists
    backend.overrides.set('data/fear-greed', { value: 'new' });
    const { load, calls } = fearGreedLoad();
    // Answered "old" from the copy; its background refresh brings "new".
    await preloadCardLoads([load], backend.client);
    renderWith(backend.client, load);
    expect(screen.getByText('old')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('new')).toBeTruthy());
    // The run ahead and the quiet load make two; the card adds no ordinary load of its own. The
    // hook compares write counts from before the early load, so a refresh that lands before the
    // card mounts is noticed as well.
    expect(calls.count).toBe(2);
  });
});

describe('useCardLoad in a remembered slot', () => {
  // The key sits on the card and not on the slot: changing the id remounts the card while the slot
  // around it, and what it remembers, stays in place.
  function Slot({ id, load }: { id: string; load: (client: ApiClient) => Promise<string[]> }) {
    return (
      <CardMemorySlot name="prices">
        <Card key={id} load={load} />
      </CardMemorySlot>
    );
  }
  const refreshing = () =>
    screen.getByTestId('card').firstElementChild!.getAttribute('data-card-refreshing');

  // A failure is remembered just like data, so both rows expect the old content to stay up, marked
  // as refreshing, while the second load is pending.
  it.each([
    ['data', (m: ReturnType<typeof manualLoad<string[]>>) => m.resolve(['BTC']), 'ready', 'BTC'],
    [
      'a failure',
      (m: ReturnType<typeof manualLoad<string[]>>) => m.reject(new Error('503')),
      'failed',
      'Failed: 503',
    ],
  ])(
    'a new instance shows what the last one settled on (%s) until its own load settles',
    async (_, settleFirst, firstState, firstText) => {
      const first = manualLoad<string[]>();
      const view = render(
        <CardMemoryProvider>
          <Slot id="prices-0" load={first.load} />
        </CardMemoryProvider>,
      );
      // The slot's first load shows the placeholder.
      expect(stateOf()).toBe('pending');
      await act(async () => settleFirst(first));
      expect(stateOf()).toBe(firstState);

      const second = manualLoad<string[]>();
      view.rerender(
        <CardMemoryProvider>
          <Slot id="prices-1" load={second.load} />
        </CardMemoryProvider>,
      );
      // The remembered result does not stand in for loading: the new instance starts its own load
      // on mount.
      expect(second.load).toHaveBeenCalledTimes(1);
      expect(stateOf()).toBe(firstState);
      expect(refreshing()).toBe('true');
      expect(screen.getByText(firstText)).toBeTruthy();
      expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();

      await act(async () => second.resolve(['ETH']));
      expect(stateOf()).toBe('ready');
      expect(refreshing()).toBeNull();
      expect(screen.getByText('ETH')).toBeTruthy();
    },
  );

  it('keeps what the newest instance showed, not a late result of one that is gone', async () => {
    const first = manualLoad<string[]>();
    const second = manualLoad<string[]>();
    const tree = (id: string, load: typeof first.load) => (
      <CardMemoryProvider>
        <Slot id={id} load={load} />
      </CardMemoryProvider>
    );
    const view = render(tree('prices-0', first.load));
    await act(async () => first.resolve(['one']));
    // This instance is replaced while its load is pending, so its result comes in after its effect
    // was cleaned up and must be neither shown nor remembered.
    const late = manualLoad<string[]>();
    view.rerender(tree('prices-1', late.load));
    view.rerender(tree('prices-2', second.load));
    await act(async () => second.resolve(['two']));
    await act(async () => late.resolve(['late']));
    expect(screen.getByText('two')).toBeTruthy();
    const third = manualLoad<string[]>();
    view.rerender(tree('prices-3', third.load));
    // The earlier check covers just the screen. A fresh pending instance shows what the slot
    // remembers, so this one would fail if the late result had overwritten the memory.
    expect(screen.getByText('two')).toBeTruthy();
  });

  it('outside a remembered slot every instance starts from its placeholder', async () => {
    const first = manualLoad<string[]>();
    const view = render(<Card key="a-0" load={first.load} />);
    await act(async () => first.resolve(['BTC']));
    view.rerender(<Card key="a-1" load={manualLoad<string[]>().load} />);
    // With no slot there is no memory to read, so "BTC" disappears although the previous instance
    // had settled on it.
    expect(stateOf()).toBe('pending');
  });
});
