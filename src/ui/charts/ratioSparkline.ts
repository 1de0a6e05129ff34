/**
 * The ratio sparkline's geometry and painter: a line with a light fill over a baseline, no axes
 * or labels, inside fixed insets of 8 left and right and 6 top and bottom.
 */
import type { Canvas2D } from './canvas';

export interface SparklineInput {
  /** Oldest first. */
  readonly values: readonly number[];
  readonly lineColor: string;
  readonly fillColor: string;
  readonly baselineColor: string;
}

interface SparklinePoint {
  readonly x: number;
  readonly y: number;
}

export interface SparklineGeometry {
  /** Absent for an empty series: nothing is drawn at all. */
  readonly baseline: { readonly x1: number; readonly x2: number; readonly y: number } | undefined;
  /** Empty unless there are at least two values. */
  readonly points: readonly SparklinePoint[];
  readonly lineColor: string;
  readonly fillColor: string;
  readonly baselineColor: string;
}

const insetX = 8;
const insetY = 6;

/**
 * One value yields a baseline but no points, and an empty series yields neither; the colours pass
 * through unchanged.
 */
export function layoutSparkline(
  input: SparklineInput,
  width: number,
  height: number,
): SparklineGeometry {
  const { values, lineColor, fillColor, baselineColor } = input;
  const n = values.length;
  const bottom = height - insetY;
  const baseline = n === 0 ? undefined : { x1: insetX, x2: width - insetX, y: bottom };
  const points: SparklinePoint[] = [];
  if (n >= 2) {
    let min = Infinity;
    let max = -Infinity;
    for (const v of values) {
      if (v < min) min = v;
      if (v > max) max = v;
    }
    let span = max - min;
    // Equal values would divide by zero; a span of 1 puts them all on the baseline.
    if (!(Math.abs(span) >= 1e-9)) span = 1;
    const step = (width - 2 * insetX) / (n - 1);
    for (let j = 0; j < n; j++) {
      // Values 1, 2, 3 on a box of 116 by 42 give a step of 50 and a bottom of 36, so the points
      // are (8, 36), (58, 21) and (108, 6).
      points.push({
        x: insetX + step * j,
        y: bottom - ((values[j] - min) / span) * (height - 2 * insetY),
      });
    }
  }
  return { baseline, points, lineColor, fillColor, baselineColor };
}

export function paintSparkline(ctx: Canvas2D, _w: number, _h: number, g: SparklineGeometry): void {
  if (g.baseline === undefined) return;
  const { x1, x2, y } = g.baseline;
  ctx.strokeStyle = g.baselineColor;
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.moveTo(x1, y);
  ctx.lineTo(x2, y);
  ctx.stroke();
  const points = g.points;
  // A lone value stops here, with just the baseline drawn.
  if (points.length < 2) return;
  ctx.fillStyle = g.fillColor;
  ctx.beginPath();
  ctx.moveTo(points[0].x, points[0].y);
  for (let j = 1; j < points.length; j++) ctx.lineTo(points[j].x, points[j].y);
  // The last point is at x2 and the first at x1, so these two corners drop the fill's sides
  // vertically onto the baseline.
  ctx.lineTo(x2, y);
  ctx.lineTo(x1, y);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = g.lineColor;
  ctx.lineWidth = 2.2;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  // Starts a fresh path so that the stroke follows the values alone, without the fill's sides and
  // bottom.
  ctx.beginPath();
  ctx.moveTo(points[0].x, points[0].y);
  for (let j = 1; j < points.length; j++) ctx.lineTo(points[j].x, points[j].y);
  ctx.stroke();
}

/**
 * The values are compared by identity: a new array repaints even with equal numbers, and an array
 * changed in place does not count as new.
 */
export function shouldRepaintSparkline(previous: SparklineInput, next: SparklineInput): boolean {
  return previous.values !== next.values || previous.lineColor !== next.lineColor;
}
