// Opens a link outside the app. Links come from the feeds (outside input), so only web and
// mail links are opened, and no deceptive one (user information before the host, an empty
// host); anything else, and any failure, is silently ignored.

import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { isDeceptiveWebUrl } from './linkSafety';

const allowedSchemes = new Set(['http:', 'https:', 'mailto:']);

/** The normalised URL when it may be opened, otherwise undefined. */
export function externalUrl(url: string): string | undefined {
  try {
    if (isDeceptiveWebUrl(url)) return undefined;
    const parsed = new URL(url.trim());
    return allowedSchemes.has(parsed.protocol) ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

export function openExternal(url: string): void {
  try {
    const target = externalUrl(url);
    if (target === undefined) return;
    if (Capacitor.isNativePlatform()) {
      AppLauncher.openUrl({ url: target }).catch(() => undefined);
    } else {
      globalThis.window?.open(target, '_blank', 'noopener');
    }
  } catch {
    // A blocked pop-up or a missing launcher shows nothing.
  }
}
