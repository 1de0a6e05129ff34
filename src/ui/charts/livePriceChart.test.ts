/*
 * Checks the live price chart's layout, painter, repaint rule and text label, mostly on a box of
 * 320 by 140. Layout cases compare plain numbers; painter cases run the layout first, hand its
 * geometry to a recording canvas and read back the calls with the style in force at each. The
 * expected coordinates follow from an inset of 10 on every side, so the plot spans x 10 to 310 and
 * y 10 to 130.
 */
import { describe, expect, it } from 'vitest';
import {
  layoutLivePriceChart,
  livePriceChartLabel,
  paintLivePriceChart,
  shouldRepaintLivePriceChart,
  chartLabelHeight,
} from './livePriceChart';
import { recordingCanvas } from './recordingCanvas';

const W = 320;
const H = 140;

describe('layoutLivePriceChart', () => {
  it('maps the series into the plot box inset 10 on every side', () => {
    // The range is 10 to 20, so 15 lies halfway up: 130 - 0.5 * 120 = 70.
    const g = layoutLivePriceChart([10, 20, 15], W, H);
    expect(g.points).toEqual([
      { x: 10, y: 130 },
      { x: 160, y: 10 },
      { x: 310, y: 70 },
    ]);
    expect(g.minPoint).toEqual({ x: 10, y: 130 });
    expect(g.maxPoint).toEqual({ x: 160, y: 10 });
    expect(g.colour).toBe('#33CC66');
  });

  it.each([
    [[5, 4], '#FF5566'],
    [[5, 5], '#33CC66'],
    [[5, 6], '#33CC66'],
  ])('%j is coloured %s', (prices, colour) => {
    expect(layoutLivePriceChart(prices, W, H).colour).toBe(colour);
  });

  it('puts a flat series on the bottom edge with both markers on the first point', () => {
    // A zero span is replaced by 1, so each price gives (7 - 7) / 1 = 0 and stays on the bottom
    // edge instead of becoming NaN.
    const g = layoutLivePriceChart([7, 7, 7], W, H);
    expect(g.points.map((p) => p.y)).toEqual([130, 130, 130]);
    expect(g.minPoint).toEqual({ x: 10, y: 130 });
    expect(g.maxPoint).toEqual({ x: 10, y: 130 });
  });

  it('marks the first of several equal extremes', () => {
    // A width of 420 leaves a plot of 400 and steps of 100, so the first 1 is at x 110 and the
    // first 5 at x 210; the equal prices at indices 3 and 4 must not take over.
    const g = layoutLivePriceChart([3, 1, 5, 1, 5], 420, H);
    expect(g.minPoint.x).toBe(110);
    expect(g.maxPoint.x).toBe(210);
  });

  // Lines fall on every 30th index from 0: 61 points just reach index 60, while 60 points end at
  // index 59 and get one line fewer.
  it.each([
    [61, [0, 30, 60]],
    [60, [0, 30]],
    [2, [0]],
  ])('%d points have grid lines at indices %j', (n, indices) => {
    const prices = Array.from({ length: n }, (_, i) => 100 + Math.sin(i));
    const g = layoutLivePriceChart(prices, W, H);
    expect(g.gridXs).toEqual(indices.map((i) => 10 + (i / (n - 1)) * (W - 20)));
  });

  it('has nothing to draw for fewer than two prices', () => {
    expect(layoutLivePriceChart([42], W, H).points).toEqual([]);
    expect(layoutLivePriceChart([], W, H).points).toEqual([]);
  });
});

describe('paintLivePriceChart', () => {
  const paint = (prices: number[]) => {
    const ctx = recordingCanvas();
    paintLivePriceChart(ctx, W, H, layoutLivePriceChart(prices, W, H));
    return ctx;
  };

  it('draws nothing for one price', () => {
    expect(paint([42]).calls).toEqual([]);
  });

  it('strokes the line in the trend colour to the last point and fills down to the edge', () => {
    const ctx = paint([100, 90, 80]);
    const strokes = ctx.callsOf('stroke');
    expect(strokes[0].strokeStyle).toBe('rgba(255, 85, 102, 0.95)');
    expect(strokes[0].lineWidth).toBe(2);
    const lines = ctx.callsOf('lineTo');
    // fill path: two points, then the bottom right and bottom left corners
    expect(lines.slice(0, 4).map((c) => c.args)).toEqual([
      [160, 70],
      [310, 130],
      [310, 130],
      [10, 130],
    ]);
    const fill = ctx.callsOf('fill')[0].fillStyle as { stops: Array<[number, string]> };
    expect(fill.stops).toEqual([
      [0, 'rgba(255, 85, 102, 0.22)'],
      [1, 'rgba(255, 85, 102, 0.02)'],
    ]);
  });

  it('writes MIN, MAX and the LAST pill in white, the pill ending at the right plot edge', () => {
    const ctx = paint([100, 120, 110]);
    const texts = ctx.callsOf('fillText');
    expect(texts.map((c) => c.args[0])).toEqual(['MIN $100.00', 'MAX $120.00', 'LAST $110.00']);
    expect(texts.every((c) => c.fillStyle === '#FFFFFF')).toBe(true);
    // The MIN point is at x 10 and the MAX point at (160, 10); each text starts 6 to the right of
    // its point.
    expect(texts[0].args.slice(1)).toEqual([16, H - 10 - chartLabelHeight - 2]);
    expect(texts[1].args.slice(1)).toEqual([166, 12]);
    const width = 'LAST $110.00'.length * 6; // the recording canvas measures 6 px a character
    // Twelve characters measure 72, so the padded pill starts at 320 - 10 - 72 - 12 = 226 and its
    // text 6 further in, at 232.
    expect(texts[2].args[1]).toBe(W - 10 - width - 12 + 6);
    // no dot at the last point: the four dots are the two markers' dot and halo
    expect(ctx.callsOf('arc')).toHaveLength(4);
  });
});

describe('shouldRepaintLivePriceChart', () => {
  const a = [1, 2, 3];
  it.each([
    ['the same list', a, a, false],
    ['another length', a, [1, 2], true],
    ['both empty', [], [], false],
    ['a new last price', a, [1, 2, 4], true],
    ['a change inside only', a, [9, 2, 3], false],
  ])('%s: %s', (_name, previous, next, repaint) => {
    expect(shouldRepaintLivePriceChart(previous, next)).toBe(repaint);
  });
});

it('labels the chart with its first and last price', () => {
  expect(livePriceChartLabel([68000, 68123.456])).toBe(
    'BTC price chart of 2 closes, from $68,000.00 to $68,123.46',
  );
});
