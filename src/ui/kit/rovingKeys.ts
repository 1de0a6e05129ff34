// The keyboard rule of a row of tabs: arrow keys move to the neighbour (wrapping at the ends),
// Home and End to the first and last. Shared by the tab bar and the News segment switch.

/** The index a key moves to from `from` among `count` tabs, or undefined for other keys. */
export function rovingTarget(key: string, from: number, count: number): number | undefined {
  const last = count - 1;
  switch (key) {
    case 'ArrowRight':
      return from >= last ? 0 : from + 1;
    case 'ArrowLeft':
      return from <= 0 ? last : from - 1;
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return undefined;
  }
}
