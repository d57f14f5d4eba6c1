import { ListenerSet } from './listener_set';

/**
 * A value that views and controllers observe; listeners run synchronously on each publication.
 * The way to publish one value that code outside views follows too (the ad-free window's status,
 * the play mode, a page's selection); fields read by views alone go with `Controller.update`.
 */
export class Observable<T> {
  private _value: T;
  private _version = 0;
  private readonly _listeners = new ListenerSet<(value: T) => void>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(value: T) {
    this.set(value);
  }

  /** Grows with every publication; for view snapshots. */
  get version(): number {
    return this._version;
  }

  /** Publishes `value`; an unchanged value notifies only with `force`. */
  set(value: T, options: { force?: boolean } = {}): void {
    if (Object.is(value, this._value) && options.force !== true) return;
    this._value = value;
    this.refresh();
  }

  /** Notifies with the current value, for example after changing it in place. */
  refresh(): void {
    this._version += 1;
    const value = this._value;
    this._listeners.forEach((listener) => listener(value));
  }

  subscribe(listener: (value: T) => void): () => void {
    return this._listeners.add(listener);
  }
}
