/*
 * Checks which links may be shared and which outcome shareLink reports for each route: browser
 * sheet, native sheet, clipboard copy, dismissal or refusal. Cases stub navigator with just the
 * abilities they need and switch the mocked native shell on or off. The order of fallbacks is
 * checked through the outcome and through whether the clipboard was written to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareLink, shareableUrl } from './share';

/**
 * Hoisted because the Share mock reads native.share as soon as its factory runs, which is before
 * an ordinary constant here would be set.
 */
const native = vi.hoisted(() => ({ on: false, canShare: true, share: vi.fn(async () => ({})) }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock('@capacitor/share', () => ({
  Share: { canShare: async () => ({ value: native.canShare }), share: native.share },
}));

/**
 * Replaces the whole navigator and leaves out abilities not given, so the code's feature checks
 * see them as missing. canShare is never present, which the code takes as permission to try the
 * sheet.
 */
function stubNavigator(parts: {
  share?: (data: ShareData) => Promise<void>;
  writeText?: (t: string) => Promise<void>;
}) {
  vi.stubGlobal('navigator', {
    ...(parts.share ? { share: parts.share } : {}),
    ...(parts.writeText ? { clipboard: { writeText: parts.writeText } } : {}),
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
  native.on = false;
  native.canShare = true;
  native.share.mockClear();
});

// Narrower than opening a link: mailto is refused here. The last two rows are refused for an "@",
// plain or encoded as %40, before the host.
describe('shareableUrl', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['  http://example.com ', 'http://example.com/'],
    ['mailto:someone@example.com', undefined],
    ['javascript:alert(1)', undefined],
    ['/relative/path', undefined],
    ['', undefined],
    ['https://news.example@evil.example/login', undefined],
    ['https://news.example%40evil.example/', undefined],
  ])('%s -> %s', (url, shared) => {
    expect(shareableUrl(url)).toBe(shared);
  });
});

describe('shareLink', () => {
  it('hands title and link to the browser share sheet', async () => {
    const share = vi.fn(async () => {});
    const writeText = vi.fn(async () => {});
    stubNavigator({ share, writeText });
    await expect(shareLink({ title: ' Halving ', url: 'https://n.example/h' })).resolves.toBe(
      'shared',
    );
    expect(share).toHaveBeenCalledWith({ title: 'Halving', url: 'https://n.example/h' });
    expect(writeText).not.toHaveBeenCalled();
  });

  // The last column is the number of clipboard writes expected.
  it.each<[string, Parameters<typeof stubNavigator>[0], string, number]>([
    ['no share sheet: copies', { writeText: async () => {} }, 'copied', 1],
    [
      'a sheet that will not open: copies',
      {
        // Neither the name nor the message marks this as a cancel, so the code goes on to copy the
        // link.
        share: async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
        writeText: async () => {},
      },
      'copied',
      1,
    ],
    [
      'dismissed: nothing more',
      {
        // The name AbortError alone marks a dismissal; the message "closed" would not match the
        // search for "cancel".
        share: async () => Promise.reject(new DOMException('closed', 'AbortError')),
        writeText: async () => {},
      },
      'cancelled',
      0,
    ],
  ])('%s', async (_name, parts, outcome, copies) => {
    // Wrapped in a mock so that writes can be counted, but handed to the navigator only when the
    // row has a clipboard.
    const writeText = vi.fn(parts.writeText ?? (async () => {}));
    stubNavigator({ ...parts, writeText: parts.writeText ? writeText : undefined });
    await expect(shareLink({ title: 't', url: 'https://n.example/x' })).resolves.toBe(outcome);
    expect(writeText).toHaveBeenCalledTimes(copies);
    if (copies) expect(writeText).toHaveBeenCalledWith('https://n.example/x');
  });

  // A working sheet and clipboard are both on offer, so "failed" can only come from the link
  // check, which runs before either is tried.
  it('shares nothing for a link that is not http(s)', async () => {
    const share = vi.fn(async () => {});
    stubNavigator({ share, writeText: async () => {} });
    await expect(shareLink({ title: 't', url: 'javascript:alert(1)' })).resolves.toBe('failed');
    expect(share).not.toHaveBeenCalled();
  });

  it('uses the Share plugin in the native shell', async () => {
    native.on = true;
    // A browser sheet is present as well, yet the plugin must be the one used: the native check
    // comes first.
    stubNavigator({ share: vi.fn(async () => {}) });
    await expect(shareLink({ title: 'Tweet', url: 'https://x.example/1' })).resolves.toBe('shared');
    expect(native.share).toHaveBeenCalledWith({
      title: 'Tweet',
      url: 'https://x.example/1',
      dialogTitle: 'Share',
    });
  });

  it('a dismissed native sheet is a cancel, not a copy', async () => {
    native.on = true;
    // This error has the plain name "Error", so it is recognised by its message: "canceled"
    // contains "cancel". Otherwise the link would be copied after the user had closed the sheet.
    native.share.mockRejectedValueOnce(new Error('Share canceled'));
    const writeText = vi.fn(async () => {});
    stubNavigator({ writeText });
    await expect(shareLink({ title: 't', url: 'https://x.example/1' })).resolves.toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });
});
