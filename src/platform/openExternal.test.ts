/*
 * Checks which links leave the app, in what form, and that a failed opening stays silent. Outside
 * the shell a stubbed window records what is opened; in the shell the mocked app launcher does.
 * The last case swaps the launcher function by hand to look for an unhandled promise rejection,
 * which a synchronous check cannot see.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLauncher } from '@capacitor/app-launcher';
import { openExternal } from './openExternal';

const platform = vi.hoisted(() => ({ native: false }));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => platform.native, getPlatform: () => 'android' },
}));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { openUrl: vi.fn(async () => ({ completed: true })) },
}));

// Runs after cases in both groups, so the window stub, the native flag and the recorded launches
// do not leak into the next case.
afterEach(() => {
  vi.unstubAllGlobals();
  platform.native = false;
  vi.mocked(AppLauncher.openUrl).mockClear();
});

/**
 * The default mock is created anew on each call, so the count starts at zero for every case. A
 * case can pass its own function to make opening fail.
 */
function stubWindow(open = vi.fn()) {
  vi.stubGlobal('window', { open });
  return open;
}

describe('openExternal', () => {
  it.each([
    ['https://news.example/a?b=1', 'https://news.example/a?b=1'],
    ['http://news.example', 'http://news.example/'],
    ['  HTTPS://News.Example/x  ', 'https://news.example/x'],
    ['mailto:support@tidewatch.example', 'mailto:support@tidewatch.example'],
  ])('opens %s in a new window without opener', (url, opened) => {
    const open = stubWindow();
    openExternal(url);
    // The URL is the parsed form: spaces trimmed, scheme and host in lower case, and a bare host
    // given a trailing slash.
    expect(open).toHaveBeenCalledExactlyOnceWith(opened, '_blank', 'noopener');
  });

  // Refused in two ways: "tel:", "file:" and similar links parse but have a scheme outside the
  // allowed set, while the relative path, the plain text and the empty string make the URL
  // constructor throw.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:+15551234',
    '/relative/path',
    'not a url',
    '',
  ])('ignores %j', (url) => {
    const open = stubWindow();
    openExternal(url);
    expect(open).not.toHaveBeenCalled();
  });

  it('swallows a failure to open', () => {
    stubWindow(
      vi.fn(() => {
        // Thrown synchronously, so it is the try block around the whole of openExternal that has
        // to catch it.
        throw new Error('blocked');
      }),
    );
    expect(() => openExternal('https://news.example')).not.toThrow();
  });
});

describe('openExternal in the Android shell', () => {
  it('hands allowed links to the app launcher instead of a window', () => {
    platform.native = true;
    const open = stubWindow();
    openExternal('  HTTPS://News.Example/x  ');
    openExternal('mailto:support@tidewatch.example');
    // Comparing the full call list checks the count and order as well as the normalised URLs.
    expect(vi.mocked(AppLauncher.openUrl).mock.calls).toEqual([
      [{ url: 'https://news.example/x' }],
      [{ url: 'mailto:support@tidewatch.example' }],
    ]);
    expect(open).not.toHaveBeenCalled();
  });

  it('launches nothing for other schemes', () => {
    platform.native = true;
    openExternal('intent://scan/#Intent;scheme=zxing;end');
    openExternal('javascript:alert(1)');
    expect(AppLauncher.openUrl).not.toHaveBeenCalled();
  });

  it('swallows a launcher that fails', async () => {
    platform.native = true;
    // A plain function: a vi.fn watches its own promises, which would hide an unhandled one.
    const launcher = AppLauncher as { openUrl: typeof AppLauncher.openUrl };
    // Kept so the finally block can put it back; the launcher object is shared with the other
    // cases.
    const mocked = launcher.openUrl;
    const unhandled = vi.fn();
    let calls = 0;
    launcher.openUrl = () => {
      calls++;
      return Promise.reject(new Error('no app for this link'));
    };
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => openExternal('https://news.example')).not.toThrow();
      // Node reports an unhandled rejection only after pending microtasks have run, so the case
      // waits on a timer first. Checked at once, the listener would never have been called.
      await new Promise((resolve) => setTimeout(resolve, 10));
    } finally {
      process.off('unhandledRejection', unhandled);
      launcher.openUrl = mocked;
    }
    // Shows that the replacement really ran; without this, a link that never reached the launcher
    // would pass too.
    expect(calls).toBe(1);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
