import { AppPrefs, type StoredValue } from './common/app_prefs';
import { mainShell } from './common/main_shell';
import { clock, type Clock } from './platform/clock';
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

/** What follows every publication of the window's status: the main shell's ad flags. */
export interface AdFlags {
  onCheckShowFeedAd(): Promise<unknown>;
}

/** What the window stands on: its stored claim, the device clock and tick, the flags it tells. */
export interface AdFreeWindowParts {
  /** The local date of the last claim ("" for none). */
  readonly claimDay: StoredValue<string>;
  /** Seconds since the epoch at which the last window started (0 for none). */
  readonly claimStart: StoredValue<number>;
  readonly clock: Clock;
  /** Runs the one-second tick. */
  readonly timers: Pick<typeof timers, 'periodic'>;
  /** The ad flags to re-evaluate on each publication: the main shell's, while one runs. */
  readonly shellFlags: () => AdFlags | null;
}

/**
 * The daily ten-minute ad-free window: its state, its countdown and its stored start. One per
 * process, held by the registry, so that a fresh start (in tests) drops it and stops its tick.
 */
export class LocalVipManager extends Controller {
  /** The process-wide manager, created (and its tick started) on first use. */
  static get instance(): LocalVipManager {
    return Get.singleton(
      LocalVipManager,
      () =>
        new LocalVipManager({
          claimDay: AppPrefs.temporaryVipDay,
          claimStart: AppPrefs.temporaryVipTimeStamp,
          clock,
          timers,
          shellFlags: () => mainShell.current,
        }),
    );
  }

  timer: TimerHandle | null = null;
  /** Notifies on every publication, also with an unchanged value. */
  readonly status = new Observable(LocalVipStatus.invalid);
  receiveDay: string;
  /** Seconds since the epoch at which the last window started; 0 for none. */
  receiveTimeStamp: number;
  readonly totalSeconds = windowSeconds;
  /** Seconds left while `using`; 0 otherwise. */
  readonly remainSeconds = new Observable(windowSeconds);

  constructor(private readonly _parts: AdFreeWindowParts) {
    super();
    this.receiveDay = _parts.claimDay.get();
    this.receiveTimeStamp = _parts.claimStart.get();
  }

  // Registered before this runs: publishing makes the main shell read the status back.
  override onInit(): void {
    runReportingErrors(() => this.checkCanUseStatus());
    this.startTimingListening();
  }

  override onClose(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  /** Re-evaluates the window; resolves once the ad flags have followed what it published. */
  async checkCanUseStatus(): Promise<void> {
    await Promise.all(this._publishStatus());
  }

  /**
   * Publishes `status`; resolves once the ad flags (the main shell's, while it runs) have followed
   * it: the feed flag, that is; the shell's play-icon check runs on unawaited, as the shell starts it.
   */
  async setStatus(status: LocalVipStatus): Promise<void> {
    if (status === LocalVipStatus.invalid && this.status.value === LocalVipStatus.using) {
      MyToast.show('今日权益已领取');
    }
    this.status.set(status, { force: true });
    await this._parts.shellFlags()?.onCheckShowFeedAd();
  }

  /**
   * Claims the window if it may be claimed now; resolves once the claim is stored and the ad flags
   * have followed it.
   */
  async usingVip(): Promise<void> {
    if (this.status.value !== LocalVipStatus.canUse) {
      console.debug(`usingVip: not claimable (${this.status.value})`);
      return;
    }
    this.receiveDay = this._today();
    const dayStored = this._parts.claimDay.set(this.receiveDay);
    this.receiveTimeStamp = this._nowSeconds();
    const startStored = this._parts.claimStart.set(this.receiveTimeStamp);
    // The countdown shows the whole window at once, not the 0 of before until the next tick.
    this.remainSeconds.set(this.totalSeconds);
    const followed = this.setStatus(LocalVipStatus.using);
    MyToast.show('领取成功');
    console.debug(`usingVip: window claimed on ${this.receiveDay} at ${this.receiveTimeStamp}`);
    // The window is on before anything is waited for: a tick never finds it half claimed.
    await Promise.all([dayStored, startStored, followed]);
  }

  startTimingListening(): void {
    this.timer ??= this._parts.timers.periodic(1000, () => this.checkCanUseStatus());
  }

  // Every status of one evaluation is published before any is waited for: a claim never lands
  // between the end of a window and the next day's offer.
  private _publishStatus(): Promise<void>[] {
    if (this.receiveTimeStamp === 0) {
      this.remainSeconds.set(0);
      return [this.setStatus(LocalVipStatus.canUse)];
    }
    const elapsed = this._nowSeconds() - this.receiveTimeStamp;
    // The window includes its last second. A clock set back gives more than 600 left.
    if (elapsed <= this.totalSeconds) {
      this.remainSeconds.set(this.totalSeconds - elapsed);
      return [this.setStatus(LocalVipStatus.using)];
    }
    this.remainSeconds.set(0);
    const ended = this.setStatus(LocalVipStatus.invalid);
    // Used today: no offer before tomorrow.
    if (this.receiveDay === this._today()) return [ended];
    return [ended, this.setStatus(LocalVipStatus.canUse)];
  }

  private _nowSeconds(): number {
    return Math.floor(this._parts.clock.now() / 1000);
  }

  private _today(): string {
    return plainDateText(this._parts.clock.nowDate());
  }
}
