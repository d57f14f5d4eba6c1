import { ListenerSet } from '../platform/state/listener_set';

/** A value that the host's views watch; shaped for React's useSyncExternalStore. */
export class Store<T> {
  private current: T;
  private readonly listeners = new ListenerSet<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  readonly get = (): T => this.current;

  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.listeners.forEach((listener) => listener());
  }

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);
}
