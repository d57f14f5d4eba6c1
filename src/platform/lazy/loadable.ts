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

  /** Loads every part there is, so that none keeps a page or tab waiting later. */
  static async loadAll(): Promise<void> {
    await Promise.all([...Loadable.#all].map((part) => part.get()));
  }
}
