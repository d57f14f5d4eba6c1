import type { PreferenceValue } from '../platform/preferences';
import { paddedDateText } from '../utils/date_text';

type Kind = PreferenceValue['kind'];
type ValueOf<K extends Kind> = Extract<PreferenceValue, { kind: K }>['value'];

/** How one key (or each key of a family) is stored: its kind, what a read gives when it is absent, its use. */
export interface PrefReading<K extends Kind = Kind> {
  readonly kind: K;
  readonly absent: ValueOf<K>;
  readonly meaning: string;
}

export interface FixedPref<K extends Kind = Kind> extends PrefReading<K> {
  readonly key: string;
}

/** Keys whose names are built at run time. */
export interface PrefFamily<K extends Kind = Kind, A = never> extends PrefReading<K> {
  /** How the name is written, for someone reading the list. */
  readonly pattern: string;
  matches(key: string): boolean;
  keyFor(arg: A): string;
}

const fixed = <K extends Kind>(key: string, kind: K, absent: ValueOf<K>, meaning: string): FixedPref<K> => ({
  key,
  kind,
  absent,
  meaning,
});

const unlockPrefix = 'isGetTodayTemporaryVipDay_';

/**
 * Every preference key the app reads or writes, as data: the app's own reads and writes
 * (`AppPrefs`) are built from it, and the browser host's panel lists and edits by it.
 */
export const prefCatalogue = {
  privacyAccept: fixed(
    'privacy_accept',
    'bool',
    false,
    'the user accepted the user agreement and privacy policy',
  ),
  adolescentSwitchState: fixed('adolescent_switch_state', 'bool', false, 'teen mode is on'),
  adolescentPassword: fixed(
    'isShowAdolescentMode',
    'string',
    '',
    'the guardian password in its stored form (a digest, or four digits of an earlier release); empty: none set',
  ),
  adolescentFirstShowTime: fixed(
    'adolescent_mode_first_show_time',
    'int',
    0,
    'ms since 1970 when the teen-mode introduction was last shown; the daily prompt skips that local date',
  ),
  nickName: fixed('nickName', 'string', '', 'a generated nickname; no view shows it'),
  temporaryVipDay: fixed(
    'isGetTodayTemporaryVipDay',
    'string',
    '',
    'local date (no leading zeros) on which the ad-free window was last claimed',
  ),
  temporaryVipTimeStamp: fixed(
    'isGetTodayTemporaryVipTimStamp',
    'int',
    0,
    'seconds since 1970 when the last ad-free window started',
  ),
  storagePermissionNeverAsked: fixed(
    'Permission.storage',
    'bool',
    true,
    'the storage permission was never requested',
  ),
};

export const prefFamilies = {
  trackUnlockDay: {
    kind: 'string',
    absent: '',
    meaning: 'local date (no leading zeros) on which a sound-space track was unlocked',
    pattern: `${unlockPrefix}<track id>`,
    matches: (key: string) => key.startsWith(unlockPrefix) && key.length > unlockPrefix.length,
    keyFor: (trackId: string | number) => `${unlockPrefix}${trackId}`,
  } satisfies PrefFamily<'string', string | number>,
  usageSeconds: {
    kind: 'int',
    absent: 0,
    meaning: 'seconds of teen-mode use counted on that device date',
    pattern: '<year>-<MM>-<DD>',
    matches: (key: string) => /^\d+-\d\d-\d\d$/.test(key),
    keyFor: (date: Date) => paddedDateText(date),
  } satisfies PrefFamily<'int', Date>,
};

/** How the app reads a key, fixed or of a family; null for a key the app never reads. */
export function prefReadingOf(key: string): PrefReading | null {
  return (
    Object.values(prefCatalogue).find((pref) => pref.key === key) ??
    Object.values(prefFamilies).find((family) => family.matches(key)) ??
    null
  );
}
