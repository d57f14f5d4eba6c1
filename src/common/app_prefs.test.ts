/*
 * Pins the stored keys, date formats and absent values of the preferences, since data already on a
 * device is found only under the same key. Each test starts from an empty memory backend, opened
 * before the first read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferenceBackend, prefs, setPreferenceBackend } from '../platform/preferences';
import { paddedDateText, plainDateText } from '../utils/date_text';
import { AppPrefs } from './app_prefs';
import { prefReadingOf } from './pref_catalogue';

beforeEach(async () => {
  setPreferenceBackend(memoryPreferenceBackend());
  await prefs.open();
});

describe('preference keys', () => {
  it('reads the absent values of a fresh install', () => {
    expect(AppPrefs.privacyAccept.get()).toBe(false);
    expect(AppPrefs.storagePermissionNeverAsked.get()).toBe(true);
    expect(AppPrefs.nickName.get()).toBe('');
    expect(AppPrefs.adolescentFirstShowTime.get()).toBe(0);
    expect(AppPrefs.trackUnlockDay(12).get()).toBe('');
  });

  // Months count from zero, so 2 is March. The same day gives `2025-03-05` as the usage key and
  // `2025-3-5` as the ad-free day's value.
  it('stores usage under a padded day key and the ad-free day without zeros', async () => {
    const fifthOfMarch = new Date(2025, 2, 5, 10, 0, 0);
    await AppPrefs.usageSeconds(paddedDateText(fifthOfMarch)).set(61);
    await AppPrefs.temporaryVipDay.set(plainDateText(fifthOfMarch));
    expect(prefs.getInt('2025-03-05')).toBe(61);
    expect(prefs.getString('isGetTodayTemporaryVipDay')).toBe('2025-3-5');
    expect(prefs.getInt('2025-3-5')).toBe(0);
  });

  // This preference is true when absent, so a stored false must stay distinct from a missing
  // entry.
  it('keeps the false written after the first permission request', async () => {
    await AppPrefs.storagePermissionNeverAsked.set(false);
    expect(AppPrefs.storagePermissionNeverAsked.get()).toBe(false);
  });

  it.each([
    ['privacy_accept', 'bool', false],
    ['Permission.storage', 'bool', true],
    ['isGetTodayTemporaryVipDay', 'string', ''],
    ['isGetTodayTemporaryVipDay_101', 'string', ''],
    ['2025-03-05', 'int', 0],
  ])('describes the key %s as the app reads it', (key, kind, absent) => {
    expect(prefReadingOf(key)).toMatchObject({ kind, absent });
  });

  // Near misses: an unpadded day, a family prefix without its track id, and an unrelated name.
  it.each(['2025-3-5', 'isGetTodayTemporaryVipDay_', 'probe'])('knows no key %s', (key) => {
    expect(prefReadingOf(key)).toBeNull();
  });
});
