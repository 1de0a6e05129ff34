/**
 * The content width of an element, for cards whose tile sizes follow the width they are given
 * rather than the screen's. Starts from a guess so the first render already has a layout.
 */
import { useLayoutEffect, useRef, useState } from 'react';

export function useBoxWidth<E extends HTMLElement>(initial: number) {
  const ref = useRef<E>(null);
  const [width, setWidth] = useState(initial);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}
