// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { prefFamilies } from '../../common/pref_catalogue';
import type { PreferenceValue } from '../../platform/preferences';
import { DeviceClock } from '../device_clock';
import { memoryHostStorage } from '../host_storage';
import { applyStagedPrefs } from '../prefs/stored_prefs';
import { applyScenario, shanghaiInstant, type ScenarioTargets } from './apply_scenario';
import { scenarios } from './scenarios';

describe('a time of today in Shanghai', () => {
  // In the first row, 20:00 UTC plus 8 hours is 04:00 on 8 May, so 21:59 of that day is 13:59 UTC.
  // In the second, 10:00 UTC is 18:00 on 7 May, and 00:00:01 of that day is 16:00:01 UTC on the
  // 6th: the result may lie before `now`.
  it.each([
    // 20:00 UTC is already the next day in Shanghai.
    ['2024-05-07T20:00:00Z', '21:59:00', '2024-05-08T13:59:00.000Z'],
    ['2024-05-07T10:00:00Z', '00:00:01', '2024-05-06T16:00:01.000Z'],
  ])('at %s, %s is %s', (now, time, instant) => {
    expect(new Date(shanghaiInstant(time, Date.parse(now))).toISOString()).toBe(instant);
  });

  // The hour has one digit and the seconds are missing; the pattern wants two digits in all three
  // places.
  it('refuses what is no time', () => {
    expect(() => shanghaiInstant('9:59', 0)).toThrow(RangeError);
  });
});

function targets(now: number) {
  const storage = memoryHostStorage();
  const clock = new DeviceClock(storage);
  vi.spyOn(Date, 'now').mockReturnValue(now);
  // Kept out of `log`: the tests check its arguments, not its place among the other steps.
  const set = vi.fn(() => Promise.resolve());
  const log: string[] = [];
  const all: ScenarioTargets = {
    clock,
    networkTime: { set } as unknown as ScenarioTargets['networkTime'],
    content: { set: (fail: string | null) => (log.push(`content ${fail}`), Promise.resolve()) } as never,
    modules: {
      ads: { setFill: (fill: string) => log.push(`fill ${fill}`) },
      permission: { setStatus: (status: string) => log.push(`permission ${status}`) },
    } as never,
    resetModules: () => log.push('reset'),
    session: sessionStorage,
    freshInstall: () => log.push('fresh install'),
    restart: () => log.push('restart'),
    now: () => now,
  };
  return { all, clock, set, log };
}

/**
 * Throws on an unknown name, so that a renamed scenario fails with a clear message instead of
 * passing undefined on.
 */
const named = (name: string) => {
  const scenario = scenarios.find((entry) => entry.name === name);
  if (!scenario) throw new Error(`no scenario "${name}"`);
  return scenario;
};

/** The preferences a scenario staged, as the next start writes them. */
function staged(): Record<string, PreferenceValue['value'] | undefined> {
  // Emptied first, so that the result holds only what applyStagedPrefs writes. Each stored text
  // then loses its first two characters, and the rest stays a string: a count compares as '2340',
  // not 2340.
  localStorage.clear();
  applyStagedPrefs(localStorage, sessionStorage);
  return Object.fromEntries(
    Object.keys(localStorage).map((key) => [
      key.replace('app.prefs.', ''),
      localStorage.getItem(key)?.slice(2),
    ]),
  );
}

// Restoring the mocks gives back the real Date.now, which later tests read to choose their own
// `now`. Clearing the session keeps preferences staged by one test out of the next.
beforeEach(() => {
  vi.restoreAllMocks();
  sessionStorage.clear();
});

describe('scenarios', () => {
  it('have names of their own', () => {
    // Names serve as identifiers: `named` finds the first match, and the panel uses them as list
    // keys and to mark the busy scenario.
    expect(new Set(scenarios.map((scenario) => scenario.name)).size).toBe(scenarios.length);
  });

  it('set the clock to the network time named, stage the preferences of that moment, then restart', async () => {
    const now = Date.parse('2024-05-07T02:00:00Z'); // 10:00 in Shanghai
    const { all, clock, set, log } = targets(now);
    await applyScenario(named('Teen mode, 39 minutes used'), all);
    // 15:00 in Shanghai is 07:00 UTC, so the clock has been moved 5 hours ahead of the pinned
    // 02:00 UTC.
    expect(new Date(clock.now()).toISOString()).toBe('2024-05-07T07:00:00.000Z'); // 15:00 in Shanghai
    expect(set).toHaveBeenCalledWith({ apartMs: 0, fail: null });
    // The reset must come before the permission, or it would undo it, and the restart must come
    // last. No fill is logged because this scenario names none.
    expect(log).toEqual(['content null', 'reset', 'permission granted', 'restart']);
    // The usage key depends on the date, so it is built from the shifted device clock, as the
    // scenario itself does.
    const dayKey = prefFamilies.usageSeconds.keyFor(new Date(clock.now()));
    expect(staged()).toMatchObject({
      adolescent_switch_state: 'true',
      isShowAdolescentMode: '1234',
      privacy_accept: 'true',
      [dayKey]: '2340',
    });
  });

  it('claim the ad-free window 570 s before the moment they are applied', async () => {
    const now = Date.parse('2024-05-07T02:00:00Z');
    await applyScenario(named('Ad-free window, 30 s left'), targets(now).all);
    // This scenario names no network time, so the offset is 0 and the device's time equals `now`.
    // The stamp is in whole seconds, hence the division by 1000.
    expect(Number(staged()['isGetTodayTemporaryVipTimStamp'])).toBe(now / 1000 - 570);
  });

  it('steer the networks and the ad network as named', async () => {
    // Both scenarios run on the same targets: the second 'content null' shows that a failure set
    // by the first does not linger.
    const { all, log } = targets(Date.now());
    await applyScenario(named('No network for the content server'), all);
    await applyScenario(named('No ad fill'), all);
    expect(log).toEqual([
      'content noNetwork',
      'reset',
      'permission granted',
      'restart',
      'content null',
      'reset',
      'fill loadFail',
      'permission granted',
      'restart',
    ]);
  });

  it('start a first run as a fresh install, the networks as a new phone finds them', async () => {
    const { all, log, set } = targets(Date.now());
    // An hour of offset left from earlier use, which the first run has to bring back to 0.
    all.clock.setOffset(3_600_000);
    await applyScenario(named('First run'), all);
    // A fresh install returns early, so there is no reset, permission or separate restart here,
    // and nothing is staged.
    expect(log).toEqual(['content null', 'fresh install']);
    expect(set).toHaveBeenCalledWith({ apartMs: 0, fail: null });
    expect(all.clock.offset.get()).toBe(0);
    expect(sessionStorage.getItem('browserHost.stagedPrefs')).toBeNull();
  });
});
