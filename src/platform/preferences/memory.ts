/*
 * Holds tagged entries in a map that lives as long as the backend object, so a store opened later
 * on the same backend sees earlier writes.
 */
import { notSafeIntegerError } from './store';
import type { PreferenceBackend, PreferenceValue } from './types';

function toEntry(key: string, value: string | number | boolean): PreferenceValue {
  switch (typeof value) {
    case 'string':
      return { kind: 'string', value };
    case 'boolean':
      return { kind: 'bool', value };
    default:
      // A seed such as 1.5 throws while the backend is being built, not when it is loaded.
      if (!Number.isSafeInteger(value)) throw notSafeIntegerError(key, value);
      return { kind: 'int', value };
  }
}

/** Keeps entries in memory only: for tests, seeded with plain values (numbers are whole numbers). */
export function memoryPreferenceBackend(
  initial: Record<string, string | number | boolean> = {},
): PreferenceBackend {
  const entries = new Map(Object.entries(initial).map(([key, value]) => [key, toEntry(key, value)]));
  return {
    // A copy, because the store writes into the map it is given.
    load: () => Promise.resolve(new Map(entries)),
    write: (key, value) => {
      entries.set(key, value);
      return Promise.resolve();
    },
  };
}
