/*
 * Checks the strip's offset as a function of travelled time, then the clock that supplies that
 * time from frame timestamps. The clock tests depend on call order, because each frame builds on
 * the origin and travelled time left by the one before.
 */
import { describe, expect, it } from 'vitest';
import { StripClock, stripPosition, stripSpeedPxPerMs } from './stripMotion';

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
    // Steps of 7 ms run through about seven turns of 1400 ms, so the range is checked across
    // several jumps.
    for (let ms = 0; ms < 10_000; ms += 7) {
      const p = stripPosition(ms, max);
      expect(p).toBeGreaterThanOrEqual(0);
      expect(p).toBeLessThan(max);
    }
  });

  // NaN fails the greater-than-zero test too, so it gives 0 instead of spreading into the offset.
  it.each([0, -10, Number.NaN])('does not move before layout (furthest offset %d)', (max) => {
    expect(stripPosition(5000, max)).toBe(0);
  });
});

describe('StripClock', () => {
  it('counts time from its first laid-out frame', () => {
    const clock = new StripClock();
    // Frames without a furthest offset leave the origin unset. Counting starts at 2000, so the
    // frame at 2140 has travelled 140 ms, or 12 px.
    expect(clock.frame(1000, 0)).toBe(0);
    expect(clock.frame(1016, 0)).toBe(0);
    expect(clock.frame(2000, 500)).toBe(0);
    expect(clock.frame(2140, 500)).toBeCloseTo(12, 9);
  });

  it('resumes where it stood after a pause, however long the pause', () => {
    const clock = new StripClock();
    clock.frame(0, 10_000);
    const before = clock.frame(1400, 10_000);
    expect(before).toBeCloseTo(120, 9);
    // Pausing clears the origin but keeps the 1400 ms travelled. The frame at 60,000 sets the
    // origin to 58,600 and so shows 120 px again.
    clock.pause();
    expect(clock.frame(60_000, 10_000)).toBeCloseTo(120, 9);
    expect(clock.frame(60_140, 10_000)).toBeCloseTo(132, 9);
  });
});
