// The one change-notification pattern of the app: a value read with getSnapshot() and a
// subscribe() that announces each change. The snapshot is the same object until the value
// changes, so React can read it through useSyncExternalStore without tearing.
import { Broadcast } from './Broadcast';

export interface Observable<T> {
  /** Calls the listener after every change; returns the unsubscribe function. */
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => T;
}

/** A value that announces its changes. Setting an identical value announces nothing. */
export class ObservableValue<T> implements Observable<T> {
  private readonly changes = new Broadcast<void>();

  constructor(private value: T) {}

  readonly subscribe = (listener: () => void): (() => void) => this.changes.listen(listener);

  readonly getSnapshot = (): T => this.value;

  set(next: T): void {
    if (Object.is(next, this.value)) return;
    this.value = next;
    this.changes.emit();
  }

  update(change: (current: T) => T): void {
    this.set(change(this.value));
  }

  get listenerCount(): number {
    return this.changes.listenerCount;
  }
}
