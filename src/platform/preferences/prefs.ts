import { createPreferenceStore } from './store';
import type { PreferenceBackend, PreferenceStore } from './types';

const noBackend: PreferenceBackend = {
  load: () => Promise.reject(new Error('No preference backend: call setPreferenceBackend at start-up')),
  write: () => Promise.resolve(),
};

let current = createPreferenceStore(noBackend);

/** Chooses where `prefs` keeps its entries; the store starts closed again. Called once at boot, per test in tests. */
export function setPreferenceBackend(backend: PreferenceBackend): void {
  current = createPreferenceStore(backend);
}

/** The process-wide preference store. */
export const prefs: PreferenceStore = {
  open: () => current.open(),
  get isOpen() {
    return current.isOpen;
  },
  getString: (key, fallback) => current.getString(key, fallback),
  getInt: (key, fallback) => current.getInt(key, fallback),
  getBool: (key, fallback) => current.getBool(key, fallback),
  setString: (key, value) => current.setString(key, value),
  setInt: (key, value) => current.setInt(key, value),
  setBool: (key, value) => current.setBool(key, value),
};
