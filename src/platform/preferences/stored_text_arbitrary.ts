import fc from 'fast-check';
import type { TextStore } from './text_backend';
import type { PreferenceValue } from './types';

// Generators of stored preference texts and the reading they must get, for property tests.

const intBody = fc.oneof(
  fc.integer().map(String),
  fc.bigInt().map(String),
  fc.double().map(String),
  fc.constantFrom(
    '',
    '-',
    '+1',
    ' 1',
    '1 ',
    '1e3',
    '0x10',
    '01',
    '-0',
    '9007199254740992',
    '-9007199254740991',
  ),
);

/** Any text a store may hold under the app's keys: well-formed entries, near misses and noise. */
export const storedText: fc.Arbitrary<string> = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme' }).map((text) => `s:${text}`),
  intBody.map((body) => `i:${body}`),
  fc
    .oneof(fc.constantFrom('true', 'false', 'TRUE', 'True', '', '1', 'true '), fc.string())
    .map((body) => `b:${body}`),
);

/** The entry a stored text stands for: "s:" any text, "i:" a decimal safe integer, "b:true" or "b:false". */
export function expectedEntry(text: string): PreferenceValue | null {
  const body = text.slice(2);
  if (text.startsWith('s:')) return { kind: 'string', value: body };
  if (text.startsWith('i:') && /^-?[0-9]+$/.test(body) && Number.isSafeInteger(Number(body)))
    return { kind: 'int', value: Number(body) };
  if (text === 'b:true' || text === 'b:false') return { kind: 'bool', value: text === 'b:true' };
  return null;
}

/** A text store over `entries`; a null text is a key listed without a value. */
export function textStoreOf(entries: Map<string, string | null>): TextStore {
  return {
    keys: async () => [...entries.keys()],
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => {
      entries.set(key, value);
    },
  };
}
