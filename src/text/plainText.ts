// Feed text made safe to show outside the app's own rendering (system notifications): no
// control characters and no bidirectional formatting characters, which could hide or reorder
// what the reader sees, and a length the platform actually displays.

// C0 and C1 controls and DEL, except the line breaks handled below. Matching controls is the
// point of these two patterns.
// eslint-disable-next-line no-control-regex
const controls = /[\u0000-\u0009\u000B-\u001F\u007F-\u009F]/g;
// Embeddings, overrides, isolates and the directional marks (LRM, RLM, ALM).
const bidiFormatting = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/g;
// eslint-disable-next-line no-control-regex
const lineBreaks = /\r\n|[\r\u000B\u000C\u0085\u2028\u2029]/g;

/**
 * The text without control or bidirectional formatting characters. Line breaks become "\n" when
 * keepLineBreaks is set and a blank otherwise; a tab becomes a blank.
 */
export function plainText(text: string, { keepLineBreaks = false } = {}): string {
  return text
    .replace(lineBreaks, '\n')
    .replace(/\t/g, ' ')
    .replace(/\n/g, keepLineBreaks ? '\n' : ' ')
    .replace(controls, '')
    .replace(bidiFormatting, '');
}

/**
 * The text cut to at most `limit` characters (code points, so no surrogate pair is split),
 * ending in "…" when it was cut.
 */
export function boundedText(text: string, limit: number): string {
  const points = Array.from(text);
  if (points.length <= limit) return text;
  return (
    points
      .slice(0, Math.max(0, limit - 1))
      .join('')
      .trimEnd() + '…'
  );
}

/** A text as compared for repeats: lower-cased, runs of blanks as one space, trimmed. */
export const foldedText = (text: string): string => text.toLowerCase().replace(/\s+/g, ' ').trim();

/** The first of each set of items whose texts read alike (the same folded text), in order. */
export function onceEachText<T>(items: readonly T[], textOf: (item: T) => string): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const key = foldedText(textOf(item));
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
