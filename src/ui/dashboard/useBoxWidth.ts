/**
 * The content width of an element, for cards whose tile sizes follow the width they are given
 * rather than the screen's. Starts from a guess so the first render already has a layout; a
 * ResizeObserver reports the real width after the browser's own layout, before that frame is
 * painted, and the change is drawn synchronously, so no layout is forced from script.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

export function useBoxWidth<E extends HTMLElement>(initial: number) {
  const ref = useRef<E>(null);
  const [width, setWidth] = useState(initial);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    // Inside the observer's callback layout is up to date, so this read costs nothing.
    const observer = new ResizeObserver(() => flushSync(() => setWidth(element.clientWidth)));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}
