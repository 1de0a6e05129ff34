/*
 * Checks the sparkline in two stages: the layout as plain numbers, then the painter through a
 * recording canvas whose call list shows order and style. The paint cases feed real layout results
 * to the painter, so a layout error can surface there too. The repaint cases depend on which
 * objects are shared between the two inputs, not only on their contents.
 */
import { describe, expect, it } from 'vitest';
import { recordingCanvas } from './recordingCanvas';
import {
  layoutSparkline,
  paintSparkline,
  shouldRepaintSparkline,
  type SparklineInput,
} from './ratioSparkline';

/**
 * Each call keeps the array it is given, which lets the repaint cases choose between sharing a
 * list and passing an equal copy.
 */
const input = (values: readonly number[]): SparklineInput => ({
  values,
  lineColor: '#FFC24B',
  fillColor: 'rgba(255, 194, 75, 0.12)',
  baselineColor: 'rgba(42, 47, 56, 0.35)',
});

describe('layoutSparkline', () => {
  it('spreads the points over the insets; the highest touches the top, the lowest the base', () => {
    const g = layoutSparkline(input([1, 3, 2]), 216, 72);
    // The base is 72 - 6 = 66 and the usable height 60, so the middle value 2 lands at 66 - 0.5 *
    // 60 = 36.
    expect(g.points).toEqual([
      { x: 8, y: 66 },
      { x: 108, y: 6 },
      { x: 208, y: 36 },
    ]);
    expect(g.baseline).toEqual({ x1: 8, x2: 208, y: 66 });
  });

  it.each`
    values        | points | baseline
    ${[]}         | ${0}   | ${false}
    ${[1.5]}      | ${0}   | ${true}
    ${[1.5, 1.5]} | ${2}   | ${true}
  `('$values: $points points, baseline $baseline', ({ values, points, baseline }) => {
    const g = layoutSparkline(input(values), 200, 72);
    expect(g.points).toHaveLength(points);
    expect(g.baseline !== undefined).toBe(baseline);
  });

  it('lays a flat series on the baseline', () => {
    const g = layoutSparkline(input([2, 2, 2]), 200, 72);
    expect(g.points.every((p) => p.y === 66)).toBe(true);
  });
});

describe('paintSparkline', () => {
  it('draws nothing for no values and only the baseline for one', () => {
    const none = recordingCanvas();
    paintSparkline(none, 200, 72, layoutSparkline(input([]), 200, 72));
    expect(none.calls).toEqual([]);
    const one = recordingCanvas();
    paintSparkline(one, 200, 72, layoutSparkline(input([1]), 200, 72));
    expect(one.callsOf('stroke')).toHaveLength(1);
    expect(one.callsOf('fill')).toHaveLength(0);
  });

  it('draws the baseline, the fill and the line in that order and colours', () => {
    const ctx = recordingCanvas();
    paintSparkline(ctx, 200, 72, layoutSparkline(input([1, 2, 3]), 200, 72));
    const order = ctx.calls
      .filter((c) => c.name === 'stroke' || c.name === 'fill')
      .map((c) => `${c.name} ${c.name === 'fill' ? c.fillStyle : c.strokeStyle}`);
    expect(order).toEqual([
      'stroke rgba(42, 47, 56, 0.35)',
      'fill rgba(255, 194, 75, 0.12)',
      'stroke #FFC24B',
    ]);
    expect(ctx.callsOf('stroke')[1].lineWidth).toBe(2.2);
    // The fill path also calls lineTo, but the line is traced last, so this is its right end: x
    // 200 - 8, with the highest value at the top inset.
    expect(ctx.callsOf('lineTo').at(-1)!.args).toEqual([192, 6]);
  });
});

describe('shouldRepaintSparkline', () => {
  it('repaints for a new list or line colour only', () => {
    const values = [1, 2];
    const a = input(values);
    expect(shouldRepaintSparkline(a, { ...a })).toBe(false);
    expect(shouldRepaintSparkline(a, { ...a, fillColor: 'red' })).toBe(false);
    // Equal numbers in a new array still repaint, because the lists are compared by identity.
    expect(shouldRepaintSparkline(a, input([1, 2]))).toBe(true);
    expect(shouldRepaintSparkline(a, { ...a, lineColor: '#003870' })).toBe(true);
  });
});
