/*
 * Pins down the price-series chart without a DOM: the series is thinned, laid out into plain
 * geometry for a given box, and that geometry alone is handed to the painter. Painting is checked
 * through a recording context, which keeps each call with its arguments and the colours in force
 * at that moment. Most cases use a box of 332 by 300, where the points span x from 16 to 316 and y
 * from 8 to 260, so expected positions come out as whole numbers. Label, marker and tap cases
 * check index choices, and the repaint cases check which input changes count.
 */
import { describe, expect, it } from 'vitest';
import { recordingCanvas } from './recordingCanvas';
import {
  shouldRepaintAnalysisSeries,
  dateLabelIndices,
  layoutAnalysisSeries,
  markerIndex,
  nearestPointIndex,
  paintAnalysisSeries,
  pointX,
  shortDayLabel,
  thinSeries,
  type AnalysisSeriesInput,
} from './analysisSeriesChart';

/**
 * Each value equals its index, so a thinned result reads directly as the list of indices that were
 * kept.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);
/**
 * Dates count up from 2025-01-01, so the second price falls on 2025-01-02, the pump date used in
 * the layout and paint cases, and the third on 2025-01-03.
 */
const days = (prices: readonly number[]) =>
  prices.map((price, i) => ({ date: `2025-01-${String(i + 1).padStart(2, '0')}`, price }));

describe('thinSeries', () => {
  it('keeps 60 points or fewer unchanged', () => {
    const thirty = range(30);
    // Checks identity, not just equality: a short series comes back as the same array.
    expect(thinSeries(thirty)).toBe(thirty);
    expect(thinSeries(range(60))).toHaveLength(60);
  });

  it('drops index 30 of 61', () => {
    // Sixty picks over indices 0 to 60 step by 60/59. Pick 29 lands on 29.49 and rounds to 29,
    // pick 30 lands on 30.51 and rounds to 31, so index 30 is skipped.
    expect(thinSeries(range(61))).toEqual(range(61).filter((i) => i !== 30));
  });

  it('spreads 90 points evenly, keeping both ends', () => {
    const kept = thinSeries(range(90));
    expect(kept).toHaveLength(60);
    // The step is 89/59, about 1.508: 0, 1.51, 3.02, 4.53, 6.03 and 7.54 round to these indices.
    expect(kept.slice(0, 6)).toEqual([0, 2, 3, 5, 6, 8]);
    expect(kept.slice(-3)).toEqual([86, 87, 89]);
  });

  it('keeps the first and last of a long series', () => {
    const kept = thinSeries(range(1000));
    expect([kept[0], kept.at(-1), kept.length]).toEqual([0, 999, 60]);
  });
});

describe('labels and markers', () => {
  it.each`
    n     | indices
    ${0}  | ${[]}
    ${2}  | ${[0, 1]}
    ${3}  | ${[0, 1, 2]}
    ${5}  | ${[0, 1, 2, 3, 4]}
    ${6}  | ${[0, 1, 2, 3, 4, 5]}
    ${7}  | ${[0, 1, 2, 4, 5, 6]}
    ${31} | ${[0, 6, 12, 18, 24, 30]}
    ${60} | ${[0, 12, 24, 35, 47, 59]}
  `('$n points get labels at $indices', ({ n, indices }) => {
    // Up to six points are all labelled; beyond that six labels are spread evenly and rounded. For
    // 7 points the step is 6/5, so 0, 1.2, 2.4, 3.6, 4.8 and 6 give 0, 1, 2, 4, 5, 6.
    expect(dateLabelIndices(n)).toEqual(indices);
  });

  it.each`
    text                  | label
    ${'2025-01-15'}       | ${'Jan 15'}
    ${'2025-01-15T08:00'} | ${'Jan 15'}
    ${'2025-1-5'}         | ${'2025-1-5'}
    ${''}                 | ${''}
  `('"$text" is labelled "$label"', ({ text, label }) => {
    // A time after the date is ignored, while text without a zero-padded date comes back
    // unchanged.
    expect(shortDayLabel(text)).toBe(label);
  });

  it('finds a marker on the first matching day, or none', () => {
    const points = [
      { date: 'a', price: 1 },
      { date: 'b', price: 2 },
      { date: 'b', price: 3 },
    ];
    expect(markerIndex(points, 'b')).toBe(1);
    expect(markerIndex(points, 'c')).toBeUndefined();
    expect(markerIndex(points, undefined)).toBeUndefined();
  });
});

describe('nearestPointIndex', () => {
  // Width 332 with 4 points: x = 16, 116, 216, 316.
  it.each`
    x        | n    | index
    ${16}    | ${4} | ${0}
    ${66}    | ${4} | ${0}
    ${66.01} | ${4} | ${1}
    ${166}   | ${4} | ${1}
    ${316}   | ${4} | ${3}
    ${-50}   | ${4} | ${0}
    ${0}     | ${4} | ${0}
    ${332}   | ${4} | ${3}
    ${900}   | ${4} | ${3}
    ${200}   | ${2} | ${1}
    ${100}   | ${1} | ${undefined}
    ${100}   | ${0} | ${undefined}
  `('a tap at $x over $n points picks $index', ({ x, n, index }) => {
    // A tap exactly halfway goes to the earlier point: 66 lies midway between 16 and 116 and picks
    // 0, and 66.01 picks 1. Taps outside the points clamp to the nearest end, and fewer than two
    // points pick nothing.
    expect(nearestPointIndex(x, n, 332)).toBe(index);
  });

  it('agrees with a brute-force search on 60 points', () => {
    const width = 962;
    for (let x = 0; x <= width; x += 0.5) {
      let best = 0;
      for (let j = 1; j < 60; j++) {
        // The strict comparison keeps the lower index on a tie, the same rule as the function
        // under test.
        if (Math.abs(x - pointX(j, 60, width)) < Math.abs(x - pointX(best, 60, width))) best = j;
      }
      expect(nearestPointIndex(x, 60, width)).toBe(best);
    }
  });
});

describe('layoutAnalysisSeries', () => {
  // The overrides are spread last, so passing dipDate as undefined really removes the default
  // date.
  const input = (over: Partial<AnalysisSeriesInput> = {}): AnalysisSeriesInput => ({
    points: days([100, 300, 200]),
    pumpDate: '2025-01-02',
    dipDate: '2025-01-03',
    ...over,
  });

  it('places the points inside the plot box, lowest on the axis, highest at the top', () => {
    const g = layoutAnalysisSeries(input(), 332, 300);
    // Prices 100 to 300 map to y 260 up to 8, so 200, halfway between them, sits at 134.
    expect(g.xy).toEqual([
      { x: 16, y: 260 },
      { x: 166, y: 8 },
      { x: 316, y: 134 },
    ]);
    expect(g.labels.map((l) => l.text)).toEqual(['Jan 1', 'Jan 2', 'Jan 3']);
  });

  it('marks the pump first and the dip second, also on the same day', () => {
    const same = layoutAnalysisSeries(input({ dipDate: '2025-01-02' }), 332, 300);
    expect(same.markers.map((m) => [m.label, m.x])).toEqual([
      ['Pump', 166],
      ['Dip', 166],
    ]);
    // A date outside the series and an undefined date both yield no marker, rather than one at an
    // edge.
    const missing = layoutAnalysisSeries(
      input({ pumpDate: '2024-12-31', dipDate: undefined }),
      332,
      300,
    );
    expect(missing.markers).toEqual([]);
  });

  it('lays a flat series on the axis', () => {
    // Equal prices leave a price range of zero, which must not turn into NaN positions; every
    // point falls to the axis at y 260.
    const g = layoutAnalysisSeries(input({ points: days([5, 5, 5]) }), 332, 300);
    expect(g.xy.every((p) => p.y === 260)).toBe(true);
    expect(g.markers.every((m) => m.y === 260)).toBe(true);
  });

  it('has nothing to draw for fewer than two points', () => {
    const g = layoutAnalysisSeries(input({ points: days([5]) }), 332, 300);
    expect([g.xy, g.labels, g.markers]).toEqual([[], [], []]);
  });
});

describe('paintAnalysisSeries', () => {
  it('draws nothing for a single point', () => {
    const ctx = recordingCanvas();
    paintAnalysisSeries(
      ctx,
      332,
      300,
      layoutAnalysisSeries(
        { points: days([1]), pumpDate: undefined, dipDate: undefined },
        332,
        300,
      ),
    );
    // Not even the axis is drawn when the geometry is empty.
    expect(ctx.calls).toEqual([]);
  });

  it('draws the axis, the amber line and dots, the markers and the labels', () => {
    const ctx = recordingCanvas();
    const g = layoutAnalysisSeries(
      { points: days([100, 300, 200]), pumpDate: '2025-01-02', dipDate: '2025-01-03' },
      332,
      300,
    );
    paintAnalysisSeries(ctx, 332, 300, g);
    const strokes = ctx.callsOf('stroke').map((c) => c.strokeStyle);
    expect(strokes[0]).toBe('rgba(42, 47, 54, 0.35)');
    expect(strokes[1]).toBe('#FFC24B');
    const fills = ctx.callsOf('fill').map((c) => c.fillStyle);
    // The area under the line is filled first, then the dots, then the pump marker. The three dots
    // account for a single amber fill, so they share one path.
    expect(fills.slice(0, 3)).toEqual(['rgba(255, 194, 75, 0.1)', '#FFC24B', '#34D399']);
    expect(fills).toContain('#FB7185');
    const texts = ctx.callsOf('fillText').map((c) => c.args[0]);
    expect(texts).toEqual(['Pump', 'Dip', 'Jan 1', 'Jan 2', 'Jan 3']);
    // The line ends on the last point.
    const line = ctx.calls.findIndex((c) => c.name === 'stroke' && c.strokeStyle === '#FFC24B');
    // Looks back from the first amber stroke to the last segment added before it, which must reach
    // the third point.
    const lastLineTo = ctx.calls
      .slice(0, line)
      .filter((c) => c.name === 'lineTo')
      .at(-1)!;
    expect(lastLineTo.args).toEqual([316, 134]);
  });
});

describe('plate and label inks', () => {
  // The plates' text sits on the marker colour at 20 % over the card; the date labels on the card.
  it.each([
    ['light', ['#186D4E', '#BC0520'], '#585F6C'],
    ['dark', ['#34D399', '#FC8C9C'], '#ADB3BD'],
  ] as const)('%s theme: the plate and label texts take the inks', (brightness, plates, label) => {
    const ctx = recordingCanvas();
    const g = layoutAnalysisSeries(
      { points: days([100, 300, 200]), pumpDate: '2025-01-02', dipDate: '2025-01-03', brightness },
      332,
      300,
    );
    paintAnalysisSeries(ctx, 332, 300, g);
    // Reads the fill colour in force when that exact text was drawn; text that was never drawn
    // gives undefined and fails the comparison.
    const inkOf = (text: string) =>
      ctx.callsOf('fillText').find((c) => c.args[0] === text)?.fillStyle;
    expect([inkOf('Pump'), inkOf('Dip')]).toEqual(plates);
    expect(inkOf('Jan 1')).toBe(label);
  });
});

describe('shouldRepaintAnalysisSeries', () => {
  // The spread below reuses this very list, so the empty change builds a new input object with
  // identical fields and needs no repaint. A fresh days([1, 2]) has equal contents but does
  // repaint, because lists are compared by identity.
  const points = days([1, 2]);
  const base: AnalysisSeriesInput = { points, pumpDate: 'a', dipDate: 'b' };
  it.each`
    change                      | repaint
    ${{}}                       | ${false}
    ${{ points: days([1, 2]) }} | ${true}
    ${{ pumpDate: 'c' }}        | ${true}
    ${{ dipDate: undefined }}   | ${true}
    ${{ focusIndex: 1 }}        | ${true}
    ${{ brightness: 'light' }}  | ${true}
  `('$change repaints: $repaint', ({ change, repaint }) => {
    expect(shouldRepaintAnalysisSeries(base, { ...base, ...change })).toBe(repaint);
  });
});
