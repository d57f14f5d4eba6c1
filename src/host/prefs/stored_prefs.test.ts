// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { applyStagedPrefs, deletePref, listPrefs, parsePref, stagePrefs, writePref } from './stored_prefs';

// The tests share both storages, and `listPrefs` returns whatever is stored under the prefix, so
// leftovers would show up in the next test.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

/**
 * Keyed by name, so that values and problems can be checked apart from the order of the list.
 */
const listed = () =>
  Object.fromEntries(listPrefs(localStorage).map(({ key, value, problem }) => [key, { value, problem }]));

describe('the stored preferences', () => {
  it('lists the app’s fixed keys, stored or not, then every other key it stored, each as the app reads it', () => {
    // Five cases: a fixed key stored properly, a key outside the fixed ones, a wrong kind, a text
    // that does not decode, and a key without the app's prefix.
    localStorage.setItem('app.prefs.privacy_accept', 'b:true');
    localStorage.setItem('app.prefs.2025-03-05', 'i:2340');
    localStorage.setItem('app.prefs.nickName', 'i:7');
    localStorage.setItem('app.prefs.adolescent_switch_state', 'b:maybe');
    localStorage.setItem('browserHost.clockOffsetMs', '5');
    const keys = listPrefs(localStorage).map((pref) => pref.key);
    expect(keys.slice(0, 8)).toEqual([
      'privacy_accept',
      'adolescent_switch_state',
      'isShowAdolescentMode',
      'adolescent_mode_first_show_time',
      'nickName',
      'isGetTodayTemporaryVipDay',
      'isGetTodayTemporaryVipTimStamp',
      'Permission.storage',
    ]);
    // Comparing the whole remainder also proves that the key without the prefix was left out.
    expect(keys.slice(8)).toEqual(['2025-03-05']);
    // A partial match, so `nickName` can be checked by its problem alone; its decoded number 7 is
    // still reported as the value.
    expect(listed()).toMatchObject({
      privacy_accept: { value: { kind: 'bool', value: true }, problem: null },
      'Permission.storage': { value: null, problem: null },
      '2025-03-05': { value: { kind: 'int', value: 2340 }, problem: null },
      nickName: { problem: 'stored as int, read as string: the app reads it as absent' },
      adolescent_switch_state: { value: null, problem: 'unreadable: the app reads it as absent' },
    });
  });

  // 9007199254740993 is 2^53 + 1, which `Number` rounds to 9007199254740992; refusing it avoids
  // storing a number nobody typed. An empty text would convert to 0, so it is the digit pattern
  // that turns it away. For a string, empty is a proper value.
  it.each([
    ['int', '2340', { kind: 'int', value: 2340 }],
    ['int', ' -5 ', { kind: 'int', value: -5 }],
    ['int', '1.5', null],
    ['int', '9007199254740993', null],
    ['int', '', null],
    ['bool', 'true', { kind: 'bool', value: true }],
    ['bool', 'yes', null],
    ['string', '', { kind: 'string', value: '' }],
  ] as const)('reads %s from "%s"', (kind, text, value) => {
    const parsed = parsePref(kind, text);
    if (value === null) expect(parsed).toHaveProperty('error');
    else expect(parsed).toEqual(value);
  });

  it('writes a key only in the kind the app reads it as, and deletes it', () => {
    expect(() => writePref(localStorage, 'privacy_accept', { kind: 'string', value: 'true' })).toThrow(
      TypeError,
    );
    // The kind is checked before anything is stored, so a refused write leaves no trace.
    expect(localStorage.getItem('app.prefs.privacy_accept')).toBeNull();
    writePref(localStorage, 'privacy_accept', { kind: 'bool', value: true });
    // The catalogue does not know `probe`, so it may take any kind.
    writePref(localStorage, 'probe', { kind: 'int', value: 3 });
    expect([
      localStorage.getItem('app.prefs.privacy_accept'),
      localStorage.getItem('app.prefs.probe'),
    ]).toEqual(['b:true', 'i:3']);
    deletePref(localStorage, 'probe');
    expect(localStorage.getItem('app.prefs.probe')).toBeNull();
  });

  it('writes staged preferences at the next start in place of all stored ones, once', () => {
    // One key with the app's prefix, which must go although the staging does not name it, and one
    // without, which must survive.
    localStorage.setItem('app.prefs.nickName', 's:old');
    localStorage.setItem('unrelated', 'kept');
    stagePrefs(sessionStorage, { privacy_accept: { kind: 'bool', value: true } });
    // What the running app writes after the staging loses.
    localStorage.setItem('app.prefs.2025-03-05', 'i:9');
    expect(applyStagedPrefs(localStorage, sessionStorage)).toBe(true);
    // Compares the entire storage, so a stray key would fail the test as surely as a missing one.
    expect(
      Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])),
    ).toEqual({ 'app.prefs.privacy_accept': 'b:true', unrelated: 'kept' });
    // The first call removed the staged text, so a second start finds nothing and leaves the
    // preferences as they are.
    expect(applyStagedPrefs(localStorage, sessionStorage)).toBe(false);
  });

  it('skips a staged entry that is no preference value', () => {
    // Written as raw text because `stagePrefs` is typed to take proper values only. Entry `a`
    // claims to be an int but holds a string; it is dropped by itself, and `b` is still written.
    sessionStorage.setItem(
      'browserHost.stagedPrefs',
      '{"a":{"kind":"int","value":"x"},"b":{"kind":"string","value":"ok"}}',
    );
    applyStagedPrefs(localStorage, sessionStorage);
    expect([localStorage.getItem('app.prefs.a'), localStorage.getItem('app.prefs.b')]).toEqual([
      null,
      's:ok',
    ]);
  });
});
