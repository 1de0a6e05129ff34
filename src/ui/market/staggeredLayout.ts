/**
 * Placement of the wide card groups: two columns and spanning cards that run across both.
 * Each run of one-column cards (before a spanning card, and after the last one) is split over
 * the two columns so that their bottoms come out as even as the heights allow, keeping the
 * cards' order within each column; a spanning card then starts right below both, with no hole
 * above it. Empty slots (height 0) take no place and no gap.
 */

export interface StaggeredItem {
  readonly height: number;
  readonly span: boolean;
}

export interface Placement {
  /** 0 left, 1 right; a spanning card starts in the left column. */
  readonly column: 0 | 1;
  readonly top: number;
  readonly hidden: boolean;
}

export interface StaggeredLayout {
  readonly placements: readonly Placement[];
  readonly height: number;
}

/** Beyond this many cards in one run, every split is too many to try: shorter column first. */
const maxExhaustiveRun = 14;

export function placeStaggered(
  items: readonly StaggeredItem[],
  gap: number,
  /** The columns of the last placement: kept while they are still as even as the best, so
   *  that a card that grows a little does not send its neighbours to the other column. */
  previous?: readonly Placement[],
): StaggeredLayout {
  const placements: Placement[] = items.map(() => ({ column: 0, top: 0, hidden: true }));
  let top = 0;
  let placed = false;
  let run: number[] = [];

  const flushRun = () => {
    if (run.length === 0) return;
    const heights = run.map((i) => items[i].height);
    const columns = splitRun(
      heights,
      gap,
      run.map((i) => previous?.[i]),
    );
    const ends = [top, top];
    run.forEach((itemIndex, k) => {
      const column = columns[k];
      placements[itemIndex] = { column, top: ends[column], hidden: false };
      ends[column] += heights[k] + gap;
    });
    top = Math.max(ends[0], ends[1]);
    run = [];
  };

  items.forEach((item, i) => {
    if (!(item.height > 0)) return;
    placed = true;
    if (!item.span) {
      run.push(i);
      return;
    }
    flushRun();
    placements[i] = { column: 0, top, hidden: false };
    top += item.height + gap;
  });
  flushRun();
  return { placements, height: placed ? top - gap : 0 };
}

/** The column of each card of a run: the most even split, the first card on the left. */
function splitRun(
  heights: readonly number[],
  gap: number,
  previous: readonly (Placement | undefined)[],
): (0 | 1)[] {
  const n = heights.length;
  const spread = (columns: readonly (0 | 1)[]) => {
    const ends = [0, 0];
    columns.forEach((c, k) => (ends[c] += heights[k] + gap));
    return Math.abs(ends[0] - ends[1]);
  };
  if (n > maxExhaustiveRun) return shorterFirst(heights);

  let best: (0 | 1)[] = shorterFirst(heights);
  let bestSpread = spread(best);
  // Mirror images are equally even; keeping the first card left halves the search.
  for (let mask = 0; mask < 1 << (n - 1); mask++) {
    const columns = heights.map((_, k) => (k === 0 ? 0 : (mask >> (k - 1)) & 1) as 0 | 1);
    const s = spread(columns);
    if (s < bestSpread) {
      best = columns;
      bestSpread = s;
    }
  }
  const kept = previous.every((p) => p && !p.hidden)
    ? previous.map((p) => (p as Placement).column)
    : undefined;
  // Stay put unless moving makes the columns clearly more even.
  if (kept && spread(kept) <= bestSpread + gap) return kept;
  return best;
}

/** Each card to the column that ends higher (the left on a tie). */
function shorterFirst(heights: readonly number[]): (0 | 1)[] {
  const ends = [0, 0];
  return heights.map((h) => {
    const column = ends[0] <= ends[1] ? 0 : 1;
    ends[column] += h;
    return column;
  });
}
