/**
 * The viewport's size as React state, from one source for the whole app: one resize listener
 * reads the window's size once per resize and keeps it in a module-level value, and every
 * caller's snapshot returns that value. Reading the window's size in a snapshot would force a
 * layout in each of the many components that ask during one render.
 */
import { useSyncExternalStore } from 'react';

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

/** Where there is no window (server rendering): a phone held upright. */
const fallback: ViewportSize = { width: 390, height: 844 };

const listeners = new Set<() => void>();
let current: ViewportSize | undefined;
let listening = false;

function readWindow(): ViewportSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

function onResize(): void {
  const next = readWindow();
  if (current && next.width === current.width && next.height === current.height) return;
  current = next;
  for (const listener of listeners) listener();
}

/** The viewport size, read from the window the first time and then only on resize. */
export function viewportSize(): ViewportSize {
  if (typeof window === 'undefined') return fallback;
  if (!listening) {
    // Never removed: one listener for the life of the page keeps the value current even while
    // no component is subscribed.
    listening = true;
    window.addEventListener('resize', onResize);
  }
  current ??= readWindow();
  return current;
}

function subscribe(listener: () => void): () => void {
  viewportSize();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const readWidth = () => viewportSize().width;
const serverWidth = () => fallback.width;
const serverSize = () => fallback;

export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, readWidth, serverWidth);
}

/** The whole size; a new object only when the size changes, so an unchanged one never re-renders. */
export function useViewport(): ViewportSize {
  return useSyncExternalStore(subscribe, viewportSize, serverSize);
}
