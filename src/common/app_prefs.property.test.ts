/*
 * Checks over generated stored texts that an `AppPrefs` reader returns the stored value only when
 * the text holds its own kind, and its absent value otherwise. Each run fills a text store with
 * one text or none per key, opens `prefs` over it and compares the getters with what
 * `expectedEntry` makes of the same text.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { prefs, setPreferenceBackend } from '../platform/preferences';
import { expectedEntry, storedText, textStoreOf } from '../platform/preferences/stored_text_arbitrary';
import { PREFERENCE_KEY_PREFIX, textPreferenceBackend } from '../platform/preferences/text_backend';
import type { PreferenceKind } from '../platform/preferences/types';
import { AppPrefs } from './app_prefs';

afterEach(() =>
  setPreferenceBackend({ load: () => Promise.resolve(new Map()), write: () => Promise.resolve() }),
);

interface Reader {
  readonly key: string;
  readonly kind: PreferenceKind;
  readonly absent: string | number | boolean;
  readonly get: () => unknown;
}

/**
 * The spread brings `key` and `get`; kind and absent value are written out by hand, so a changed
 * catalogue entry fails here.
 */
const readers: Reader[] = [
  { ...AppPrefs.privacyAccept, kind: 'bool', absent: false },
  { ...AppPrefs.adolescentSwitchState, kind: 'bool', absent: false },
  { ...AppPrefs.adolescentPassword, kind: 'string', absent: '' },
  { ...AppPrefs.adolescentFirstShowTime, kind: 'int', absent: 0 },
  { ...AppPrefs.nickName, kind: 'string', absent: '' },
  { ...AppPrefs.temporaryVipDay, kind: 'string', absent: '' },
  { ...AppPrefs.temporaryVipTimeStamp, kind: 'int', absent: 0 },
  { ...AppPrefs.storagePermissionNeverAsked, kind: 'bool', absent: true },
  { ...AppPrefs.trackUnlockDay(17), kind: 'string', absent: '' },
  { ...AppPrefs.usageSeconds('2025-03-05'), kind: 'int', absent: 0 },
];

describe('AppPrefs over generated stored texts', () => {
  it('reads each key as its stored value of its own kind, otherwise as its absent value', async () => {
    // `freq: 4` leaves roughly one key in four without a text.
    const stored = fc.tuple(...readers.map(() => fc.option(storedText, { freq: 4 })));
    await fc.assert(
      fc.asyncProperty(stored, async (texts) => {
        const entries = new Map(
          readers.map(({ key }, index) => [PREFERENCE_KEY_PREFIX + key, texts[index] ?? null]),
        );
        setPreferenceBackend(textPreferenceBackend(textStoreOf(entries)));
        // Must follow the backend change: the getters are synchronous and read what opening has
        // loaded.
        await prefs.open();
        readers.forEach(({ kind, absent, get }, index) => {
          const text = texts[index];
          const entry = text == null ? null : expectedEntry(text);
          // A text of another kind, such as an int under a bool key, must give the absent value,
          // not a conversion.
          expect(get()).toBe(entry?.kind === kind ? entry.value : absent);
        });
      }),
      { numRuns: 10_000 },
    );
  });
});
