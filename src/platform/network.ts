// Whether the device says it has a network at all. Only this decides that a tab may say
// "Offline"; an unanswered request with the network up is the server's failure, not the device's.

export function deviceOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Calls the listener when the network goes or comes back; returns the function that stops it. */
export function onNetworkChange(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
}
