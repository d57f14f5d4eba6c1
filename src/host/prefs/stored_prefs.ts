import { prefCatalogue, prefReadingOf, type PrefReading } from '../../common/pref_catalogue';
import type { PreferenceValue } from '../../platform/preferences';
import {
  decodePreference,
  encodePreference,
  PREFERENCE_KEY_PREFIX,
} from '../../platform/preferences/text_backend';
import { removeKeysWithPrefix } from '../host_storage';

export type PrefKind = PreferenceValue['kind'];
export const prefKinds: readonly PrefKind[] = ['string', 'int', 'bool'];

/** One key as the panel lists it: what is stored, and what the app makes of it. */
export interface StoredPref {
  readonly key: string;
  /** The stored text; null when the key is absent. */
  readonly stored: string | null;
  /** The stored value, decoded; null when absent or unreadable. */
  readonly value: PreferenceValue | null;
  /** How the app reads the key; null for a key the app never reads. */
  readonly reading: PrefReading | null;
  /** Why the app reads the absent value although something is stored; null when it reads what is stored. */
  readonly problem: string | null;
}

const storageKey = (key: string) => PREFERENCE_KEY_PREFIX + key;

function storedKeys(storage: Storage): string[] {
  return Array.from({ length: storage.length }, (_, index) => storage.key(index))
    .filter((key): key is string => key !== null && key.startsWith(PREFERENCE_KEY_PREFIX))
    .map((key) => key.slice(PREFERENCE_KEY_PREFIX.length));
}

function describe(storage: Storage, key: string): StoredPref {
  const stored = storage.getItem(storageKey(key));
  const value = stored === null ? null : decodePreference(stored);
  const reading = prefReadingOf(key);
  let problem: string | null = null;
  if (stored !== null && value === null) problem = 'unreadable: the app reads it as absent';
  else if (value && reading && value.kind !== reading.kind)
    problem = `stored as ${value.kind}, read as ${reading.kind}: the app reads it as absent`;
  return { key, stored, value, reading, problem };
}

const fixedKeys: readonly string[] = Object.values(prefCatalogue).map((pref) => pref.key);

/**
 * Every key the app has stored, and the app's fixed keys that are absent: the fixed keys in the
 * catalogue's order, then the others by name.
 */
export function listPrefs(storage: Storage): StoredPref[] {
  const others = storedKeys(storage)
    .filter((key) => !fixedKeys.includes(key))
    .sort();
  return [...fixedKeys, ...others].map((key) => describe(storage, key));
}

/** Reads what the panel's field holds as a value of `kind`; a text that is no such value gives its reason. */
export function parsePref(kind: PrefKind, text: string): PreferenceValue | { error: string } {
  switch (kind) {
    case 'string':
      return { kind, value: text };
    case 'bool':
      if (text === 'true' || text === 'false') return { kind, value: text === 'true' };
      return { error: 'true or false' };
    case 'int': {
      const value = Number(text.trim());
      if (/^-?\d+$/.test(text.trim()) && Number.isSafeInteger(value)) return { kind, value };
      return { error: `a whole number from ${Number.MIN_SAFE_INTEGER} to ${Number.MAX_SAFE_INTEGER}` };
    }
  }
}

/** Stores `value` under `key` in the app's stored form; refuses a kind other than the one the app reads. */
export function writePref(storage: Storage, key: string, value: PreferenceValue): void {
  if (key === '') throw new RangeError('A key needs a name');
  const reading = prefReadingOf(key);
  if (reading && reading.kind !== value.kind)
    throw new TypeError(`"${key}" is read as ${reading.kind}, not ${value.kind}`);
  storage.setItem(storageKey(key), encodePreference(value));
}

export function deletePref(storage: Storage, key: string): void {
  storage.removeItem(storageKey(key));
}

/** The app's stored preferences become exactly `entries`. */
export function replacePrefs(storage: Storage, entries: Readonly<Record<string, PreferenceValue>>): void {
  for (const [key, value] of Object.entries(entries)) {
    const reading = prefReadingOf(key);
    if (reading && reading.kind !== value.kind) throw new TypeError(`"${key}" is read as ${reading.kind}`);
  }
  removeKeysWithPrefix(storage, PREFERENCE_KEY_PREFIX);
  for (const [key, value] of Object.entries(entries)) writePref(storage, key, value);
}

// In the tab's session storage: it must outlive the reload but not the tab.
const STAGED_KEY = 'browserHost.stagedPrefs';

/**
 * Keeps `entries` for the next start, which writes them before the app reads any: a running app
 * writes its own values (the usage count, every second) until the page goes, and would win.
 */
export function stagePrefs(session: Storage, entries: Readonly<Record<string, PreferenceValue>>): void {
  session.setItem(STAGED_KEY, JSON.stringify(entries));
}

/** Writes the staged preferences, if any, in place of all stored ones; true when it did. */
export function applyStagedPrefs(local: Storage, session: Storage): boolean {
  const staged = session.getItem(STAGED_KEY);
  if (staged === null) return false;
  // Cleared first, so that a staging that fails cannot repeat on every later start.
  session.removeItem(STAGED_KEY);
  const parsed: unknown = JSON.parse(staged);
  const entries = Object.entries(typeof parsed === 'object' && parsed !== null ? parsed : {}).filter(
    (entry): entry is [string, PreferenceValue] => isPreferenceValue(entry[1]),
  );
  replacePrefs(local, Object.fromEntries(entries));
  return true;
}

function isPreferenceValue(value: unknown): value is PreferenceValue {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, value: inner } = value as { kind?: unknown; value?: unknown };
  return (
    (kind === 'string' && typeof inner === 'string') ||
    (kind === 'bool' && typeof inner === 'boolean') ||
    (kind === 'int' && Number.isSafeInteger(inner))
  );
}
