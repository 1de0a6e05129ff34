// Figures that cannot be real. A feed may carry 1e308 for a price, or a sum may overflow to
// Infinity; such a value shows as a dash, never as "$1e+308" or "Infinity%".

/** No price or percentage the app shows comes near this. */
const largestRealFigure = 1e15;

/** The text shown in place of a figure that is missing or cannot be real. */
export const noFigure = '—';

/** A finite number no larger in size than largestRealFigure. */
export function isRealFigure(n: number | undefined): n is number {
  return n !== undefined && Number.isFinite(n) && Math.abs(n) <= largestRealFigure;
}

/** The formatted figure, or the dash when it cannot be real. */
export function figureText(n: number, format: (n: number) => string): string {
  return isRealFigure(n) ? format(n) : noFigure;
}
