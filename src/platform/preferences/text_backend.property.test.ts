/*
 * Runs the text backend under a real preference store against randomly generated data. One
 * property fills a text store with prefixed and foreign keys and compares the three getters with
 * expectedEntry, which states the text format separately from the backend. The other writes a
 * value, opens a second store over the same entries and expects the value back unchanged.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { expectedEntry, storedText, textStoreOf } from './stored_text_arbitrary';
import { createPreferenceStore } from './store';
import { PREFERENCE_KEY_PREFIX, textPreferenceBackend } from './text_backend';

/**
 * Each differs from the getter's own default ('', 0 and false), so a getter that ignored the
 * fallback it was given would be noticed.
 */
const fallbacks = { string: '\u0000fallback', int: -7, bool: true } as const;

async function openOver(entries: Map<string, string | null>) {
  const store = createPreferenceStore(textPreferenceBackend(textStoreOf(entries)));
  await store.open();
  return store;
}

describe('the text backend with generated stored texts', () => {
  it('reads each entry as its kind and everything else as absent, without failing', async () => {
    // A few fixed names make it likely that the same name turns up both with and without the
    // prefix.
    const names = fc.oneof(
      fc.constantFrom('privacy_accept', 'nickName', '2025-03-05'),
      fc.string({ maxLength: 6 }),
    );
    // The boolean decides whether the key gets the app's prefix. A null text stands for a key that
    // is listed but has no value.
    const stored = fc.array(fc.tuple(fc.boolean(), names, fc.option(storedText, { freq: 8 })), {
      maxLength: 6,
    });
    await fc.assert(
      fc.asyncProperty(stored, async (rows) => {
        // Rows with the same key collapse into one entry, and the last one wins.
        const entries = new Map(
          rows.map(([own, name, text]) => [own ? PREFERENCE_KEY_PREFIX + name : name, text]),
        );
        const store = await openOver(entries);
        for (const [key, text] of entries) {
          const own = key.startsWith(PREFERENCE_KEY_PREFIX);
          const name = own ? key.slice(PREFERENCE_KEY_PREFIX.length) : key;
          // A foreign key is read only through the app's own key of the same name.
          const ownText = own ? text : (entries.get(PREFERENCE_KEY_PREFIX + key) ?? null);
          // At most one of the three getters may return the entry's value; the other two must give
          // their fallbacks, and all three do when the text is malformed.
          const entry = ownText === null ? null : expectedEntry(ownText);
          expect([
            store.getString(name, fallbacks.string),
            store.getInt(name, fallbacks.int),
            store.getBool(name, fallbacks.bool),
          ]).toEqual([
            entry?.kind === 'string' ? entry.value : fallbacks.string,
            entry?.kind === 'int' ? entry.value : fallbacks.int,
            entry?.kind === 'bool' ? entry.value : fallbacks.bool,
          ]);
        }
      }),
      { numRuns: 7_000 },
    );
  });

  it('gives a later run back exactly what was written', async () => {
    // The binary unit also yields unusual characters, which must come back unaltered.
    const value = fc.oneof(fc.string({ unit: 'binary' }), fc.maxSafeInteger(), fc.boolean());
    await fc.assert(
      fc.asyncProperty(fc.string({ maxLength: 6 }), value, async (name, written) => {
        const entries = new Map<string, string | null>();
        const store = await openOver(entries);
        if (typeof written === 'string') await store.setString(name, written);
        else if (typeof written === 'number') await store.setInt(name, written);
        else await store.setBool(name, written);
        // A new store has an empty cache, so the value can only come from the text that was
        // written.
        const next = await openOver(entries);
        const read =
          typeof written === 'string'
            ? next.getString(name)
            : typeof written === 'number'
              ? next.getInt(name)
              : next.getBool(name);
        expect(read).toBe(written);
      }),
      { numRuns: 3_000 },
    );
  });
});
