/**
 * A Canvas2D that records what a painter does, for painter tests: each method call in order,
 * and the style in force at each call, so a test can ask "what colour was stroked" or "where did
 * the line end" without a real canvas.
 */
import type { Canvas2D } from './canvas';

interface RecordedCall {
  readonly name: string;
  readonly args: readonly unknown[];
  readonly fillStyle: unknown;
  readonly strokeStyle: unknown;
  readonly lineWidth: number;
  readonly font: string;
}

export interface RecordingCanvas extends Canvas2D {
  readonly calls: RecordedCall[];
  /** The calls of one method, in order. */
  callsOf(name: string): RecordedCall[];
}

const methods = [
  'beginPath',
  'closePath',
  'moveTo',
  'lineTo',
  'arc',
  'quadraticCurveTo',
  'bezierCurveTo',
  'rect',
  'stroke',
  'fill',
  'fillRect',
  'strokeRect',
  'clearRect',
  'fillText',
  'save',
  'restore',
  'setTransform',
  'setLineDash',
] as const;

export function recordingCanvas(): RecordingCanvas {
  const calls: RecordedCall[] = [];
  const styleStack: Array<Pick<RecordedCall, 'fillStyle' | 'strokeStyle' | 'lineWidth' | 'font'>> =
    [];
  const ctx = {
    calls,
    callsOf: (name: string) => calls.filter((c) => c.name === name),
    fillStyle: '#000000' as unknown,
    strokeStyle: '#000000' as unknown,
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    font: '10px sans-serif',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    globalAlpha: 1,
    measureText: (text: string) => ({ width: text.length * 6 }) as TextMetrics,
    createLinearGradient: (...args: number[]) => {
      const stops: Array<[number, string]> = [];
      return {
        kind: 'gradient',
        args,
        stops,
        addColorStop: (o: number, c: string) => stops.push([o, c]),
      };
    },
  } as Record<string, unknown>;
  for (const name of methods) {
    ctx[name] = (...args: unknown[]) => {
      calls.push({
        name,
        args,
        fillStyle: ctx.fillStyle,
        strokeStyle: ctx.strokeStyle,
        lineWidth: ctx.lineWidth as number,
        font: ctx.font as string,
      });
      if (name === 'save') {
        styleStack.push({
          fillStyle: ctx.fillStyle,
          strokeStyle: ctx.strokeStyle,
          lineWidth: ctx.lineWidth as number,
          font: ctx.font as string,
        });
      } else if (name === 'restore') {
        Object.assign(ctx, styleStack.pop() ?? {});
      }
    };
  }
  return ctx as unknown as RecordingCanvas;
}
