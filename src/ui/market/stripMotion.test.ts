/*
 * Pins the strip's motion as a pure function of elapsed time. Fixed positions come first, then a
 * check that a linear run lasting `stripCycleMs`, repeated, gives the same offsets as
 * `stripPosition`. The two functions must agree for an animation timed by one to stand where the
 * other says.
 */
import { describe, expect, it } from 'vitest';
import { stripCycleMs, stripPosition, stripSpeedPxPerMs } from './stripMotion';

describe('stripPosition', () => {
  it.each([
    // travelled ms, furthest offset, expected offset
    [14, 1000, 1.2],
    [140, 1000, 12],
    [1000, 1000, 1000 * stripSpeedPxPerMs],
    [0, 1000, 0],
    [-50, 1000, 0],
  ])('after %d ms on a strip of %d px stands at %d px', (ms, max, expected) => {
    expect(stripPosition(ms, max)).toBeCloseTo(expected, 9);
  });

  it('moves 1.2 px per 14 ms, about 85.7 px per second', () => {
    expect(stripPosition(1000, 1e6)).toBeCloseTo(85.714, 2);
  });

  it('jumps back to 0 on reaching the furthest offset, then moves on from there', () => {
    const max = 120; // reached after exactly 1400 ms
    expect(stripPosition(1399, max)).toBeCloseTo(max - 1.2 / 14, 6);
    expect(stripPosition(1400, max)).toBeCloseTo(0, 9);
    expect(stripPosition(1414, max)).toBeCloseTo(1.2, 9);
    // 1400 is a multiple of 7, so these steps land exactly on the wrap points from 1400 to 9800 ms
    // as well as between them.
    for (let ms = 0; ms < 10_000; ms += 7) {
      const p = stripPosition(ms, max);
      expect(p).toBeGreaterThanOrEqual(0);
      expect(p).toBeLessThan(max);
    }
  });

  it.each([0, -10, Number.NaN])('does not move before layout (furthest offset %d)', (max) => {
    expect(stripPosition(5000, max)).toBe(0);
  });
});

describe('stripCycleMs', () => {
  it.each([120, 1000, 4064.5])(
    'a linear run over %d px in that time stands where stripPosition says',
    (max) => {
      const cycle = stripCycleMs(max);
      // For 120 px the cycle is 1400 ms, so a quarter cycle and 7.25 cycles both stand at 30 px.
      // Whole multiples are left out because rounding there could put one side at 0 and the other
      // just below the end.
      for (const ms of [0.25 * cycle, 0.5 * cycle, 0.999 * cycle, 1.5 * cycle, 7.25 * cycle]) {
        const linear = ((ms % cycle) / cycle) * max;
        expect(stripPosition(ms, max)).toBeCloseTo(linear, 6);
      }
    },
  );

  it.each([0, -10, Number.NaN])('is 0 when nothing can move (furthest offset %d)', (max) => {
    expect(stripCycleMs(max)).toBe(0);
  });
});
