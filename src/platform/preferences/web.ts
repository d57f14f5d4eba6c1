import { PREFERENCE_KEY_PREFIX, textPreferenceBackend } from './text_backend';
import type { PreferenceBackend } from './types';

/** Entries in the page's localStorage (or the given Storage), each under `prefix` + key. */
export function webPreferenceBackend(
  prefix = PREFERENCE_KEY_PREFIX,
  storage: Storage = globalThis.localStorage,
): PreferenceBackend {
  return textPreferenceBackend(
    {
      keys: async () => Array.from({ length: storage.length }, (_, index) => storage.key(index) ?? ''),
      get: async (key) => storage.getItem(key),
      // async, so that a full storage rejects the write instead of throwing at the caller
      set: async (key, value) => storage.setItem(key, value),
    },
    prefix,
  );
}
