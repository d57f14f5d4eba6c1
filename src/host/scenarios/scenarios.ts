import { prefCatalogue, prefFamilies } from '../../common/pref_catalogue';
import type { PreferenceValue } from '../../platform/preferences';
import type { PermissionStatus } from '../../platform/permissions';
import { plainDateText } from '../../utils/date_text';
import type { FillMode } from '../ads/ad_settings';
import type { TimeFailure } from '../network/network_time';

type Prefs = Record<string, PreferenceValue>;

/**
 * A named state of the phone, its networks and the app's storage. What a record leaves out is as
 * a new phone has it: the device clock and the network time right, every service answering, the
 * host's modules at their defaults, no preferences stored.
 */
export interface Scenario {
  readonly name: string;
  /** What it sets, for the panel. */
  readonly summary: string;
  /** Wipes the app's storage and the host's state, as a new install. */
  readonly freshInstall?: boolean;
  /** The network time it starts at, "HH:MM:SS" of today in Asia/Shanghai; the device clock follows. */
  readonly networkTimeAt?: string;
  readonly timeService?: TimeFailure;
  /** One of the content stand-in's failures. */
  readonly content?: string;
  readonly adFill?: FillMode;
  readonly permission?: PermissionStatus;
  /** The app's preferences, given the device's time the scenario starts at. */
  readonly prefs?: (at: Date) => Prefs;
}

const DAY_MS = 86_400_000;
const bool = (value: boolean): PreferenceValue => ({ kind: 'bool', value });
const int = (value: number): PreferenceValue => ({ kind: 'int', value });
const text = (value: string): PreferenceValue => ({ kind: 'string', value });
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);
const { privacyAccept, storagePermissionNeverAsked, nickName, adolescentFirstShowTime } = prefCatalogue;
const { temporaryVipDay, temporaryVipTimeStamp, adolescentSwitchState, adolescentPassword } = prefCatalogue;

/** The ad-free window as claimed at `claimed`. */
const claimedAt = (claimed: Date): Prefs => ({
  [temporaryVipDay.key]: text(plainDateText(claimed)),
  [temporaryVipTimeStamp.key]: int(seconds(claimed)),
});

/** Used the app yesterday: consent given, storage asked for; the teen-mode prompt and the ad-free offer are due again. */
function returningUser(at: Date): Prefs {
  const yesterday = new Date(at.getTime() - DAY_MS);
  return {
    [privacyAccept.key]: bool(true),
    [storagePermissionNeverAsked.key]: bool(false),
    [nickName.key]: text('52013'),
    [adolescentFirstShowTime.key]: int(yesterday.getTime()),
    ...claimedAt(yesterday),
  };
}

/**
 * Teen mode on with the password "1234" (the stored form of earlier releases, which the app
 * still takes), `used` seconds counted today; today's prompt and ad-free window already behind.
 */
function teenMode(at: Date, used: number): Prefs {
  return {
    ...returningUser(at),
    [adolescentSwitchState.key]: bool(true),
    [adolescentPassword.key]: text('1234'),
    [adolescentFirstShowTime.key]: int(at.getTime()),
    ...claimedAt(new Date(at.getTime() - 3_600_000)),
    [prefFamilies.usageSeconds.keyFor(at)]: int(used),
  };
}

const returning = { permission: 'granted', prefs: returningUser } as const;

export const scenarios: readonly Scenario[] = [
  {
    name: 'First run',
    summary: 'A new install: nothing stored, no consent yet, storage permission never asked.',
    freshInstall: true,
  },
  {
    name: 'Returning user',
    summary:
      'Used the app yesterday: consent given, storage granted; today’s teen-mode prompt and ad-free offer are due.',
    ...returning,
  },
  {
    name: 'Teen mode, 39 minutes used',
    summary:
      'Teen mode on (password 1234), 2340 s counted today, network time 15:00: a minute later the daily limit stops the app.',
    networkTimeAt: '15:00:00',
    permission: 'granted',
    prefs: (at) => teenMode(at, 39 * 60),
  },
  {
    name: 'Teen mode at 21:59',
    summary:
      'Teen mode on (password 1234), network time 21:59:00: a minute later the night window stops the app.',
    networkTimeAt: '21:59:00',
    permission: 'granted',
    prefs: (at) => teenMode(at, 0),
  },
  {
    name: 'Ad-free window, 30 s left',
    summary:
      'Returning user who claimed today’s window 570 s ago: no ads, until it ends with “今日权益已领取”.',
    permission: 'granted',
    prefs: (at) => ({ ...returningUser(at), ...claimedAt(new Date(at.getTime() - 570_000)) }),
  },
  {
    name: 'No ad fill',
    summary:
      'Returning user; the ad network has no ad for any request: each fails to load and the app goes on.',
    ...returning,
    adFill: 'loadFail',
  },
  {
    name: 'No network for the content server',
    summary:
      'Returning user; the content server cannot be reached: the sound-space list stays empty, no track streams.',
    ...returning,
    content: 'noNetwork',
  },
];
