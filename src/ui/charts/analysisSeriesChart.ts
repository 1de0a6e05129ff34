/**
 * The 30-day series chart's rules, geometry and painter: long series are thinned to 60 points,
 * the pump and dip days are marked, up to six date labels sit under the axis, and a tap picks
 * the nearest point by its horizontal position. Painter and tap handling share the thinned list.
 */
import { formatDayText } from '../../text/dates';
import { roundedRectPath, type Canvas2D } from './canvas';
import { rgba } from './themeInk';
import { inkFor } from '../blocks/SignalInk';
import { SignalPalette, type Brightness } from '../blocks/SignalPalette';

export interface SeriesChartPoint {
  readonly date: string;
  readonly price: number;
}

export interface AnalysisSeriesInput {
  /** Already thinned (see thinSeries), sorted by date. */
  readonly points: readonly SeriesChartPoint[];
  readonly pumpDate: string | undefined;
  readonly dipDate: string | undefined;
  /** The day chosen with the keyboard, outlined; none when the chart is not focused. */
  readonly focusIndex?: number;
  /** The theme the card sits in; the plates' and date labels' text inks follow it. */
  readonly brightness?: Brightness;
}

interface ChartMarker {
  readonly label: 'Pump' | 'Dip';
  readonly color: string;
  /** The plate's text: the marker colour's ink, legible on its tint over the card. */
  readonly ink: string;
  readonly x: number;
  readonly y: number;
}

interface DateLabel {
  readonly text: string;
  readonly x: number;
}

export interface AnalysisSeriesGeometry {
  readonly width: number;
  readonly height: number;
  /** One per point; empty when there are fewer than two points (nothing is drawn). */
  readonly xy: readonly { readonly x: number; readonly y: number }[];
  readonly plotTop: number;
  readonly axisY: number;
  readonly left: number;
  readonly right: number;
  readonly markers: readonly ChartMarker[];
  readonly labels: readonly DateLabel[];
  /** The date labels' text colour. */
  readonly labelInk: string;
  readonly focus: { readonly x: number; readonly y: number } | undefined;
}

const maxPoints = 60;
const side = 16;
const top = 8;
const labelBand = 40;
// The series line is the dark theme's accent in both themes; the greys are neutral ink.
const amber = SignalPalette.accent.dark;
const axisGrey = '#2A2F36';
const labelGrey = '#9CA3AF';

/** Rounding to the nearest integer with halves away from zero (Math.round sends -0.5 up). */
function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** At most 60 points, spread evenly over the series; shorter series are returned unchanged. */
export function thinSeries<T>(series: readonly T[]): readonly T[] {
  const n = series.length;
  if (n <= maxPoints) return series;
  const out: T[] = [];
  for (let j = 0; j < maxPoints; j++)
    out.push(series[roundHalfAway((j * (n - 1)) / (maxPoints - 1))]);
  return out;
}

/** A date text as its day ("2025-01-15" reads "Jan 15"); short texts stay whole. */
export function shortDayLabel(text: string): string {
  return text.length >= 10 ? formatDayText(text) : text;
}

/** Index of the first point on the given date, or none. */
export function markerIndex(
  points: readonly SeriesChartPoint[],
  date: string | undefined,
): number | undefined {
  if (date === undefined) return undefined;
  const index = points.findIndex((p) => p.date === date);
  return index < 0 ? undefined : index;
}

/** Indices of the points that get a date label: all of fewer than six, else six spread out. */
export function dateLabelIndices(n: number): readonly number[] {
  if (n < 2) return n === 1 ? [0] : [];
  const count = n < 6 ? n : 6;
  return Array.from({ length: count }, (_, k) => roundHalfAway((k * (n - 1)) / (count - 1)));
}

/** The x position of point j of n on a box of the given width. */
export function pointX(j: number, n: number, width: number): number {
  return side + ((width - 2 * side) / (n - 1)) * j;
}

/**
 * The point nearest to a tap at horizontal position x, the lower index on a tie; none when
 * there are fewer than two points.
 */
export function nearestPointIndex(x: number, n: number, width: number): number | undefined {
  if (n < 2) return undefined;
  const step = (width - 2 * side) / (n - 1);
  if (!(step > 0)) return 0;
  const below = Math.min(n - 2, Math.max(0, Math.floor((x - side) / step)));
  const dBelow = Math.abs(x - pointX(below, n, width));
  const dAbove = Math.abs(x - pointX(below + 1, n, width));
  return dBelow <= dAbove ? below : below + 1;
}

export function layoutAnalysisSeries(
  input: AnalysisSeriesInput,
  width: number,
  height: number,
): AnalysisSeriesGeometry {
  const { points } = input;
  const brightness = input.brightness ?? 'dark';
  const n = points.length;
  const axisY = height - labelBand;
  const base = {
    width,
    height,
    plotTop: top,
    axisY,
    left: side,
    right: width - side,
    labelInk: inkFor(labelGrey, brightness),
  };
  if (n < 2) return { ...base, xy: [], markers: [], labels: [], focus: undefined };
  let min = Infinity;
  let max = -Infinity;
  for (const p of points) {
    if (p.price < min) min = p.price;
    if (p.price > max) max = p.price;
  }
  let span = max - min;
  if (!(Math.abs(span) >= 1e-9)) span = 1;
  const plotHeight = height - labelBand - top;
  const xy = points.map((p, j) => ({
    x: pointX(j, n, width),
    y: axisY - ((p.price - min) / span) * plotHeight,
  }));
  const markers: ChartMarker[] = [];
  const pump = markerIndex(points, input.pumpDate);
  if (pump !== undefined)
    markers.push({
      label: 'Pump',
      color: SignalPalette.market.positive,
      ink: inkFor(SignalPalette.market.positive, brightness),
      ...xy[pump],
    });
  const dip = markerIndex(points, input.dipDate);
  if (dip !== undefined)
    markers.push({
      label: 'Dip',
      color: SignalPalette.market.negative,
      ink: inkFor(SignalPalette.market.negative, brightness),
      ...xy[dip],
    });
  const labels = dateLabelIndices(n).map((i) => ({
    text: shortDayLabel(points[i].date),
    x: xy[i].x,
  }));
  const f = input.focusIndex;
  const focus = f !== undefined && f >= 0 && f < n ? xy[f] : undefined;
  return { ...base, xy, markers, labels, focus };
}

export function paintAnalysisSeries(
  ctx: Canvas2D,
  _w: number,
  _h: number,
  g: AnalysisSeriesGeometry,
): void {
  const { xy } = g;
  if (xy.length < 2) return;
  const axisPaint = rgba(axisGrey, 0.35);
  ctx.strokeStyle = axisPaint;
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.moveTo(g.left, g.axisY);
  ctx.lineTo(g.right, g.axisY);
  ctx.stroke();

  ctx.fillStyle = rgba(amber, 0.1);
  ctx.beginPath();
  ctx.moveTo(xy[0].x, g.axisY);
  for (const p of xy) ctx.lineTo(p.x, p.y);
  ctx.lineTo(xy[xy.length - 1].x, g.axisY);
  ctx.closePath();
  ctx.fill();

  ctx.strokeStyle = amber;
  ctx.lineWidth = 2.2;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(xy[0].x, xy[0].y);
  for (let j = 1; j < xy.length; j++) ctx.lineTo(xy[j].x, xy[j].y);
  ctx.stroke();

  ctx.fillStyle = amber;
  ctx.beginPath();
  for (const p of xy) {
    ctx.moveTo(p.x + 3.6, p.y);
    ctx.arc(p.x, p.y, 3.6, 0, 2 * Math.PI);
  }
  ctx.fill();

  ctx.font = '700 11px system-ui, sans-serif';
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
  for (const m of g.markers) {
    ctx.strokeStyle = rgba(m.color, 0.25);
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(m.x, g.plotTop);
    ctx.lineTo(m.x, g.axisY);
    ctx.stroke();
    ctx.fillStyle = m.color;
    ctx.beginPath();
    ctx.arc(m.x, m.y, 6, 0, 2 * Math.PI);
    ctx.fill();
    ctx.strokeStyle = '#FFFFFF';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.arc(m.x, m.y, 6, 0, 2 * Math.PI);
    ctx.stroke();
    const metrics = ctx.measureText(m.label);
    const textHeight =
      (metrics.actualBoundingBoxAscent ?? 0) + (metrics.actualBoundingBoxDescent ?? 0) || 11;
    const left = m.x + 8;
    const pillTop = m.y - textHeight / 2 - 3;
    ctx.fillStyle = rgba(m.color, 0.2);
    roundedRectPath(ctx, left, pillTop, metrics.width + 12, textHeight + 6, 8);
    ctx.fill();
    ctx.fillStyle = m.ink;
    ctx.fillText(m.label, left + 6, pillTop + 3);
  }

  if (g.focus) {
    ctx.strokeStyle = amber;
    ctx.lineWidth = 2;
    ctx.setLineDash([3, 3]);
    ctx.beginPath();
    ctx.moveTo(g.focus.x, g.plotTop);
    ctx.lineTo(g.focus.x, g.axisY);
    ctx.stroke();
    ctx.setLineDash([]);
    ctx.beginPath();
    ctx.arc(g.focus.x, g.focus.y, 9, 0, 2 * Math.PI);
    ctx.stroke();
  }

  ctx.font = '11px system-ui, sans-serif';
  ctx.textAlign = 'center';
  ctx.fillStyle = g.labelInk;
  ctx.strokeStyle = axisPaint;
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (const label of g.labels) {
    ctx.fillText(label.text, label.x, g.axisY + 6);
    ctx.moveTo(label.x, g.axisY);
    ctx.lineTo(label.x, g.axisY + 4);
  }
  ctx.stroke();
}

export function shouldRepaintAnalysisSeries(
  previous: AnalysisSeriesInput,
  next: AnalysisSeriesInput,
): boolean {
  return (
    previous.points !== next.points ||
    previous.pumpDate !== next.pumpDate ||
    previous.dipDate !== next.dipDate ||
    previous.focusIndex !== next.focusIndex ||
    previous.brightness !== next.brightness
  );
}
