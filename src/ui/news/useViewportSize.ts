/** The viewport's width and height as React state, for layouts that depend on the shorter side. */
import { useSyncExternalStore } from 'react';

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

// A string snapshot compares by value, so an unchanged size never re-renders.
const read = () => `${window.innerWidth}x${window.innerHeight}`;

export function useViewportSize(): { width: number; height: number } {
  const [width, height] = useSyncExternalStore(subscribe, read, () => '390x844')
    .split('x')
    .map(Number);
  return { width, height };
}
