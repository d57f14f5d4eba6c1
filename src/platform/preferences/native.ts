import { Preferences } from '@capacitor/preferences';
import { textPreferenceBackend } from './text_backend';
import type { PreferenceBackend } from './types';

/** Entries in the Android app's shared preferences through `@capacitor/preferences`, which stores texts. */
export function nativePreferenceBackend(): PreferenceBackend {
  return textPreferenceBackend({
    keys: async () => (await Preferences.keys()).keys,
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
  });
}
