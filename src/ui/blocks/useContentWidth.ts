/**
 * The width of an element's content box, kept current by a ResizeObserver: for cards whose
 * layout follows the width they are given rather than the screen's. The observer's first report
 * comes after the browser's own layout and before that frame is painted; the state it sets is
 * drawn synchronously, so a card does not flash its narrow form on a wide screen, and nothing
 * forces a layout of its own. A card on a hidden tab page is drawn with the estimate until that
 * page is first laid out. Under a `name`, the width measured last is the next instance's start:
 * a refresh's new card draws with the layout of the one it replaces, and the observer's first
 * report then changes nothing.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

const lastWidths = new Map<string, number>();

export function useContentWidth(
  ref: RefObject<HTMLElement | null>,
  estimate: number,
  name?: string,
): number;
export function useContentWidth(
  ref: RefObject<HTMLElement | null>,
  estimate?: number,
  name?: string,
): number | undefined;
export function useContentWidth(
  ref: RefObject<HTMLElement | null>,
  /** The width to draw with until the observer has reported (e.g. from the viewport's). */
  estimate?: number,
  /** Remembers the width for the next instance under the same name. */
  name?: string,
): number | undefined {
  const [width, setWidth] = useState<number | undefined>(
    () => (name === undefined ? undefined : lastWidths.get(name)) ?? estimate,
  );
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const rect = entries[entries.length - 1]?.contentRect;
      if (!rect) return;
      if (name !== undefined) lastWidths.set(name, rect.width);
      flushSync(() => setWidth(rect.width));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, name]);
  return width;
}
