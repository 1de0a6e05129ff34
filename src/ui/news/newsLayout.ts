/**
 * Geometry rules of the News tab's shared layouts: the item grid's columns and item width, and
 * the carousel's page width, arrow visibility, arrow steps and easing.
 */
import { isWideScreen } from '../blocks/screen';

/** From this screen width on, grids have two columns. */
const itemGridBreakpoint = 760;
const itemGridInset = 16;
export const itemGridGap = 12;

export function itemGridColumns(screenWidth: number): 1 | 2 {
  return screenWidth >= itemGridBreakpoint ? 2 : 1;
}

/** Width of one item: the screen less the insets and the gaps, shared by the columns. */
export function itemGridItemWidth(screenWidth: number, columns: number): number {
  return (screenWidth - 2 * itemGridInset - (columns * itemGridGap - itemGridGap)) / columns;
}

/** A carousel page's share of the view's width. */
export function carouselPageFraction(screenWidth: number): number {
  return isWideScreen(screenWidth) ? 0.5 : 0.92;
}

/** How close to a whole page counts as being on it. */
const arrowTolerance = 0.01;

/**
 * Which arrows a carousel shows at a (fractional) page position. The right arrow also goes
 * once the view cannot scroll further: with pages narrower than the view the last page never
 * reaches the leading edge, and an arrow there would do nothing.
 */
export function carouselArrows(
  position: number,
  count: number,
  atEnd: boolean,
): { left: boolean; right: boolean } {
  if (count < 2) return { left: false, right: false };
  return {
    left: position > arrowTolerance,
    right: position < count - 1 - arrowTolerance && !atEnd,
  };
}

/** The whole page an arrow moves to: one page on, clamped to the pages there are, truncated. */
export function carouselStepTarget(position: number, step: 1 | -1, count: number): number {
  const target = Math.min(Math.max(position + step, 0), Math.max(count - 1, 0));
  return Math.trunc(target);
}

export const carouselStepMs = 260;

/** The cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1), as CSS defines it. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number) {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  const slope = (a: number, b: number, t: number) =>
    3 * a * (1 - t) * (1 - t) + 6 * (b - a) * (1 - t) * t + 3 * (1 - b) * t * t;
  return (x: number): number => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton steps on x(t) = x, falling back to bisection where the slope is flat.
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = at(x1, x2, t) - x;
      if (Math.abs(error) < 1e-6) return at(y1, y2, t);
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    for (let i = 0; i < 40; i++) {
      if (at(x1, x2, t) < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return at(y1, y2, t);
  };
}

/** The ease-out curve of a carousel step. */
export const carouselEasing = cubicBezier(0.215, 0.61, 0.355, 1);
