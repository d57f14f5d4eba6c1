// @vitest-environment jsdom
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';
import { nativePreferenceBackend } from './native';
import { createPreferenceStore } from './store';
import { decodePreference, encodePreference } from './text_backend';
import type { TextStore } from './text_backend';
import type { PreferenceBackend, PreferenceValue } from './types';
import { webPreferenceBackend } from './web';

describe('stored form', () => {
  it.each<PreferenceValue>([
    { kind: 'string', value: '' },
    { kind: 'string', value: 'pbkdf2:sha256:1000:c2FsdA==' },
    { kind: 'string', value: '白噪音' },
    { kind: 'int', value: -1 },
    { kind: 'int', value: Number.MAX_SAFE_INTEGER },
    { kind: 'bool', value: false },
  ])('round-trips $kind $value', (entry) => {
    expect(decodePreference(encodePreference(entry))).toEqual(entry);
  });

  // A whitelist by digits backs up Number, which is more lenient: it turns '' into 0, '1e3' into
  // 1000 and ' 1' into 1. 9007199254740993 passes the digits test but becomes 9007199254740992,
  // which is no safe integer, so it is dropped rather than read as a neighbour.
  it.each(['i:1.5', 'i:9007199254740993', 'i:', 'i:1e3', 'i: 1', 'b:yes', 'b:', 'x:1', 'true', ''])(
    'reads %j as absent',
    (text) => {
      expect(decodePreference(text)).toBeNull();
    },
  );
});

type RawStore = Pick<TextStore, 'get' | 'set'>;
const rawWeb: RawStore = {
  get: async (key) => localStorage.getItem(key),
  set: async (key, value) => localStorage.setItem(key, value),
};
const rawNative: RawStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
};

// Factories rather than backends, because each test opens a second backend over the same data to
// stand for the next run.
describe.each<[string, () => PreferenceBackend, RawStore]>([
  ['web', () => webPreferenceBackend(), rawWeb],
  ['native', () => nativePreferenceBackend(), rawNative],
])('%s backend', (_name, makeBackend, raw) => {
  // Off a device the Capacitor plugin also keeps its values in localStorage, so this one call
  // empties the store of both backends.
  beforeEach(() => localStorage.clear());

  it('keeps typed entries under the app prefix for the next run', async () => {
    const store = createPreferenceStore(makeBackend());
    await store.open();
    // Writes resolve once the backend has them, so the raw read below must wait for all three.
    await Promise.all([
      store.setBool('privacy_accept', true),
      store.setInt('2025-03-05', 2400),
      store.setString('isGetTodayTemporaryVipDay_17', '2025-3-5'),
    ]);
    expect(await raw.get('app.prefs.2025-03-05')).toBe('i:2400');

    // A new store starts with empty memory, so these values can only have come through the
    // backend's load.
    const next = createPreferenceStore(makeBackend());
    await next.open();
    expect(next.getBool('privacy_accept')).toBe(true);
    expect(next.getInt('2025-03-05')).toBe(2400);
    expect(next.getString('isGetTodayTemporaryVipDay_17')).toBe('2025-3-5');
  });

  it('ignores foreign keys and unreadable values', async () => {
    const store = createPreferenceStore(makeBackend());
    await store.open();
    await store.setInt('count', 1);
    // Without the prefix this key is a stranger's, so 99 must not replace the stored 1. The two
    // keys below do carry the prefix, but their texts do not decode; load leaves them out and the
    // getters give their fallbacks.
    await raw.set('count', 'i:99');
    await raw.set('app.prefs.broken', 'i:not a number');
    await raw.set('app.prefs.plain', 'plain text');

    const next = createPreferenceStore(makeBackend());
    await next.open();
    expect(next.getInt('count')).toBe(1);
    expect(next.getInt('broken', -1)).toBe(-1);
    expect(next.getString('plain', 'absent')).toBe('absent');
  });
});
