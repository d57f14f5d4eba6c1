import { AppPrefs } from './common/app_prefs';
import { mainShell } from './common/main_shell';
import { clock } from './platform/clock';
import { Controller, Get, Observable } from './platform/state';
import { timers, type TimerHandle } from './platform/timers';
import { runReportingErrors } from './platform/uncaught';
import { MyToast } from './utils/my_toast';
import { plainDateText } from './utils/date_text';

/** The state of the daily ad-free window. */
export class LocalVipStatus {
  /** Already used today, or not evaluated yet. */
  static readonly invalid = new LocalVipStatus('invalid');
  /** May be claimed now. */
  static readonly canUse = new LocalVipStatus('canUse');
  /** The window runs: no ads. */
  static readonly using = new LocalVipStatus('using');

  private constructor(readonly name: string) {}

  toString(): string {
    return `LocalVipStatus.${this.name}`;
  }
}

const windowSeconds = 600;

function nowSeconds(): number {
  return Math.floor(clock.now() / 1000);
}

function today(): string {
  return plainDateText(clock.nowDate());
}

/**
 * The daily ten-minute ad-free window: its state, its countdown and its stored start. One per
 * process, held by the registry, so that a fresh start (in tests) drops it and stops its tick.
 */
export class LocalVipManager extends Controller {
  /** The process-wide manager, created (and its tick started) on first use. */
  static get instance(): LocalVipManager {
    return Get.singleton(LocalVipManager, () => new LocalVipManager());
  }

  /** Stops the tick and drops the manager; the next use reads the stored window anew. */
  static release(): void {
    Get.delete(LocalVipManager, undefined, { force: true });
  }

  timer: TimerHandle | null = null;
  /** Notifies on every publication, also with an unchanged value. */
  readonly status = new Observable(LocalVipStatus.invalid);
  receiveDay: string = AppPrefs.temporaryVipDay.get();
  /** Seconds since the epoch at which the last window started; 0 for none. */
  receiveTimeStamp: number = AppPrefs.temporaryVipTimeStamp.get();
  readonly totalSeconds = windowSeconds;
  /** Seconds left while `using`; 0 otherwise. */
  readonly remainSeconds = new Observable(windowSeconds);

  // Registered before this runs: publishing makes the main shell read the status back.
  override onInit(): void {
    this.checkCanUseStatus();
    this.startTimingListening();
  }

  override onClose(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  checkCanUseStatus(): void {
    if (this.receiveTimeStamp !== 0) {
      const elapsed = nowSeconds() - this.receiveTimeStamp;
      // The window includes its last second. A clock set back gives more than 600 left.
      if (elapsed <= this.totalSeconds) {
        this.remainSeconds.set(this.totalSeconds - elapsed);
        this.setStatus(LocalVipStatus.using);
        return;
      }
      this.remainSeconds.set(0);
      this.setStatus(LocalVipStatus.invalid);
      if (this.receiveDay === today()) return;
    } else {
      this.remainSeconds.set(0);
    }
    this.setStatus(LocalVipStatus.canUse);
  }

  setStatus(status: LocalVipStatus): void {
    if (status === LocalVipStatus.invalid && this.status.value === LocalVipStatus.using) {
      MyToast.show('今日权益已领取');
    }
    this.status.set(status, { force: true });
    const shell = mainShell.current;
    if (shell) runReportingErrors(() => shell.onCheckShowFeedAd());
  }

  /** Claims the window if it may be claimed now. */
  usingVip(): void {
    if (this.status.value !== LocalVipStatus.canUse) {
      console.debug(`usingVip: not claimable (${this.status.value})`);
      return;
    }
    this.receiveDay = today();
    runReportingErrors(() => AppPrefs.temporaryVipDay.set(this.receiveDay));
    this.receiveTimeStamp = nowSeconds();
    runReportingErrors(() => AppPrefs.temporaryVipTimeStamp.set(this.receiveTimeStamp));
    // The countdown shows the whole window at once, not the 0 of before until the next tick.
    this.remainSeconds.set(this.totalSeconds);
    this.setStatus(LocalVipStatus.using);
    MyToast.show('领取成功');
    console.debug(`usingVip: window claimed on ${this.receiveDay} at ${this.receiveTimeStamp}`);
  }

  startTimingListening(): void {
    this.timer ??= timers.periodic(1000, () => this.checkCanUseStatus());
  }
}
