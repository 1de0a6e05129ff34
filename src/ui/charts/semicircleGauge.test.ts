/*
 * Tests the gauge from numbers to drawing: the layout's angles and positions, the clamping and
 * text of a value, the order of the painted strokes, and the repaint decision. Most layout cases
 * use a 220 by 100 box, where the centre is (110, 90) and the radius 90, so the expected values
 * can be worked out by hand. The paint case runs the real layout and reads the result from a
 * recording canvas.
 */
import { describe, expect, it } from 'vitest';
import { recordingCanvas } from './recordingCanvas';
import {
  clampGaugeValue,
  shouldRepaintGauge,
  gaugeValueText,
  layoutGauge,
  paintGauge,
  type GaugeInput,
} from './semicircleGauge';

/**
 * Three colours for the three segments that two stops make, so in the default input no colour
 * repeats.
 */
const colors = ['#FB7185', '#F59E0B', '#34D399'];
const stops = [0.33, 0.66];
/**
 * Shares the stops and colours arrays between calls; only an override brings in a different list.
 */
const input = (over: Partial<GaugeInput> = {}): GaugeInput => ({
  min: 0,
  max: 100,
  value: 45,
  stops,
  colors,
  tickColor: '#2A2F38',
  needleColor: '#EAECEF',
  ...over,
});

/**
 * Angles and positions come from multiples of π and from sines and cosines, so they are compared
 * to six decimals rather than exactly.
 */
const close = (a: number, b: number) => expect(a).toBeCloseTo(b, 6);

describe('layoutGauge', () => {
  it('splits the arc at the stops and colours each segment in turn', () => {
    const g = layoutGauge(input(), 220, 100);
    expect(g.segments.map((s) => s.color)).toEqual(colors);
    close(g.segments[0].start, Math.PI);
    close(g.segments[0].sweep, 0.33 * Math.PI);
    close(g.segments[1].start, Math.PI * 1.33);
    close(g.segments[2].start + g.segments[2].sweep, 2 * Math.PI);
  });

  // Three stops make four segments, so two colours are each used twice.
  it('repeats the colours from the first when there are more segments', () => {
    const g = layoutGauge(
      input({ stops: [0.25, 0.5, 0.75], colors: ['#111111', '#222222'] }),
      220,
      100,
    );
    expect(g.segments.map((s) => s.color)).toEqual(['#111111', '#222222', '#111111', '#222222']);
  });

  // The radius is half the smaller of the width and twice the height, less 10. The second row is
  // limited by height (200 / 2 - 10 = 90), the third by width (100 / 2 - 10 = 40).
  it.each`
    width   | height | cx     | cy     | r
    ${220}  | ${100} | ${110} | ${90}  | ${90}
    ${1000} | ${100} | ${500} | ${90}  | ${90}
    ${100}  | ${200} | ${50}  | ${190} | ${40}
  `('centres the dial in a $width × $height box', ({ width, height, cx, cy, r }) => {
    const g = layoutGauge(input(), width, height);
    expect([g.cx, g.cy, g.r]).toEqual([cx, cy, r]);
  });

  it.each`
    value  | sign  | note
    ${0}   | ${-1} | ${'left end'}
    ${100} | ${1}  | ${'right end'}
  `('points the needle to the $note for $value', ({ value, sign }) => {
    const g = layoutGauge(input({ value }), 220, 100);
    // The needle stops 12.8 short of the radius: 110 - 77.2 = 32.8 at the left end and 187.2 at
    // the right.
    close(g.needle.x2, g.cx + sign * (g.r - 12.8));
    close(g.needle.y2, g.cy);
  });

  // On a scale from -5 to 5, zero is halfway, which is the angle 1.5π; y grows downwards, so up
  // means subtracting from cy.
  it('points the needle straight up at mid-scale and has eleven ticks', () => {
    const g = layoutGauge(input({ value: 0, min: -5, max: 5 }), 220, 100);
    close(g.needle.x2, g.cx);
    close(g.needle.y2, g.cy - (g.r - 12.8));
    expect(g.ticks).toHaveLength(11);
    close(g.ticks[0].x1, g.cx - (g.r - 12));
    close(g.ticks[0].x2, g.cx - (g.r + 12));
  });

  // Equal limits would divide by zero, and a 10 by 4 box would give a radius of -6; the layout
  // turns these into a fraction of 0 and a radius of 0.
  it('survives an empty scale and a tiny box', () => {
    const g = layoutGauge(input({ min: 3, max: 3, value: 3 }), 10, 4);
    expect(g.r).toBe(0);
    expect(Number.isFinite(g.needle.x2)).toBe(true);
  });
});

describe('gauge values', () => {
  // The text keeps the unclamped number: 7 on a scale up to 5 holds the needle at 5 but reads 7.
  // The last two rows sit on either side of the limit, where a scale length of 10 still rounds to
  // whole numbers and 10.5 shows a decimal.
  it.each`
    value  | min   | max     | clamped | text
    ${45}  | ${0}  | ${100}  | ${45}   | ${'45.0'}
    ${3}   | ${-5} | ${5}    | ${3}    | ${'3'}
    ${7}   | ${-5} | ${5}    | ${5}    | ${'7'}
    ${-9}  | ${-5} | ${5}    | ${-5}   | ${'-9'}
    ${120} | ${0}  | ${100}  | ${100}  | ${'120.0'}
    ${4.6} | ${0}  | ${10}   | ${4.6}  | ${'5'}
    ${4.6} | ${0}  | ${10.5} | ${4.6}  | ${'4.6'}
  `('$value on $min…$max: needle at $clamped, text $text', ({ value, min, max, clamped, text }) => {
    expect(clampGaugeValue(value, min, max)).toBe(clamped);
    expect(gaugeValueText(value, min, max)).toBe(text);
  });
});

describe('paintGauge', () => {
  it('draws segments, then ticks, then the needle and its hub', () => {
    const ctx = recordingCanvas();
    paintGauge(ctx, 220, 100, layoutGauge(input({ value: 100 }), 220, 100));
    const strokes = ctx.callsOf('stroke');
    // The eleven ticks share one path and so make a single stroke, which leaves the needle at
    // index 4.
    expect(strokes.map((c) => c.strokeStyle)).toEqual([
      ...colors,
      'rgba(42, 47, 56, 0.4)',
      '#EAECEF',
    ]);
    expect(strokes[0].lineWidth).toBe(16);
    expect(strokes[4].lineWidth).toBe(3);
    const lastLine = ctx.callsOf('lineTo').at(-1)!;
    expect(lastLine.args[0]).toBeCloseTo(110 + 90 - 12.8);
    const hub = ctx.callsOf('arc').at(-1)!;
    expect(hub.args.slice(0, 3)).toEqual([110, 90, 5]);
    expect(ctx.callsOf('fill').at(-1)!.fillStyle).toBe('#EAECEF');
  });
});

describe('shouldRepaintGauge', () => {
  const base = input();
  // The empty change still makes a new input object but keeps the same lists, so it must not
  // repaint. The stops and colours rows hold equal contents in new arrays and must.
  it.each`
    change                        | repaint
    ${{}}                         | ${false}
    ${{ stops: [0.33, 0.66] }}    | ${true}
    ${{ colors: [...colors] }}    | ${true}
    ${{ value: 46 }}              | ${true}
    ${{ min: 1 }}                 | ${true}
    ${{ max: 99 }}                | ${true}
    ${{ needleColor: '#121316' }} | ${true}
    ${{ tickColor: '#DEDFE4' }}   | ${true}
  `('$change repaints: $repaint', ({ change, repaint }) => {
    expect(shouldRepaintGauge(base, { ...base, ...change })).toBe(repaint);
  });
});
