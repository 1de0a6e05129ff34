// Which feed picture URLs the app hands to the browser.
import { isDeceptiveWebUrl } from '../../platform/linkSafety';

const imageSchemes = new Set(['http:', 'https:']);

/**
 * The picture URL when it is one the app loads: http(s) (a relative URL resolved against the
 * page) or an inline data image. Anything else (javascript:, file:, broken URLs) shows the
 * failure box at once instead of reaching the browser, and so the page's content policy; so
 * does a deceptive web URL (user information before the host, an empty host).
 */
export function imageSource(
  url: string,
  base: string | undefined = globalThis.location?.href,
): string | undefined {
  const trimmed = url.trim();
  if (!trimmed) return undefined;
  if (/^data:image\//i.test(trimmed)) return trimmed;
  if (isDeceptiveWebUrl(trimmed)) return undefined;
  try {
    const parsed = new URL(trimmed, base);
    return imageSchemes.has(parsed.protocol) ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}
