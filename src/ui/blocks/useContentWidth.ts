/**
 * The width of an element's content box, kept current by a ResizeObserver: for cards whose
 * layout follows the width they are given rather than the screen's. The observer's first report
 * comes after the browser's own layout and before that frame is painted; the state it sets is
 * drawn synchronously, so a card does not flash its narrow form on a wide screen, and nothing
 * forces a layout of its own. A card on a hidden tab page is drawn with the estimate until that
 * page is first laid out.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

export function useContentWidth(ref: RefObject<HTMLElement | null>, estimate: number): number;
export function useContentWidth(
  ref: RefObject<HTMLElement | null>,
  estimate?: number,
): number | undefined;
export function useContentWidth(
  ref: RefObject<HTMLElement | null>,
  /** The width to draw with until the observer has reported (e.g. from the viewport's). */
  estimate?: number,
): number | undefined {
  const [width, setWidth] = useState<number | undefined>(estimate);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const rect = entries[entries.length - 1]?.contentRect;
      if (rect) flushSync(() => setWidth(rect.width));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
