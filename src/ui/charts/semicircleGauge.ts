/**
 * The semicircle gauge's geometry and painter: coloured segments along the upper half of a
 * dial, eleven ticks and a needle. Angles are in radians with 0 pointing right and growing
 * clockwise (canvas convention), so the arc runs from π (left) through 1.5π (up) to 2π.
 */
import type { Canvas2D } from './canvas';
import { rgba } from './themeInk';

export interface GaugeInput {
  readonly min: number;
  readonly max: number;
  /** Already clamped to [min, max]; the written number is the unclamped one. */
  readonly value: number;
  /** Inner segment borders as fractions, ascending; 0 and 1 are added. */
  readonly stops: readonly number[];
  /** Segment j takes colour j modulo the list's length. */
  readonly colors: readonly string[];
  readonly tickColor: string;
  readonly needleColor: string;
}

interface GaugeSegment {
  readonly start: number;
  readonly sweep: number;
  readonly color: string;
}

interface GaugeLine {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

export interface GaugeGeometry {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  readonly segments: readonly GaugeSegment[];
  readonly ticks: readonly GaugeLine[];
  readonly needle: GaugeLine;
  readonly tickColor: string;
  readonly needleColor: string;
}

/** Width to height of the gauge's box. */
export const gaugeAspectRatio = 2.2;

export function clampGaugeValue(value: number, min: number, max: number): number {
  const low = Math.min(min, max);
  const high = Math.max(min, max);
  if (Number.isNaN(value)) return low;
  return Math.min(high, Math.max(low, value));
}

/** The number in the middle: whole numbers on a scale of 10 or less, else one decimal. */
export function gaugeValueText(value: number, min: number, max: number): string {
  return value.toFixed(Math.abs(max - min) <= 10 ? 0 : 1);
}

export function layoutGauge(input: GaugeInput, width: number, height: number): GaugeGeometry {
  const cx = width / 2;
  const cy = height - 10;
  const r = Math.max(0, Math.min(width, 2 * height) / 2 - 10);
  const borders = [0, ...input.stops, 1];
  const segments: GaugeSegment[] = [];
  for (let j = 0; j + 1 < borders.length; j++) {
    segments.push({
      start: Math.PI + borders[j] * Math.PI,
      sweep: (borders[j + 1] - borders[j]) * Math.PI,
      color: input.colors.length > 0 ? input.colors[j % input.colors.length] : input.tickColor,
    });
  }
  const ticks: GaugeLine[] = [];
  for (let k = 0; k <= 10; k++) {
    const angle = Math.PI + (k / 10) * Math.PI;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    ticks.push({
      x1: cx + cos * (r - 12),
      y1: cy + sin * (r - 12),
      x2: cx + cos * (r + 12),
      y2: cy + sin * (r + 12),
    });
  }
  const span = input.max - input.min;
  const fraction = span === 0 ? 0 : (input.value - input.min) / span;
  const angle = Math.PI + fraction * Math.PI;
  const needleLength = Math.max(0, r - 12.8);
  return {
    cx,
    cy,
    r,
    segments,
    ticks,
    needle: {
      x1: cx,
      y1: cy,
      x2: cx + Math.cos(angle) * needleLength,
      y2: cy + Math.sin(angle) * needleLength,
    },
    tickColor: input.tickColor,
    needleColor: input.needleColor,
  };
}

export function paintGauge(ctx: Canvas2D, _w: number, _h: number, g: GaugeGeometry): void {
  ctx.lineCap = 'round';
  ctx.lineWidth = 16;
  for (const s of g.segments) {
    ctx.strokeStyle = s.color;
    ctx.beginPath();
    ctx.arc(g.cx, g.cy, g.r, s.start, s.start + s.sweep);
    ctx.stroke();
  }
  ctx.lineCap = 'butt';
  ctx.lineWidth = 1.2;
  ctx.strokeStyle = rgba(g.tickColor, 0.4);
  ctx.beginPath();
  for (const t of g.ticks) {
    ctx.moveTo(t.x1, t.y1);
    ctx.lineTo(t.x2, t.y2);
  }
  ctx.stroke();
  ctx.lineCap = 'round';
  ctx.lineWidth = 3;
  ctx.strokeStyle = g.needleColor;
  ctx.beginPath();
  ctx.moveTo(g.needle.x1, g.needle.y1);
  ctx.lineTo(g.needle.x2, g.needle.y2);
  ctx.stroke();
  ctx.fillStyle = g.needleColor;
  ctx.beginPath();
  ctx.arc(g.cx, g.cy, 5, 0, 2 * Math.PI);
  ctx.fill();
}

/**
 * Whether a new input needs a repaint: a different scale or clamped value, a different stops or
 * colours list object, or different theme colours (a theme switch must repaint the needle).
 */
export function shouldRepaintGauge(previous: GaugeInput, next: GaugeInput): boolean {
  return (
    previous.min !== next.min ||
    previous.max !== next.max ||
    previous.value !== next.value ||
    previous.stops !== next.stops ||
    previous.colors !== next.colors ||
    previous.tickColor !== next.tickColor ||
    previous.needleColor !== next.needleColor
  );
}
