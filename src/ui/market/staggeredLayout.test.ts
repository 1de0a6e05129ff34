import { describe, expect, it } from 'vitest';
import { placeStaggered } from './staggeredLayout';

const card = (height: number, span = false) => ({ height, span });

describe('placeStaggered', () => {
  it('sends each card to the shorter column and the spanning card below both', () => {
    const { placements, height } = placeStaggered(
      [card(100), card(40), card(30), card(50), card(200, true)],
      16,
    );
    expect(placements.map((p) => [p.column, p.top])).toEqual([
      [0, 0],
      [1, 0],
      [1, 56],
      [1, 102],
      [0, 168],
    ]);
    expect(height).toBe(368);
  });

  it('leaves no gap for empty slots and has no height without cards', () => {
    const { placements, height } = placeStaggered([card(0), card(80), card(0, true), card(20)], 16);
    expect(placements.map((p) => p.hidden)).toEqual([true, false, true, false]);
    expect(placements[1]).toMatchObject({ column: 0, top: 0 });
    expect(placements[3]).toMatchObject({ column: 1, top: 0 });
    expect(height).toBe(80);
    expect(placeStaggered([card(0), card(0, true)], 16).height).toBe(0);
  });

  it('places cards after a spanning card on both columns again', () => {
    const { placements } = placeStaggered([card(10, true), card(30), card(20)], 16);
    expect(placements.map((p) => [p.column, p.top])).toEqual([
      [0, 0],
      [0, 26],
      [1, 26],
    ]);
  });
});
