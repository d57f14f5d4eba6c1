/*
 * Puts a synchronous cache in front of an asynchronous backend. Opening loads all entries into a
 * map; from then on reads come from that map, and a write changes it at once before being queued
 * for the backend. Until a load has succeeded, reads give their fallback and valid writes resolve
 * without effect. Each entry carries its kind, and reading it as another kind also gives the
 * fallback.
 */
import type { PreferenceBackend, PreferenceKind, PreferenceStore, PreferenceValue } from './types';

export function notSafeIntegerError(key: string, value: number): RangeError {
  return new RangeError(`Preference "${key}": ${value} is not a safe integer`);
}

type ValueOf<K extends PreferenceKind> = Extract<PreferenceValue, { kind: K }>['value'];

class CachedPreferenceStore implements PreferenceStore {
  readonly #backend: PreferenceBackend;
  #values: Map<string, PreferenceValue> | null = null;
  #opening: Promise<void> | null = null;
  // Writes reach the backend one after another, so the last write of a key is the one kept.
  #writes: Promise<unknown> = Promise.resolve();

  constructor(backend: PreferenceBackend) {
    this.#backend = backend;
  }

  get isOpen(): boolean {
    return this.#values !== null;
  }

  open(): Promise<void> {
    // Repeated or overlapping calls share one load, so a late second load cannot overwrite newer
    // values in the map.
    this.#opening ??= this.#backend.load().then(
      (values) => {
        this.#values = values;
      },
      (error: unknown) => {
        this.#opening = null;
        throw error;
      },
    );
    return this.#opening;
  }

  getString(key: string, fallback = ''): string {
    return this.#read(key, 'string', fallback);
  }

  getInt(key: string, fallback = 0): number {
    return this.#read(key, 'int', fallback);
  }

  getBool(key: string, fallback = false): boolean {
    return this.#read(key, 'bool', fallback);
  }

  setString(key: string, value: string): Promise<void> {
    return this.#write(key, { kind: 'string', value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(notSafeIntegerError(key, value));
    }
    return this.#write(key, { kind: 'int', value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.#write(key, { kind: 'bool', value });
  }

  #read<K extends PreferenceKind>(key: string, kind: K, fallback: ValueOf<K>): ValueOf<K> {
    const entry = this.#values?.get(key);
    // A missing key and a closed store both give undefined here, which matches no kind.
    return entry?.kind === kind ? (entry.value as ValueOf<K>) : fallback;
  }

  #write(key: string, entry: PreferenceValue): Promise<void> {
    if (this.#values === null) return Promise.resolve();
    this.#values.set(key, entry);
    const written = this.#writes.then(() => this.#backend.write(key, entry));
    // The queue continues from a promise that never rejects, so one failed write does not stop
    // later ones; the caller still gets the rejection through written.
    this.#writes = written.catch(() => undefined);
    return written;
  }
}

export function createPreferenceStore(backend: PreferenceBackend): PreferenceStore {
  return new CachedPreferenceStore(backend);
}
