import type { PreferenceBackend, PreferenceValue } from './types';

/** Keys of the app's entries carry this prefix, so entries of other users of the same store are ignored. */
export const PREFERENCE_KEY_PREFIX = 'app.prefs.';

/** A store of texts by key: localStorage in a browser, the native preferences on Android. */
export interface TextStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/*
 * Stored form: the kind's letter, a colon, then the value —
 *   "s:" + the text as is     "i:" + a decimal safe integer     "b:true" / "b:false"
 * Anything else (including an integer that a double cannot hold exactly) reads as absent.
 */
export function encodePreference(entry: PreferenceValue): string {
  switch (entry.kind) {
    case 'string':
      return `s:${entry.value}`;
    case 'int':
      return `i:${entry.value}`;
    case 'bool':
      return `b:${entry.value}`;
  }
}

export function decodePreference(text: string): PreferenceValue | null {
  const body = text.slice(2);
  switch (text.slice(0, 2)) {
    case 's:':
      return { kind: 'string', value: body };
    case 'i:': {
      const value = Number(body);
      return /^-?\d+$/.test(body) && Number.isSafeInteger(value) ? { kind: 'int', value } : null;
    }
    case 'b:':
      return body === 'true' || body === 'false' ? { kind: 'bool', value: body === 'true' } : null;
    default:
      return null;
  }
}

export function textPreferenceBackend(store: TextStore, prefix = PREFERENCE_KEY_PREFIX): PreferenceBackend {
  return {
    async load() {
      const keys = (await store.keys()).filter((key) => key.startsWith(prefix));
      const texts = await Promise.all(keys.map((key) => store.get(key)));
      const entries = new Map<string, PreferenceValue>();
      keys.forEach((key, index) => {
        const text = texts[index];
        const entry = text == null ? null : decodePreference(text);
        if (entry) entries.set(key.slice(prefix.length), entry);
      });
      return entries;
    },
    write: (key, value) => store.set(prefix + key, encodePreference(value)),
  };
}
