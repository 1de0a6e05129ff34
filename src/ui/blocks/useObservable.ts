// The one bridge from the app's observable values to React.
import { useSyncExternalStore } from 'react';
import type { Observable } from '../../platform/Observable';

export function useObservable<T>(source: Observable<T>): T {
  return useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
}
