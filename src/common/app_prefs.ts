import { prefs } from '../platform/preferences';

interface PrefKey<T> {
  readonly key: string;
  get(): T;
  set(value: T): Promise<void>;
}

function boolKey(key: string, absent = false): PrefKey<boolean> {
  return { key, get: () => prefs.getBool(key, absent), set: (value) => prefs.setBool(key, value) };
}

function intKey(key: string): PrefKey<number> {
  return { key, get: () => prefs.getInt(key, 0), set: (value) => prefs.setInt(key, value) };
}

function textKey(key: string): PrefKey<string> {
  return { key, get: () => prefs.getString(key, ''), set: (value) => prefs.setString(key, value) };
}

/** Every preference the app keeps, with its type and its value when absent. */
export const AppPrefs = {
  /** The user accepted the user agreement and the privacy policy. */
  privacyAccept: boolKey('privacy_accept'),
  /** Teen mode is on. */
  adolescentSwitchState: boolKey('adolescent_switch_state'),
  /** The stored form of the guardian password; empty while none is set. */
  adolescentPassword: textKey('isShowAdolescentMode'),
  /** Milliseconds since the epoch at which the teen-mode introduction was last shown. */
  adolescentFirstShowTime: intKey('adolescent_mode_first_show_time'),
  nickName: textKey('nickName'),
  /** Local date (no leading zeros) on which the ad-free window was last claimed. */
  temporaryVipDay: textKey('isGetTodayTemporaryVipDay'),
  /** Seconds since the epoch at which the last ad-free window started. */
  temporaryVipTimeStamp: intKey('isGetTodayTemporaryVipTimStamp'),
  /** The storage permission has never been requested yet. */
  storagePermissionNeverAsked: boolKey('Permission.storage', true),
  /** Local date (no leading zeros) on which a sound-space track was unlocked. */
  trackUnlockDay: (trackId: string | number): PrefKey<string> =>
    textKey(`isGetTodayTemporaryVipDay_${trackId}`),
  /** Seconds of teen-mode use counted under a day key (`UsageTracker.getFormattedDate`). */
  usageSeconds: (dayKey: string): PrefKey<number> => intKey(dayKey),
};
