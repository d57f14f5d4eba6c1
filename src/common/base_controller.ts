import { Settings } from '../config/settings';
import { currentChannel } from '../config/current_channel';
import type { PermissionModel } from '../permission_util/permission_model';
import { clock } from '../platform/clock';
import { http } from '../platform/http';
import { Nav } from '../platform/navigation';
import { Controller } from '../platform/state';
import { openAppSettings } from '../platform/system';
import { timers, type TimerHandle } from '../platform/timers';
import { runReportingErrors } from '../platform/uncaught';
import { H5Type, H5UrlUtil } from '../privacy_dialog/h5_url_util';
import { DialogUtil } from '../utils/dialog_util';
import { paddedDateText, paddedDateTimeText } from '../utils/date_text';
import { AppPrefs } from './app_prefs';
import { LimitNotice } from './limit_notice';

/** 40 minutes of use a day while teen mode is on. */
const dailyAllowanceSeconds = 2400;
const dayMs = 86_400_000;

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

/**
 * The base of every page controller: teen-mode usage tracking, the agreement and filing links,
 * and the prompt that leads to the system settings.
 */
export class BaseController<Id extends string = never> extends Controller<Id> {
  /** The trusted current time: the service's answer, then one second more on every tick. */
  networkTime: Date = clock.nowDate();
  /** The one-second usage tick; exists only while tracking runs. */
  usageTimer: TimerHandle | null = null;
  /** Set once this controller has shown the limit notice; never reset. */
  indulgeShown = false;
  // Grows with every stop (the close step too), so that an answer asked for before one starts nothing.
  private _stops = 0;

  /** Fetches the time and starts the usage tick unless it runs; returns at once. */
  onGetNetworkTime(): void {
    const stops = this._stops;
    void this._fetchNetworkTime().then((time) => {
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

  /** One second of use: counted under the device's date, limited by the service's time. */
  saveTodayUserTime(): void {
    const usage = AppPrefs.usageSeconds(this.getFormattedDate(clock.nowDate()));
    const count = usage.get();
    console.debug(`usage seconds today: ${count}`);
    runReportingErrors(() => usage.set(count + 1));
    const night = this.isNotAllowTime();
    const teenMode = AppPrefs.adolescentSwitchState.get();
    if (!((count >= dailyAllowanceSeconds || night) && !this.indulgeShown && teenMode)) return;

    this.indulgeShown = true;
    this.stopUsageTracking();
    // The notice stops the app: no page, dialog or ad opens above it.
    void Nav.showBottomSheet(() => LimitNotice.build(night), {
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
    const today22 = at(22);
    const today06 = at(6);
    const today00 = at(0);
    const tomorrow06 = today06 + dayMs;
    if (t > today22 && t < tomorrow06) return true;
    return t > today00 && t < today06;
  }

  /** The day key of the usage count: 7 May 2024 gives "2024-05-07". */
  getFormattedDate(date: Date): string {
    return paddedDateText(date);
  }

  override onClose(): void {
    this.stopUsageTracking();
  }

  async onGotoPrivacy(): Promise<void> {
    await this._openWebPage(H5UrlUtil.buildH5Url(H5Type.policy, currentChannel.value), '隐私政策');
  }

  async onGotoAgreement({ title }: { title?: string } = {}): Promise<void> {
    await this._openWebPage(H5UrlUtil.buildH5Url(H5Type.service, currentChannel.value), title ?? '用户协议');
  }

  async onGotoFilingWebsite(): Promise<void> {
    await this._openWebPage(Settings.filingUrl, '备案信息');
  }

  /** Offers the app's page of the system settings for a permission that stays switched off. */
  onShowOpenSettingDialog(model: PermissionModel): void {
    DialogUtil.showConfirmDialog(`${model.name}已关闭,${model.description},是否前往设置打开?`, () =>
      runReportingErrors(openAppSettings),
    );
  }

  private async _fetchNetworkTime(): Promise<Date | null> {
    try {
      const response = (await http.get(`${Settings.timeOrigin}/api/ip`)).ensureOk();
      return serviceTimeOf(response.json());
    } catch {
      // No network, an error status or a body that is not JSON: no time, so nothing is counted.
      return null;
    }
  }

  private _onUsageTick(): void {
    this.networkTime = new Date(this.networkTime.getTime() + 1000);
    console.debug(`networkTime: ${paddedDateTimeText(this.networkTime)}`);
    this.saveTodayUserTime();
  }

  private async _openWebPage(webUrl: string, title: string): Promise<void> {
    await Nav.toNamed('/webView', { webUrl, title });
  }
}
