// Every money figure and percentage the app shows is written here, so that two cards never write
// the same price two ways. Money: "$" with grouped thousands and two decimals from $1 up; below
// $1 enough significant digits to tell prices apart, without trailing zeros past the second
// decimal. Percentages: grouped, a fixed number of decimals, a "+" on a rise when asked for.
// Figures that cannot be real (a feed may carry 1e308, a sum may overflow to Infinity) show as a
// dash, never as "$1e+308" or "Infinity%".

/** No price or percentage the app shows comes near this. */
const largestRealFigure = 1e15;

/** The text shown in place of a figure that is missing or cannot be real. */
export const noFigure = '—';

/** A finite number no larger in size than largestRealFigure. */
export function isRealFigure(n: number | undefined): n is number {
  return n !== undefined && Number.isFinite(n) && Math.abs(n) <= largestRealFigure;
}

const formats = new Map<number, Intl.NumberFormat>();

/** n (not negative) with grouped thousands and exactly `decimals` decimals. */
function grouped(n: number, decimals: number): string {
  let format = formats.get(decimals);
  if (format === undefined) {
    format = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
    formats.set(decimals, format);
  }
  return format.format(n);
}

/** Significant digits a price below $1 shows by default. */
const smallPriceDigits = 4;
/** No price shows more decimals than this. */
const mostDecimals = 12;

/** The decimals a price below $1 needs for `digits` significant digits (at least two). */
function smallDecimals(size: number, digits: number): number {
  if (size === 0) return 2;
  const leadingZeros = Math.max(0, -Math.floor(Math.log10(size)) - 1);
  return Math.min(mostDecimals, Math.max(2, leadingZeros + digits));
}

/** Drops zeros after the second decimal: "0.12300" reads "0.123", "0.50" stays. */
function trimZeros(text: string): string {
  const point = text.indexOf('.');
  if (point < 0) return text;
  let end = text.length;
  while (end > point + 3 && text[end - 1] === '0') end--;
  return text.slice(0, end);
}

function moneyWith(n: number, digits: number): string {
  const size = Math.abs(n);
  const body = size >= 1 ? grouped(size, 2) : trimZeros(grouped(size, smallDecimals(size, digits)));
  // A figure that rounds to zero carries no sign.
  const negative = n < 0 && /[1-9]/.test(body);
  return (negative ? '-$' : '$') + body;
}

/**
 * A money figure: "$68,412.35", "$3.50", "$0.1634", "$0.0002135", "-$12.00"; "—" when missing
 * or not real.
 */
export function money(n: number | undefined): string {
  return isRealFigure(n) ? moneyWith(n, smallPriceDigits) : noFigure;
}

/**
 * Prices shown side by side (a tip's now and targets): each as `money` writes it, with more
 * significant digits below $1 where two different prices would otherwise read alike.
 */
export function moneyTexts(values: readonly (number | undefined)[]): string[] {
  for (let digits = smallPriceDigits; ; digits++) {
    const texts = values.map((n) => (isRealFigure(n) ? moneyWith(n, digits) : noFigure));
    if (digits >= 8 || readApart(values, texts)) return texts;
  }
}

function readApart(values: readonly (number | undefined)[], texts: readonly string[]): boolean {
  for (let i = 0; i < values.length; i++) {
    for (let j = i + 1; j < values.length; j++) {
      if (texts[i] === texts[j] && texts[i] !== noFigure && values[i] !== values[j]) return false;
    }
  }
  return true;
}

export interface PercentOptions {
  /** Decimals shown; 2 unless told. */
  readonly decimals?: number;
  /** A "+" before a rise (a fall always carries its "-"). */
  readonly signed?: boolean;
}

/**
 * A percentage: "12.35%", "-3.20%", "+0.45%" (signed), "1,204.50%"; "—" when missing or not
 * real. A figure that rounds to zero carries no sign.
 */
export function percent(n: number | undefined, options: PercentOptions = {}): string {
  if (!isRealFigure(n)) return noFigure;
  const decimals = options.decimals ?? 2;
  const body = grouped(Math.abs(n), decimals);
  const zero = !/[1-9]/.test(body);
  const sign = zero ? '' : n < 0 ? '-' : options.signed ? '+' : '';
  return sign + body + '%';
}

/** A signed change: "+1.25%", "-0.40%", "0.00%". */
export const changePercent = (n: number | undefined, decimals = 2): string =>
  percent(n, { decimals, signed: true });

/** A plain number with grouped thousands and fixed decimals ("1.85", "12,000.0"); "—" if not real. */
export function plainNumber(n: number | undefined, decimals: number): string {
  if (!isRealFigure(n)) return noFigure;
  const body = grouped(Math.abs(n), decimals);
  return (n < 0 && /[1-9]/.test(body) ? '-' : '') + body;
}
