import { ListenerSet } from './listener_set';

/**
 * One state of an asynchronous value. Only a value that has never finished loading is `loading`.
 * A refresh keeps the previous state readable with `isRefreshing` set. A failure after data is
 * `error` and keeps that data readable in `value` (`hasValue` tells).
 */
export type AsyncSnapshot<T> =
  | {
      readonly status: 'loading';
      readonly hasValue: false;
      readonly value: undefined;
      readonly error: undefined;
      readonly isRefreshing: false;
    }
  | {
      readonly status: 'data';
      readonly hasValue: true;
      readonly value: T;
      readonly error: undefined;
      readonly isRefreshing: boolean;
    }
  | {
      readonly status: 'error';
      readonly hasValue: boolean;
      readonly value: T | undefined;
      readonly error: unknown;
      readonly isRefreshing: boolean;
    };

export type AsyncLoader<T> = () => Promise<T>;

const loadingSnapshot: AsyncSnapshot<never> = {
  status: 'loading',
  hasValue: false,
  value: undefined,
  error: undefined,
  isRefreshing: false,
};

/**
 * A value computed asynchronously by a loader. With a loader at construction it loads lazily, on
 * its first read or subscription. Each state is an immutable snapshot; a newer load wins over an
 * older one that finishes later. The way to publish data loaded from the platform (the device
 * library, the database, the permission) that views show with its loading and failure.
 */
export class AsyncValue<T> {
  private _snapshot: AsyncSnapshot<T> = loadingSnapshot;
  private _loader: AsyncLoader<T> | undefined;
  private _stale: boolean;
  private _generation = 0;
  private readonly _listeners = new ListenerSet<() => void>();

  constructor(loader?: AsyncLoader<T>) {
    this._loader = loader;
    this._stale = loader !== undefined;
  }

  /** The current state; starts the pending load of a lazy or invalidated value. */
  get snapshot(): AsyncSnapshot<T> {
    this._loadIfStale();
    return this._snapshot;
  }

  /** The current state without starting any load. */
  peek(): AsyncSnapshot<T> {
    return this._snapshot;
  }

  get status(): AsyncSnapshot<T>['status'] {
    return this.snapshot.status;
  }

  get isLoading(): boolean {
    return this.snapshot.status === 'loading';
  }

  get isRefreshing(): boolean {
    return this.snapshot.isRefreshing;
  }

  get hasValue(): boolean {
    return this.snapshot.hasValue;
  }

  /** The latest data, also while refreshing or after a later failure; undefined before any. */
  get value(): T | undefined {
    return this.snapshot.value;
  }

  get error(): unknown {
    return this.snapshot.error;
  }

  /**
   * Runs `loader` (which becomes this value's loader) or the current loader. The previous state
   * stays readable, marked refreshing. Resolves with the state this load produced, or the state
   * that replaced it; never rejects: a failure becomes the `error` state.
   */
  refresh(loader?: AsyncLoader<T>): Promise<AsyncSnapshot<T>> {
    if (loader) this._loader = loader;
    const load = this._loader;
    if (!load) throw new Error('AsyncValue.refresh needs a loader: none was given before');
    this._stale = false;
    return this._run(load);
  }

  /**
   * Marks the value out of date: it reloads at once while someone subscribes, otherwise at its
   * next read.
   */
  invalidate(): void {
    if (!this._loader) return;
    this._stale = true;
    if (this._listeners.size > 0) this._loadIfStale();
  }

  /**
   * Publishes `change` applied to the data when the data is up to date (no load running or due);
   * otherwise marks the value out of date, as `invalidate` does. For a source whose every change
   * its writer knows: the value follows it without reading it whole.
   */
  amend(change: (value: T) => T): void {
    const snapshot = this._snapshot;
    if (snapshot.status === 'data' && !snapshot.isRefreshing && !this._stale)
      this.setData(change(snapshot.value));
    else this.invalidate();
  }

  /**
   * The data as the source holds it now: the current data when it is up to date, otherwise the
   * data of a new load. Rejects with the failure of that load.
   */
  async upToDate(): Promise<T> {
    const current = this._snapshot;
    if (current.status === 'data' && !current.isRefreshing && !this._stale) return current.value;
    const loaded = await this.refresh();
    if (loaded.status !== 'data') throw loaded.error;
    return loaded.value;
  }

  setData(value: T): void {
    this._generation += 1;
    this._stale = false;
    this._publish({ status: 'data', hasValue: true, value, error: undefined, isRefreshing: false });
  }

  setError(error: unknown): void {
    this._generation += 1;
    this._stale = false;
    this._publish(this._failed(error));
  }

  /** Subscribing counts as a read: a lazy or invalidated value starts loading. */
  subscribe(listener: () => void): () => void {
    const remove = this._listeners.add(listener);
    this._loadIfStale();
    return remove;
  }

  private _loadIfStale(): void {
    if (this._stale) void this.refresh();
  }

  private async _run(load: AsyncLoader<T>): Promise<AsyncSnapshot<T>> {
    const generation = ++this._generation;
    const before = this._snapshot;
    if (before.status !== 'loading' && !before.isRefreshing) this._publish({ ...before, isRefreshing: true });
    try {
      const value = await load();
      if (generation === this._generation) {
        this._publish({ status: 'data', hasValue: true, value, error: undefined, isRefreshing: false });
      }
    } catch (error) {
      if (generation === this._generation) this._publish(this._failed(error));
    }
    return this._snapshot;
  }

  private _failed(error: unknown): AsyncSnapshot<T> {
    const previous = this._snapshot;
    return {
      status: 'error',
      hasValue: previous.hasValue,
      value: previous.value,
      error,
      isRefreshing: false,
    };
  }

  private _publish(snapshot: AsyncSnapshot<T>): void {
    this._snapshot = snapshot;
    this._listeners.forEach((listener) => listener());
  }
}
