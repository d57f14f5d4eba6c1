import type { DeviceClock } from '../device_clock';
import type { BrowserHostHandle } from '../handle';
import type { ContentSwitch } from '../network/content_switch';
import type { NetworkTime } from '../network/network_time';
import { stagePrefs } from '../prefs/stored_prefs';
import type { Scenario } from './scenarios';

/** What a scenario sets: the phone, its networks, the app's storage; and how the app starts again. */
export interface ScenarioTargets {
  readonly clock: DeviceClock;
  readonly networkTime: NetworkTime;
  readonly content: ContentSwitch;
  readonly modules: Pick<BrowserHostHandle, 'ads' | 'permission'>;
  /** Puts every host module back to a new phone's settings. */
  resetModules(): void;
  readonly session: Storage;
  freshInstall(): void;
  restart(): void;
  /** The real time, in ms since the epoch. */
  now(): number;
}

const SHANGHAI_OFFSET_MS = 8 * 3_600_000;

/** The instant at which today's date in Asia/Shanghai (of `nowMs`) shows `time` ("HH:MM:SS"). */
export function shanghaiInstant(time: string, nowMs: number): number {
  const match = /^(\d\d):(\d\d):(\d\d)$/.exec(time);
  if (!match) throw new RangeError(`"${time}" is no HH:MM:SS time`);
  const [, hours, minutes, secondsText] = match.map(Number) as [number, number, number, number];
  const shanghaiNow = new Date(nowMs + SHANGHAI_OFFSET_MS);
  const wall = Date.UTC(
    shanghaiNow.getUTCFullYear(),
    shanghaiNow.getUTCMonth(),
    shanghaiNow.getUTCDate(),
    hours,
    minutes,
    secondsText,
  );
  return wall - SHANGHAI_OFFSET_MS;
}

/**
 * Sets everything a scenario names, and the rest as a new phone has it, then starts the app again.
 * The servers' switches are set first and waited for; the preferences are written at the next
 * start, before the app reads them, so that the running app cannot write over them.
 */
export async function applyScenario(scenario: Scenario, targets: ScenarioTargets): Promise<void> {
  const { clock, networkTime, content, modules } = targets;
  await content.set(scenario.content ?? null);
  const start = scenario.networkTimeAt ? shanghaiInstant(scenario.networkTimeAt, targets.now()) : null;
  clock.setOffset(start === null ? 0 : start - targets.now());
  await networkTime.set({ apartMs: 0, fail: scenario.timeService ?? null });
  if (scenario.freshInstall) {
    targets.freshInstall();
    return;
  }
  targets.resetModules();
  if (scenario.adFill) modules.ads.setFill(scenario.adFill);
  if (scenario.permission) modules.permission.setStatus(scenario.permission);
  stagePrefs(targets.session, scenario.prefs?.(new Date(clock.now())) ?? {});
  targets.restart();
}
