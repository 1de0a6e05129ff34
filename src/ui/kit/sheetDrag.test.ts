import { describe, expect, it } from 'vitest';
import { dragCloses, dragVelocity } from './sheetDrag';

describe('a drag of the sheet grabber', () => {
  it.each([
    ['a short slow drag', { distance: 30, velocity: 0.1, height: 400 }, false],
    ['a drag upwards', { distance: -200, velocity: -2, height: 400 }, false],
    ['a quarter of the sheet', { distance: 100, velocity: 0, height: 400 }, true],
    ['just short of a quarter', { distance: 99, velocity: 0.2, height: 400 }, false],
    ['80 px on a small sheet', { distance: 80, velocity: 0, height: 200 }, true],
    ['a fast flick of 30 px', { distance: 30, velocity: 0.8, height: 400 }, true],
    ['a fast twitch of 10 px', { distance: 10, velocity: 2, height: 400 }, false],
  ])('%s: closes = %s', (_label, drag, closes) => {
    expect(dragCloses(drag)).toBe(closes);
  });

  it('takes the speed from the last 100 ms, so a pause before letting go is slow', () => {
    const flick = [
      { t: 0, y: 0 },
      { t: 50, y: 20 },
      { t: 80, y: 50 },
    ];
    expect(dragVelocity(flick)).toBeCloseTo(50 / 80, 5);
    const paused = [...flick, { t: 300, y: 52 }];
    expect(dragVelocity(paused)).toBeCloseTo(0, 1);
    expect(dragVelocity([{ t: 0, y: 0 }])).toBe(0);
  });
});
