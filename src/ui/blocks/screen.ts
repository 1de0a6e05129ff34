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
