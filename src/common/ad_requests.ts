import type { GroMoreUtils, TypeListener } from '../ad_bridge';
import { GlobalConfig } from '../config/global_config';
import { imageFolderOf } from '../config/product_config';
import type { ControllerPart } from '../platform/state';
import { runReportingErrors } from '../platform/uncaught';
import { UserRole } from '../utils/ad_utils';

export type AdCallback = () => unknown;

const nothing: AdCallback = () => undefined;

/** One pending ad request of a controller; the host's events for `uuid` run its callbacks. */
export class AdActionModel {
  readonly uuid: string;
  readonly onShow: AdCallback;
  readonly onLoaded: AdCallback | undefined;
  readonly onFinished: AdCallback | undefined;
  readonly onReward: AdCallback | undefined;
  readonly onInValid: AdCallback | undefined;
  readonly onClose: AdCallback | undefined;

  constructor(fields: {
    uuid: string;
    onShow: AdCallback;
    onLoaded?: AdCallback;
    onFinished?: AdCallback;
    onReward?: AdCallback;
    onInValid?: AdCallback;
    onClose?: AdCallback;
  }) {
    this.uuid = fields.uuid;
    this.onShow = fields.onShow;
    this.onLoaded = fields.onLoaded;
    this.onFinished = fields.onFinished;
    this.onReward = fields.onReward;
    this.onInValid = fields.onInValid;
    this.onClose = fields.onClose;
  }
}

type CallbackName = 'onShow' | 'onLoaded' | 'onFinished' | 'onReward' | 'onInValid' | 'onClose';
type StreamName = Exclude<keyof TypeListener, 'hotSplashStartSubject'>;

// The streams listened to, in order, and the callback each runs; the hot-splash start is not one.
const streamCallbacks: readonly [StreamName, CallbackName][] = [
  ['splashShowSubject', 'onShow'],
  ['splashFinishedSubject', 'onFinished'],
  ['rewardShowSubject', 'onShow'],
  ['rewardRewardSubject', 'onReward'],
  ['rewardInValidSubject', 'onInValid'],
  ['rewardCloseSubject', 'onClose'],
  ['interstitialShowSubject', 'onShow'],
  ['interstitialLoadedSubject', 'onLoaded'],
  ['interstitialCloseSubject', 'onClose'],
  ['fullShowSubject', 'onShow'],
  ['fullCloseSubject', 'onClose'],
  ['fullLoadedSubject', 'onLoaded'],
  ['feedLoadedSubject', 'onLoaded'],
  ['feedInValidSubject', 'onInValid'],
];

/** The ad SDK as requests use it: the facade's event streams and its show requests. */
export type AdSdk = Pick<
  GroMoreUtils,
  StreamName | 'isOnlySplashAd' | 'showSplashAd' | 'showInterstitialAd' | 'showRewardVideoAd'
>;

/** What deciding on an ad and asking for it consult; the app's own are `appAdServices`. */
export interface AdServices {
  readonly sdk: AdSdk;
  /** Whether the daily ad-free window is in use now: then no ad at all. */
  adFreeWindowInUse(): boolean;
  userRole(): UserRole;
  /** Whether a notice holds the top of the app (the limit notice): nothing may open above it. */
  isTopHeld(): boolean;
}

export interface SplashRequest {
  onFinished: AdCallback;
  onShow: AdCallback;
  uuid: string;
}

/** Callbacks left out do nothing. */
export interface InterstitialRequest {
  onClose?: AdCallback;
  onLoaded?: AdCallback;
  onShow?: AdCallback;
  uuid: string;
}

/** Callbacks left out do nothing. */
export interface RewardRequest {
  onClose?: AdCallback;
  onInValid?: AdCallback;
  onReward: AdCallback;
  onShow?: AdCallback;
  uuid: string;
}

// A callback's failure (or rejection) is reported and does not keep the other entries from running.
function run(callback: AdCallback | undefined): void {
  if (callback) runReportingErrors(callback);
}

/**
 * A controller's ad requests: it asks the host for an ad with the callbacks to run on its events,
 * and runs them at once when no ad may be shown. While a notice holds the top of the app (the
 * teen-mode limit notice, which stops it), nothing is asked for and no callback runs. Listens to
 * the facade's events from the controller's start to its close.
 */
export class AdRequests implements ControllerPart {
  /** Every request made, in order; never shortened. */
  readonly actions: AdActionModel[] = [];
  private _subscriptions: (() => void)[] = [];

  constructor(private readonly _services: AdServices) {}

  start(): void {
    const { sdk } = this._services;
    this._subscriptions = streamCallbacks.map(([stream, name]) =>
      sdk[stream].listen((id) => this._handle(id, name)),
    );
  }

  close(): void {
    for (const cancel of this._subscriptions) cancel();
    this._subscriptions = [];
  }

  /**
   * Whether the host may be asked for an ad: not while a notice holds the top (then nothing runs),
   * nor when no ad may be shown, where `atOnce` runs in its order instead.
   */
  private async _mayAsk(atOnce: readonly (AdCallback | undefined)[]): Promise<boolean> {
    const allowed = await this.adsAllowed();
    if (this._services.isTopHeld()) return false;
    if (!allowed) for (const callback of atOnce) run(callback);
    return allowed;
  }

  async showSplashAdAction({ onFinished, onShow, uuid }: SplashRequest): Promise<void> {
    if (this._services.isTopHeld()) return;
    if (!this.isShowAd()) {
      run(onShow);
      run(onFinished);
      return;
    }
    this._keep(new AdActionModel({ uuid, onShow, onFinished }));
    await this._services.sdk.showSplashAd(
      uuid,
      `packages/${imageFolderOf(GlobalConfig.config)}/img_bg_splash.png`,
    );
  }

  async showInterstitialAction({
    onClose = nothing,
    onLoaded = nothing,
    onShow = nothing,
    uuid,
  }: InterstitialRequest): Promise<void> {
    if (!(await this._mayAsk([onLoaded, onShow, onClose]))) return;
    this._keep(new AdActionModel({ uuid, onShow, onLoaded, onClose }));
    await this._services.sdk.showInterstitialAd(uuid);
  }

  /**
   * The caller's `onReward` runs when the video is closed, and only if the host reported the
   * reward for it first: a video closed early grants nothing. The caller's `onClose` runs on every
   * close, after the reward when there is one, so that work which goes on either way has a place
   * to go on from. When no ad may be shown, `onShow`, `onReward` and `onClose` run at once.
   */
  async showRewardAction({
    onClose = nothing,
    onInValid = nothing,
    onReward,
    onShow = nothing,
    uuid,
  }: RewardRequest): Promise<void> {
    if (!(await this._mayAsk([onShow, onReward, onClose]))) return;
    // Each reward report earns one grant, paid out on the close that follows it.
    let earned = false;
    this._keep(
      new AdActionModel({
        uuid,
        onShow,
        onReward: () => {
          earned = true;
        },
        onInValid,
        onClose: () => {
          if (earned) {
            earned = false;
            run(onReward);
          }
          run(onClose);
        },
      }),
    );
    await this._services.sdk.showRewardVideoAd(uuid);
  }

  /** False while the daily ad-free window is in use. */
  isShowAd(): boolean {
    return !this._services.adFreeWindowInUse();
  }

  /** Interstitials and rewarded videos may be shown: no window in use, and more than splash ads. */
  async adsAllowed(): Promise<boolean> {
    const showAd = this.isShowAd();
    const onlySplash = await this._services.sdk.isOnlySplashAd();
    return showAd && !onlySplash;
  }

  /** Feed ads and the free-listening play icon may be shown: ads allowed, for a user not blacklisted. */
  async feedAdsAllowed(): Promise<boolean> {
    return (await this.adsAllowed()) && this._services.userRole() !== UserRole.blacklisted;
  }

  // A second request with the same id keeps the first entry; the show request still goes out.
  private _keep(action: AdActionModel): void {
    if (!this.actions.some((entry) => entry.uuid === action.uuid)) this.actions.push(action);
  }

  private _handle(id: string, name: CallbackName): void {
    const matching = this.actions.filter((entry) => entry.uuid === id);
    for (const entry of matching) run(entry[name]);
  }
}
