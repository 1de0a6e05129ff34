/**
 * The live BTC line chart: a pure layout of the close series into plot coordinates and a
 * painter that draws fill, line, grid, the MIN and MAX markers and the LAST pill from it.
 */
import { money } from '../../text/figures';
import { SignalPalette } from '../blocks/SignalPalette';
import { roundedRectPath, type Canvas2D } from './canvas';
import { rgba } from './themeInk';

interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * Holds what the painter needs apart from the canvas width. With fewer than two prices the list of
 * points is empty and the other values are placeholders: zeros, and the bottom left corner for the
 * points.
 */
export interface LivePriceChartGeometry {
  /** Fewer than two prices: nothing is drawn. */
  readonly points: readonly ChartPoint[];
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly colour: string;
  readonly gridXs: readonly number[];
  readonly min: number;
  readonly max: number;
  /**
   * The first occurrence of the lowest price, and below it that of the highest, so equal extremes
   * later in the series do not move the markers.
   */
  readonly minPoint: ChartPoint;
  readonly maxPoint: ChartPoint;
  readonly last: number;
  readonly lastPoint: ChartPoint;
}

const inset = 10;
/**
 * Counted in prices, not pixels, so the grid lines move closer together as the series grows.
 */
const gridEvery = 30;
/** The line box of a 10 px label. */
export const chartLabelHeight = 12;
const labelFont = '600 10px system-ui, sans-serif';

export function layoutLivePriceChart(
  prices: readonly number[],
  width: number,
  height: number,
): LivePriceChartGeometry {
  const n = prices.length;
  const left = inset;
  const top = inset;
  const right = width - inset;
  const bottom = height - inset;
  const base = { left, top, right, bottom };
  const origin = { x: left, y: bottom };
  // A single price has no line to draw, and the x scale below would divide by n - 1 = 0.
  if (n < 2) {
    return {
      ...base,
      points: [],
      colour: SignalPalette.liveChart.up,
      gridXs: [],
      min: 0,
      max: 0,
      minPoint: origin,
      maxPoint: origin,
      last: 0,
      lastPoint: origin,
    };
  }
  let min = prices[0];
  let max = prices[0];
  let minIndex = 0;
  let maxIndex = 0;
  // Strict comparisons keep the earliest index when a price equals the current extreme.
  for (let i = 1; i < n; i++) {
    if (prices[i] < min) [min, minIndex] = [prices[i], i];
    if (prices[i] > max) [max, maxIndex] = [prices[i], i];
  }
  let span = max - min;
  // A flat series would divide by zero; with a span of 1 every price maps to the bottom edge.
  if (Math.abs(span) < 1e-9) span = 1;
  const plotWidth = width - 2 * inset;
  const plotHeight = height - 2 * inset;
  // Spreads the indices evenly from edge to edge: for three prices on a width of 320, index 1
  // lands at 10 + 0.5 * 300 = 160.
  const x = (i: number) => inset + (i / (n - 1)) * plotWidth;
  // Canvas y grows downwards, so the height above the minimum is subtracted from the bottom: the
  // lowest price sits on the bottom edge and, unless the series is flat, the highest on the top
  // edge.
  const y = (v: number) => bottom - ((v - min) / span) * plotHeight;
  const points = prices.map((v, i) => ({ x: x(i), y: y(v) }));
  const gridXs: number[] = [];
  for (let i = 0; i < n; i += gridEvery) gridXs.push(x(i));
  const last = prices[n - 1];
  return {
    ...base,
    points,
    colour: last >= prices[0] ? SignalPalette.liveChart.up : SignalPalette.liveChart.down,
    gridXs,
    min,
    max,
    minPoint: { x: x(minIndex), y: bottom },
    maxPoint: { x: x(maxIndex), y: y(max) },
    last,
    lastPoint: points[n - 1],
  };
}

/**
 * The larger halo goes over the dot, not under it; the dot stays visible because the painter
 * passes a halo colour of low opacity.
 */
function marker(ctx: Canvas2D, at: ChartPoint, lineColour: string, halo: string) {
  ctx.fillStyle = lineColour;
  ctx.beginPath();
  ctx.arc(at.x, at.y, 2.5, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = halo;
  ctx.beginPath();
  ctx.arc(at.x, at.y, 4.5, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * Sets all the text state it relies on, so the order of calls around it does not matter. The top
 * baseline makes y the upper edge of the text.
 */
function label(ctx: Canvas2D, text: string, x: number, y: number) {
  ctx.fillStyle = '#FFFFFF';
  ctx.font = labelFont;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  ctx.fillText(text, x, y);
}

/**
 * Later steps cover earlier ones: fill, line, grid, markers with their labels, then the pill.
 */
export function paintLivePriceChart(
  ctx: Canvas2D,
  width: number,
  _height: number,
  g: LivePriceChartGeometry,
): void {
  const { points } = g;
  if (points.length < 2) return;
  const lineColour = rgba(g.colour, 0.95);
  const first = points[0];
  const end = points[points.length - 1];

  // Only the y values differ, so the tint fades straight down from 0.22 at the top to 0.02 at the
  // bottom.
  const gradient = ctx.createLinearGradient(0, g.top, 0, g.bottom);
  gradient.addColorStop(0, rgba(g.colour, 0.22));
  gradient.addColorStop(1, rgba(g.colour, 0.02));
  ctx.beginPath();
  ctx.moveTo(first.x, first.y);
  for (let i = 1; i < points.length; i++) ctx.lineTo(points[i].x, points[i].y);
  ctx.lineTo(end.x, g.bottom);
  ctx.lineTo(g.left, g.bottom);
  ctx.closePath();
  ctx.fillStyle = gradient;
  ctx.fill();

  // The line needs a path of its own: stroking the closed fill path would also outline the sides
  // and the bottom.
  ctx.beginPath();
  ctx.moveTo(first.x, first.y);
  for (let i = 1; i < points.length; i++) ctx.lineTo(points[i].x, points[i].y);
  ctx.strokeStyle = lineColour;
  ctx.lineWidth = 2;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.stroke();

  ctx.strokeStyle = 'rgba(255, 255, 255, 0.06)';
  ctx.lineWidth = 1;
  for (const x of g.gridXs) {
    ctx.beginPath();
    ctx.moveTo(x, g.top);
    ctx.lineTo(x, g.bottom);
    ctx.stroke();
  }

  const halo = rgba(g.colour, 0.18);
  marker(ctx, g.minPoint, lineColour, halo);
  // The MIN marker lies on the bottom edge, so its text goes above that edge: with the bottom at
  // 130 it starts at 130 - 12 - 2 = 116.
  label(ctx, 'MIN ' + money(g.min), g.minPoint.x + 6, g.bottom - chartLabelHeight - 2);
  marker(ctx, g.maxPoint, lineColour, halo);
  label(ctx, 'MAX ' + money(g.max), g.maxPoint.x + 6, g.maxPoint.y + 2);

  const text = 'LAST ' + money(g.last);
  // Must be set before measuring, since measureText uses the current font; it is the same font
  // that label draws with.
  ctx.font = labelFont;
  const textWidth = ctx.measureText(text).width;
  // Reserves 6 of padding on each side of the text and ends the pill at the right plot edge.
  const pillLeft = width - inset - textWidth - 12;
  // Centres the pill, 12 + 6 = 18 high, on the last price.
  const pillTop = g.lastPoint.y - chartLabelHeight / 2 - 3;
  ctx.fillStyle = rgba(g.colour, 0.24);
  roundedRectPath(ctx, pillLeft, pillTop, textWidth + 12, chartLabelHeight + 6, 8);
  ctx.fill();
  label(ctx, text, pillLeft + 6, pillTop + 3);
}

/** Repaint only for a new length or a new last price (the live feed appends at the end). */
export function shouldRepaintLivePriceChart(
  previous: readonly number[],
  next: readonly number[],
): boolean {
  // Lists are compared by identity first, so a feed that changes its array in place gets no
  // repaint; it has to pass a new array.
  if (previous === next) return false;
  if (previous.length !== next.length) return true;
  if (next.length === 0) return false;
  return previous[previous.length - 1] !== next[next.length - 1];
}

/** What the chart shows, for assistive technology. */
export function livePriceChartLabel(prices: readonly number[]): string {
  if (prices.length === 0) return 'BTC price chart, no data';
  const first = money(prices[0]);
  const last = money(prices[prices.length - 1]);
  return `BTC price chart of ${prices.length} closes, from ${first} to ${last}`;
}
