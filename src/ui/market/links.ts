/**
 * Which feed links the market cards open: web pages only. Tapping one goes through
 * openExternal; anything else (empty, relative, javascript:, mailto:) is shown as plain text.
 */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
