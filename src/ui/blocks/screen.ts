/**
 * Screen-width rules shared by every layout: the wide/narrow breakpoint and the font scale.
 * Both compare the full screen (viewport) width, never the width of an enclosing box.
 */

/** A screen at least this wide (CSS pixels) uses the wide arrangements. */
const wideBreakpoint = 700;

export function isWideScreen(screenWidth: number): boolean {
  return screenWidth >= wideBreakpoint;
}

/** The font size used for a nominal size `n` on a screen `screenWidth` wide. */
export function textScaleFor(n: number, screenWidth: number): number {
  if (screenWidth >= 900) return n;
  if (screenWidth >= 600) return n * 0.95;
  return n * 0.92;
}

/** The root font size over the default 16 px: 2 when the user set twice the text size. */
export function rootTextScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** The same size as a CSS length in rem, so it follows the user's text size. */
export function textSizeFor(n: number, screenWidth: number): string {
  return `${+(textScaleFor(n, screenWidth) / 16).toFixed(4)}rem`;
}
