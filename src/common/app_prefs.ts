import { prefs } from '../platform/preferences';
import { prefCatalogue, prefFamilies, type FixedPref } from './pref_catalogue';

/** A stored value: read from the store's memory, written through to the platform. */
export interface StoredValue<T> {
  get(): T;
  set(value: T): Promise<void>;
}

interface PrefKey<T> extends StoredValue<T> {
  readonly key: string;
}

function boolKey({ key, absent }: FixedPref<'bool'>): PrefKey<boolean> {
  return { key, get: () => prefs.getBool(key, absent), set: (value) => prefs.setBool(key, value) };
}

function intKey({ key, absent }: FixedPref<'int'>): PrefKey<number> {
  return { key, get: () => prefs.getInt(key, absent), set: (value) => prefs.setInt(key, value) };
}

function textKey({ key, absent }: FixedPref<'string'>): PrefKey<string> {
  return { key, get: () => prefs.getString(key, absent), set: (value) => prefs.setString(key, value) };
}

const { trackUnlockDay, usageSeconds } = prefFamilies;

/** Every preference the app keeps, with its type and its value when absent (see `prefCatalogue`). */
export const AppPrefs = {
  /** The user accepted the user agreement and the privacy policy. */
  privacyAccept: boolKey(prefCatalogue.privacyAccept),
  /** Teen mode is on. */
  adolescentSwitchState: boolKey(prefCatalogue.adolescentSwitchState),
  /** The stored form of the guardian password; empty while none is set. */
  adolescentPassword: textKey(prefCatalogue.adolescentPassword),
  /** Milliseconds since the epoch at which the teen-mode introduction was last shown. */
  adolescentFirstShowTime: intKey(prefCatalogue.adolescentFirstShowTime),
  nickName: textKey(prefCatalogue.nickName),
  /** Local date (no leading zeros) on which the ad-free window was last claimed. */
  temporaryVipDay: textKey(prefCatalogue.temporaryVipDay),
  /** Seconds since the epoch at which the last ad-free window started. */
  temporaryVipTimeStamp: intKey(prefCatalogue.temporaryVipTimeStamp),
  /** The storage permission has never been requested yet. */
  storagePermissionNeverAsked: boolKey(prefCatalogue.storagePermissionNeverAsked),
  /** Local date (no leading zeros) on which a sound-space track was unlocked. */
  trackUnlockDay: (trackId: string | number): PrefKey<string> =>
    textKey({ ...trackUnlockDay, key: trackUnlockDay.keyFor(trackId) }),
  /** Seconds of teen-mode use counted under a day key (`UsageTracker.getFormattedDate`). */
  usageSeconds: (dayKey: string): PrefKey<number> => intKey({ ...usageSeconds, key: dayKey }),
};
