/** The sentiment carousels' tile widths and titles. */

/** How much of the next tile shows at the edge when more tiles wait to the side. */
const headlinePeek = 24;
const headlineGap = 10;

/**
 * Two tiles per view from 480 px of inner width, one below; narrow tiles are compact. When the
 * row holds more tiles than a view, the tiles narrow so that the next one peeks in at the edge:
 * the reader sees that the row scrolls sideways.
 */
export function headlineTileWidth(
  innerWidth: number,
  count = 0,
): { width: number; compact: boolean } {
  const perView = innerWidth >= 480 ? 2 : 1;
  const peek = count > perView ? headlinePeek + headlineGap : 0;
  const width = Math.floor((innerWidth - peek - headlineGap * (perView - 1)) / perView);
  return { width, compact: perView === 1 };
}

export function titleOrUntitled(title: string): string {
  const trimmed = title.trim();
  return trimmed === '' ? '(untitled)' : trimmed;
}
