// @vitest-environment happy-dom
/** Page addresses on the web: what `open`, a start at an address and Escape do to the history. */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the page stack loads with the mock in place and
// takes the platform for the web.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => false } }));

import { PageStack } from './PageStack';
import type { AddressResolver } from './PageStackContext';
import { usePageStack } from './usePageStack';

/**
 * The prefix '#/coin/' is seven characters long, so slice(7) turns '#/coin/SOL' into 'SOL'. Any
 * other address gives undefined, which marks it as unknown.
 */
const resolve: AddressResolver = (address) =>
  address.startsWith('#/coin/') ? { element: <p>Coin {address.slice(7)}</p> } : undefined;

function Opener() {
  const stack = usePageStack();
  return (
    <>
      <button type="button" onClick={() => stack.open('#/coin/SOL')}>
        sol
      </button>
      <button type="button" onClick={() => stack.open('#/nowhere')}>
        nowhere
      </button>
    </>
  );
}

/**
 * Rendering waits for the call, so a test can set the starting address or spy on the history
 * first.
 */
const mount = () =>
  render(
    <PageStack resolveAddress={resolve}>
      <Opener />
    </PageStack>,
  );

describe('PageStack addresses on the web', () => {
  // Resets the address and the state without adding an entry. The history itself carries over
  // between tests, which is why they compare its length with an earlier reading instead of a fixed
  // number.
  beforeEach(() => history.replaceState(null, '', '/'));
  afterEach(cleanup);

  it('pushes a page under its address and ignores an address it does not know', () => {
    mount();
    const before = history.length;
    act(() => screen.getByText('nowhere').click());
    expect(history.length).toBe(before);
    act(() => screen.getByText('sol').click());
    expect(screen.getByText('Coin SOL')).toBeTruthy();
    expect(location.hash).toBe('#/coin/SOL');
    expect(history.length).toBe(before + 1);
  });

  it('opens the page of the address it starts at over a base entry without it', () => {
    // Replacing keeps the length as it was, so the one entry added later comes from mounting: the
    // base stays below and the coin page goes on top at depth 1.
    history.replaceState(null, '', '/#/coin/ETH');
    const before = history.length;
    mount();
    expect(screen.getByText('Coin ETH')).toBeTruthy();
    expect(location.hash).toBe('#/coin/ETH');
    expect(history.length).toBe(before + 1);
    expect(history.state).toMatchObject({ tidewatchPageDepth: 1 });
  });

  it('goes back on Escape while a page shows, unless a dialog takes it', () => {
    // The stub does not navigate, so the coin page stays up and only the calls are counted.
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    mount();
    // No page has been pushed yet, so Escape must leave the history alone.
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    expect(back).not.toHaveBeenCalled();
    act(() => screen.getByText('sol').click());
    // A plain element with the open attribute is enough here; it stands in for a sheet that should
    // take Escape first.
    const dialog = document.body.appendChild(document.createElement('dialog'));
    dialog.setAttribute('open', '');
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    expect(back).not.toHaveBeenCalled();
    dialog.remove();
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });
});
