/**
 * The current viewport width as React state, shared by one resize listener for the whole app
 * so that many cards asking for it do not each attach their own.
 */
import { useSyncExternalStore } from 'react';

const listeners = new Set<() => void>();

function onResize(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) window.addEventListener('resize', onResize);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) window.removeEventListener('resize', onResize);
  };
}

function readWidth(): number {
  return window.innerWidth;
}

export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, readWidth, () => 390);
}
