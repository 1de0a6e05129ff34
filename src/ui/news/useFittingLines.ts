/**
 * How many whole lines of a text fit the height its box is given, up to a maximum. Tiles of a
 * fixed height give their title what is left after the other parts; clamping to whole lines
 * keeps the last visible line from being cut through the middle.
 */
import { useLayoutEffect, useRef, useState } from 'react';

export function useFittingLines<E extends HTMLElement>(maxLines: number) {
  const ref = useRef<E>(null);
  const [lines, setLines] = useState(maxLines);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      // The box is sized by its flex parent, not by the text, so its height is the room there is.
      const room = el.parentElement ? availableHeight(el) : el.clientHeight;
      const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || 18;
      const fit = Math.max(1, Math.min(maxLines, Math.floor((room + 0.5) / lineHeight)));
      setLines(fit);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el.parentElement ?? el);
    return () => observer.disconnect();
  }, [maxLines]);
  return { ref, lines };
}

/** The parent's content height less the heights and margins of the element's siblings. */
function availableHeight(el: HTMLElement): number {
  const parent = el.parentElement!;
  const style = getComputedStyle(parent);
  let room = parent.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
  for (const child of Array.from(parent.children) as HTMLElement[]) {
    const cs = getComputedStyle(child);
    const margins = parseFloat(cs.marginTop) + parseFloat(cs.marginBottom);
    room -= child === el ? margins : child.offsetHeight + margins;
  }
  return room;
}
