import type { ReactNode } from 'react';
import { Settings } from '../config/settings';
import { clock } from '../platform/clock';
import { http, HttpError } from '../platform/http';
import { Nav } from '../platform/navigation';
import type { ControllerPart } from '../platform/state';
import { timers, type TimerHandle } from '../platform/timers';
import { runReportingErrors } from '../platform/uncaught';
import { paddedDateText, paddedDateTimeText } from '../utils/date_text';
import { AppPrefs } from './app_prefs';

/** 40 minutes of use a day while teen mode is on. */
const dailyAllowanceSeconds = 2400;

const localDateTimePattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

/** "YYYY-MM-DDTHH:MM:SS" as a local date-time; null for anything else, field ranges included. */
function parseLocalDateTime(text: string): Date | null {
  const fields = localDateTimePattern.exec(text)?.slice(1).map(Number);
  if (!fields) return null;
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = fields;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(2000, 0, 1, hour, minute, second);
  // Set apart from the constructor, which takes years 0 to 99 as 1900 to 1999.
  date.setFullYear(year, month - 1, day);
  // A month or day out of range rolls over into another date.
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** The time service's answer: its "datetime" up to the seconds, read as local time. */
function serviceTimeOf(body: unknown): Date | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const { datetime } = body as Record<string, unknown>;
  return typeof datetime === 'string' ? parseLocalDateTime(datetime.slice(0, 19)) : null;
}

/** Draws the limit notice: the night window's message, or the used-up daily allowance's. */
export type LimitNoticeView = (isNight: boolean) => ReactNode;

/**
 * Teen-mode usage tracking: a one-second tick that counts the day's seconds of use, keeps a clock
 * taken from the time service, and stops the app with the limit notice (`noticeView`) once teen
 * mode is on and the allowance is used up or the night window has begun. A part of the main
 * shell, the one controller that runs it; closing it stops the tick.
 */
export class UsageTracker implements ControllerPart {
  /** The trusted current time: the service's answer, then one second more on every tick. */
  networkTime: Date = clock.nowDate();
  /** The one-second usage tick; exists only while tracking runs. */
  usageTimer: TimerHandle | null = null;
  /** Set once this tracker has shown the limit notice; never reset. */
  indulgeShown = false;
  // Grows with every stop (the close too), so that an answer asked for before one starts nothing.
  private _stops = 0;

  constructor(private readonly _noticeView: LimitNoticeView) {}

  /** Fetches the time and starts the usage tick unless it runs; returns at once. */
  onGetNetworkTime(): void {
    const stops = this._stops;
    runReportingErrors(async () => {
      const time = await this._fetchNetworkTime();
      if (time === null || stops !== this._stops) return;
      this.networkTime = time;
      this.usageTimer ??= timers.periodic(1000, () => this._onUsageTick());
    });
  }

  /** Stops counting (teen mode switched off); an answer still on its way starts nothing. */
  stopUsageTracking(): void {
    this._stops += 1;
    this.usageTimer?.cancel();
    this.usageTimer = null;
  }

  close(): void {
    this.stopUsageTracking();
  }

  /** One second of use: counted under the device's date, limited by the service's time. */
  saveTodayUserTime(): void {
    const usage = AppPrefs.usageSeconds(this.getFormattedDate(clock.nowDate()));
    const count = usage.get();
    console.debug(`usage seconds today: ${count}`);
    // Not awaited: the next tick reads the count the store already holds in memory.
    runReportingErrors(() => usage.set(count + 1));
    const night = this.isNotAllowTime();
    const teenMode = AppPrefs.adolescentSwitchState.get();
    if (!((count >= dailyAllowanceSeconds || night) && !this.indulgeShown && teenMode)) return;

    this.indulgeShown = true;
    this.stopUsageTracking();
    // The notice stops the app: no page, dialog or ad opens above it.
    void Nav.showBottomSheet(() => this._noticeView(night), {
      barrierDismissible: false,
      closeOnBack: false,
      isScrollControlled: true,
      label: '防沉迷提示',
      holdsTop: true,
    });
  }

  /** Whether `networkTime` lies in the night window, 22:00:00 to 06:00:00, both ends allowed. */
  isNotAllowTime(): boolean {
    const t = this.networkTime.getTime();
    const at = (hour: number) => {
      const date = new Date(this.networkTime);
      date.setHours(hour, 0, 0, 0);
      return date.getTime();
    };
    // After 22:00 of its own day, t is always before 06:00 of the next.
    return t > at(22) || (t > at(0) && t < at(6));
  }

  /** The day key of the usage count: 7 May 2024 gives "2024-05-07". */
  getFormattedDate(date: Date): string {
    return paddedDateText(date);
  }

  /** The service's time; null when it cannot be had, which ends the attempt without a word. */
  private async _fetchNetworkTime(): Promise<Date | null> {
    try {
      const response = (await http.get(`${Settings.timeOrigin}/api/ip`)).ensureOk();
      return serviceTimeOf(response.json());
    } catch (error) {
      // No network, an error status or a body that is not JSON. Anything else is a fault to see.
      if (error instanceof HttpError || error instanceof SyntaxError) return null;
      throw error;
    }
  }

  private _onUsageTick(): void {
    this.networkTime = new Date(this.networkTime.getTime() + 1000);
    console.debug(`networkTime: ${paddedDateTimeText(this.networkTime)}`);
    this.saveTodayUserTime();
  }
}
