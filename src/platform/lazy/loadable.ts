import { timers } from '../timers';

/**
 * A part of the app loaded on first use, a chunk of its own in the build: what the first screen
 * does not need stays out of the JavaScript it waits for. Once loaded it is at hand at once.
 */
export class Loadable<T> {
  static readonly #all = new Set<Loadable<unknown>>();
  #value: { readonly loaded: T } | null = null;
  #loading: Promise<T> | null = null;

  constructor(private readonly load: () => Promise<T>) {
    Loadable.#all.add(this);
  }

  /** The loaded value; undefined until `get` has resolved. */
  get value(): T | undefined {
    return this.#value?.loaded;
  }

  get isLoaded(): boolean {
    return this.#value !== null;
  }

  /** Loads it (once); a load that failed is tried again on the next call. */
  get(): Promise<T> {
    this.#loading ??= this.load().then(
      (loaded) => {
        this.#value = { loaded };
        return loaded;
      },
      (error: unknown) => {
        this.#loading = null;
        throw error;
      },
    );
    return this.#loading;
  }

  /**
   * Loads every part there is, so that none keeps a page or tab waiting later. One at a time, each
   * in a task of its own: all at once, their code ran in one task of 120 ms on a slow phone, just
   * as the main screen was drawing. A part that fails does not stop the others; the first failure
   * is thrown at the end.
   */
  static async loadAll(): Promise<void> {
    const failures: unknown[] = [];
    for (const part of Loadable.#all) {
      if (part.isLoaded) continue;
      await timers.yieldTask();
      await part.get().catch((error: unknown) => failures.push(error));
    }
    if (failures.length > 0) throw failures[0];
  }
}
