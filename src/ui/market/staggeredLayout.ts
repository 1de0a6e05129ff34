/**
 * Placement of the wide card groups: two columns, each card going to the shorter column (the
 * left on a tie), a spanning card below both. Empty slots (height 0) take no place and no gap.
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

export function placeStaggered(items: readonly StaggeredItem[], gap: number): StaggeredLayout {
  const ends = [0, 0];
  let placed = false;
  const placements = items.map((item): Placement => {
    if (!(item.height > 0)) return { column: 0, top: 0, hidden: true };
    placed = true;
    if (item.span) {
      const top = Math.max(ends[0], ends[1]);
      ends[0] = ends[1] = top + item.height + gap;
      return { column: 0, top, hidden: false };
    }
    const column = ends[0] <= ends[1] ? 0 : 1;
    const top = ends[column];
    ends[column] = top + item.height + gap;
    return { column, top, hidden: false };
  });
  return { placements, height: placed ? Math.max(ends[0], ends[1]) - gap : 0 };
}
