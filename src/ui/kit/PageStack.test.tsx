// @vitest-environment happy-dom
/**
 * The Android back button exists only in the native shell, so its routing is checked here
 * with the Capacitor bridge replaced; history-driven popping is covered by the browser tests.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because Vitest moves the vi.mock calls above the imports, so their factories can only
 * use values that already exist by then.
 */
const native = vi.hoisted(() => ({
  backButton: undefined as (() => void) | undefined,
  exitApp: vi.fn(async () => undefined),
  minimizeApp: vi.fn(async () => undefined),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({
  App: {
    // Keeps the latest listener whatever the event name. The handle's remove leaves
    // native.backButton set, so a listener outlives its unmounted stack until beforeEach clears
    // it.
    addListener: async (_name: string, listener: () => void) => {
      native.backButton = listener;
      return { remove: async () => undefined };
    },
    exitApp: native.exitApp,
    minimizeApp: native.minimizeApp,
  },
}));

import { PageStack } from './PageStack';
import { usePageStack } from './usePageStack';

function Opener() {
  const stack = usePageStack();
  return (
    <button type="button" onClick={() => stack.push(<p>Pushed body</p>, 'Pushed')}>
      open
    </button>
  );
}

async function mount() {
  render(
    <PageStack>
      <Opener />
    </PageStack>,
  );
  // PageStack registers its listener after a dynamic import and an await, so it may not exist when
  // render returns. A listener left from an earlier test would end this wait at once.
  await vi.waitFor(() => expect(native.backButton).toBeDefined());
}

describe('PageStack on the native platform', () => {
  beforeEach(() => {
    native.backButton = undefined;
    native.exitApp.mockClear();
    native.minimizeApp.mockClear();
  });
  afterEach(cleanup);

  it('goes back one history step while a page is shown, and sends the app to the background at the base', async () => {
    // With back doing nothing, no popstate follows by itself, and the test decides when the step
    // is reported.
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    await mount();
    act(() => screen.getByText('open').click());
    expect(screen.getByText('Pushed body')).toBeTruthy();

    native.backButton!();
    expect(back).toHaveBeenCalledTimes(1);
    expect(native.minimizeApp).not.toHaveBeenCalled();

    // The page leaves once history reports the step back.
    act(() => window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
    // The null state reads as depth 0, below the current 1, so the depth drops at once, even while
    // the leaving page waits for its slide-out timer. This press therefore minimises.
    native.backButton!();
    expect(back).toHaveBeenCalledTimes(1);
    // Minimised, not finished: the next launch is a warm start.
    expect(native.minimizeApp).toHaveBeenCalledTimes(1);
    expect(native.exitApp).not.toHaveBeenCalled();
  });

  it('closes an open sheet before anything else', async () => {
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    await mount();
    const dialog = document.createElement('dialog');
    dialog.setAttribute('open', '');
    const onCancel = vi.fn();
    dialog.addEventListener('cancel', onCancel);
    document.body.append(dialog);

    native.backButton!();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    expect(native.minimizeApp).not.toHaveBeenCalled();
    // Appended to the body outside the rendered container, so cleanup would leave it there to
    // catch later back presses.
    dialog.remove();
  });
});
