// Sends a feed link on: the system share sheet (the Share plugin in the native shell, the Web
// Share API in a browser that has one), otherwise the link is copied to the clipboard. Links
// come from the feeds, so only http and https links are shared at all.

import { Capacitor } from '@capacitor/core';
import { isDeceptiveWebUrl } from './linkSafety';

/** What became of a share: sent to the sheet, copied instead, dismissed, or nothing worked. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface ShareContent {
  readonly title: string;
  readonly url: string;
}

/**
 * The normalised link when it may be shared (http or https, and not deceptive: the app that
 * receives it may open it), otherwise undefined.
 */
export function shareableUrl(url: string): string | undefined {
  if (isDeceptiveWebUrl(url)) return undefined;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

const isCancel = (error: unknown): boolean =>
  (error instanceof Error || (typeof error === 'object' && error !== null)) &&
  ((error as Error).name === 'AbortError' || /cancel/i.test(String((error as Error).message)));

async function copyText(text: string): Promise<boolean> {
  try {
    if (globalThis.navigator?.clipboard?.writeText) {
      await globalThis.navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no permission, page not focused): try the older way below.
  }
  try {
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.append(field);
    field.select();
    const copied = document.execCommand('copy');
    field.remove();
    return copied;
  } catch {
    return false;
  }
}

/** Shares one link; never throws. A link that is not http(s) shares nothing ('failed'). */
export async function shareLink({ title, url }: ShareContent): Promise<ShareOutcome> {
  const link = shareableUrl(url);
  if (link === undefined) return 'failed';
  const text = title.trim();
  try {
    if (Capacitor.isNativePlatform()) {
      const { Share } = await import('@capacitor/share');
      if ((await Share.canShare()).value) {
        await Share.share({ title: text || undefined, url: link, dialogTitle: 'Share' });
        return 'shared';
      }
    } else if (typeof globalThis.navigator?.share === 'function') {
      const data: ShareData = { title: text || undefined, url: link };
      if (globalThis.navigator.canShare?.(data) !== false) {
        await globalThis.navigator.share(data);
        return 'shared';
      }
    }
  } catch (error) {
    if (isCancel(error)) return 'cancelled';
    // The sheet would not open (no user gesture left, no share target): copy instead.
  }
  return (await copyText(link)) ? 'copied' : 'failed';
}
