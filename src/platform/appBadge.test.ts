/*
 * Passes showAppBadge a fake navigator in place of the global one, to check which badge call each
 * count leads to and that failures never reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { showAppBadge } from './appBadge';

describe('showAppBadge', () => {
  it('sets the count while there is any and clears it at none', () => {
    const nav = {
      setAppBadge: vi.fn(async () => {}),
      clearAppBadge: vi.fn(async () => {}),
    } as unknown as Navigator;
    showAppBadge(3, nav);
    showAppBadge(0, nav);
    expect(nav.setAppBadge).toHaveBeenCalledExactlyOnceWith(3);
    expect(nav.clearAppBadge).toHaveBeenCalledOnce();
  });

  it('does nothing without the API and swallows a refusal', async () => {
    expect(() => showAppBadge(2, {} as Navigator)).not.toThrow();
    const refusing = {
      setAppBadge: () => Promise.reject(new DOMException('not allowed', 'NotAllowedError')),
      // Throws at once, where the other method rejects later: the first needs the try block, the
      // second the catch on the promise.
      clearAppBadge: () => {
        throw new Error('gone');
      },
    } as unknown as Navigator;
    expect(() => showAppBadge(1, refusing)).not.toThrow();
    expect(() => showAppBadge(0, refusing)).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
  });
});
