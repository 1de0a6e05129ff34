/** The sentiment carousels' tile widths and titles. */

/** Two tiles per view from 480 px of inner width, one below; narrow tiles are compact. */
export function headlineTileWidth(innerWidth: number): { width: number; compact: boolean } {
  if (innerWidth >= 480) return { width: Math.floor((innerWidth - 10) / 2), compact: false };
  return { width: Math.floor(innerWidth), compact: true };
}

export function titleOrUntitled(title: string): string {
  const trimmed = title.trim();
  return trimmed === '' ? '(untitled)' : trimmed;
}
