// Which feed picture URLs the app hands to the browser.

const imageSchemes = new Set(['http:', 'https:']);

/**
 * The feed's picture URL when it is one the app loads: http(s) or an inline data image.
 * Anything else (javascript:, file:, relative or broken URLs) shows the failure box at once
 * instead of reaching the browser, and so the page's content security policy.
 */
export function imageSource(url: string): string | undefined {
  const trimmed = url.trim();
  if (/^data:image\//i.test(trimmed)) return trimmed;
  try {
    const parsed = new URL(trimmed);
    return imageSchemes.has(parsed.protocol) ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}
