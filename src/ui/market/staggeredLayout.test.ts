/*
 * Checks the two-column placement by its results: the column and top of each card, and the total
 * height. Most tests give plain heights and a gap of 16, then compare tops or column bottoms. The
 * stability test also feeds one result back in as the previous placement, as a caller would on a
 * new layout.
 */
import { describe, expect, it } from 'vitest';
import { placeStaggered, type StaggeredItem } from './staggeredLayout';

const card = (height: number, span = false) => ({ height, span });

/** Where each column ends above the first spanning card (or at the end). */
function columnEnds(items: readonly StaggeredItem[], gap: number) {
  // Bottoms are taken as top plus height, without the gap that follows a card, so the two ends
  // compare what is seen.
  const { placements } = placeStaggered(items, gap);
  const stop = items.findIndex((i) => i.span);
  const ends = [0, 0];
  placements.forEach((p, i) => {
    if (p.hidden || (stop >= 0 && i >= stop)) return;
    ends[p.column] = Math.max(ends[p.column], p.top + items[i].height);
  });
  return ends;
}

describe('placeStaggered', () => {
  it('evens out the columns above a spanning card, which starts right below both', () => {
    // The Trading View group: signals, BTC tip, a tall What's Ahead, inflation, 30-day.
    const items = [card(299), card(220), card(688), card(136), card(518, true)];
    // The left column holds 299, 220 and 136 with two gaps and ends at 687; the right ends at 688.
    // The spanning card starts one gap below the lower end, at 704.
    const { placements, height } = placeStaggered(items, 16);
    expect(placements.map((p) => p.column)).toEqual([0, 0, 1, 0, 0]);
    expect(placements.map((p) => p.top)).toEqual([0, 315, 0, 551, 704]);
    expect(height).toBe(704 + 518);
    const [left, right] = columnEnds(items, 16);
    expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
  });

  // 332 equals three cards of 100 and two gaps of 16, so a perfect split exists. For the uneven
  // cards the best split leaves 1898 against 1963, a difference of 65.
  it.each([
    ['two equal cards', [100, 100], 0],
    ['one tall and three short', [332, 100, 100, 100], 0],
    ['uneven cards', [599, 841, 1131, 426, 816], 70],
  ])('leaves the columns of %s within the best split', (_, heights, within) => {
    const [left, right] = columnEnds(
      heights.map((h) => card(h)),
      16,
    );
    expect(Math.abs(left - right)).toBeLessThanOrEqual(within);
  });

  it('keeps each column in the order of the cards', () => {
    const items = [card(50), card(400), card(60), card(70), card(80), card(90)];
    const { placements } = placeStaggered(items, 16);
    for (const column of [0, 1]) {
      const tops = placements.filter((p) => p.column === column).map((p) => p.top);
      expect(tops).toEqual([...tops].sort((a, b) => a - b));
    }
    expect(placements[0].column).toBe(0);
  });

  it('keeps the last columns while they are nearly as even, so a card growing a little stays put', () => {
    // The first split is left, right, left, right. With 210 the old columns differ by 10, which is
    // within one gap of the best. With 900 they differ by 700 against a best of 468, so the last
    // card moves left.
    const items = [card(200), card(200), card(100), card(100)];
    const first = placeStaggered(items, 16);
    const grown = [card(200), card(210), card(100), card(100)];
    const again = placeStaggered(grown, 16, first.placements);
    expect(again.placements.map((p) => p.column)).toEqual(first.placements.map((p) => p.column));
    // A card that grows a lot lets the split change.
    const tall = [card(200), card(900), card(100), card(100)];
    const moved = placeStaggered(tall, 16, first.placements);
    expect(moved.placements.map((p) => p.column)).toEqual([0, 1, 0, 0]);
  });

  it('leaves no gap for empty slots and has no height without cards', () => {
    // The empty spanning slot does not end the run, so 80 and 20 are split together and both start
    // at the top.
    const { placements, height } = placeStaggered([card(0), card(80), card(0, true), card(20)], 16);
    expect(placements.map((p) => p.hidden)).toEqual([true, false, true, false]);
    expect(placements[1]).toMatchObject({ column: 0, top: 0 });
    expect(placements[3]).toMatchObject({ column: 1, top: 0 });
    expect(height).toBe(80);
    expect(placeStaggered([card(0), card(0, true)], 16).height).toBe(0);
  });

  it('places cards after a spanning card on both columns again', () => {
    // With no cards before it the spanning card starts at 0, and both columns then begin at 10 +
    // 16 = 26.
    const { placements } = placeStaggered([card(10, true), card(30), card(20)], 16);
    expect(placements.map((p) => [p.column, p.top])).toEqual([
      [0, 0],
      [0, 26],
      [1, 26],
    ]);
  });
});
