/**
 * The content width of an element, for cards whose tile sizes follow the width they are given
 * rather than the screen's. Starts from the width the card under the same name last measured
 * (a refresh's new card instance already has the layout of the one it replaces), or from a guess
 * the first time; a ResizeObserver reports the real width after the browser's own layout, before
 * that frame is painted, and a change is drawn synchronously, so no layout is forced from script.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

const lastWidths = new Map<string, number>();

export function useBoxWidth<E extends HTMLElement>(initial: number, name: string) {
  const ref = useRef<E>(null);
  const [width, setWidth] = useState(() => lastWidths.get(name) ?? initial);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    // Inside the observer's callback layout is up to date, so this read costs nothing; the same
    // width again renders nothing.
    const observer = new ResizeObserver(() => {
      const measured = element.clientWidth;
      lastWidths.set(name, measured);
      flushSync(() => setWidth(measured));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [name]);
  return [ref, width] as const;
}
