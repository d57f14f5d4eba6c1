import { GroMoreUtils } from '../ad_bridge';
import { GlobalConfig } from '../config/global_config';
import { imageFolderOf } from '../config/product_config';
import { LocalVipManager, LocalVipStatus } from '../local_vip_manager';
import { Nav } from '../platform/navigation';
import type { BroadcastStream } from '../platform/state';
import { runReportingErrors } from '../platform/uncaught';
import { AdUtil, UserRole } from '../utils/ad_utils';
import { BaseController } from './base_controller';

type AdCallback = () => unknown;

/** What views of the ad flags subscribe to. */
export type AdFlagUpdateId = 'idShowFeedView' | 'idShowPlayIcon';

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

// The streams listened to, in order, and the callback each runs; the hot-splash start is not one.
const streamCallbacks: readonly [stream: (ads: GroMoreUtils) => BroadcastStream<string>, CallbackName][] = [
  [(ads) => ads.splashShowSubject, 'onShow'],
  [(ads) => ads.splashFinishedSubject, 'onFinished'],
  [(ads) => ads.rewardShowSubject, 'onShow'],
  [(ads) => ads.rewardRewardSubject, 'onReward'],
  [(ads) => ads.rewardInValidSubject, 'onInValid'],
  [(ads) => ads.rewardCloseSubject, 'onClose'],
  [(ads) => ads.interstitialShowSubject, 'onShow'],
  [(ads) => ads.interstitialLoadedSubject, 'onLoaded'],
  [(ads) => ads.interstitialCloseSubject, 'onClose'],
  [(ads) => ads.fullShowSubject, 'onShow'],
  [(ads) => ads.fullCloseSubject, 'onClose'],
  [(ads) => ads.fullLoadedSubject, 'onLoaded'],
  [(ads) => ads.feedLoadedSubject, 'onLoaded'],
  [(ads) => ads.feedInValidSubject, 'onInValid'],
];

// A callback's failure (or rejection) is reported and does not keep the other entries from running.
function run(callback: AdCallback | undefined): void {
  if (callback) runReportingErrors(callback);
}

/**
 * The base of every page controller that shows ads: it asks the host for an ad with the callbacks
 * to run on its events, runs them at once when no ad may be shown, and works out whether feed ads
 * and the free-listening play icon may be shown. While a notice holds the top of the app (the
 * teen-mode limit notice, which stops it), nothing is asked for and no callback runs.
 */
export class AdBaseController<Id extends string = never> extends BaseController<Id | AdFlagUpdateId> {
  /** One cancel per stream listened to, from the start step to the close step. */
  private _subscriptions: (() => void)[] = [];
  /** Every request made by this controller, in order; never shortened. */
  readonly adActionList: AdActionModel[] = [];
  isShowFeedView = false;
  isShowPlayIcon = false;

  override onInit(): void {
    super.onInit();
    const ads = GroMoreUtils.instance;
    this._subscriptions = streamCallbacks.map(([stream, name]) =>
      stream(ads).listen((id) => this._handle(id, name)),
    );
  }

  override onClose(): void {
    super.onClose();
    for (const cancel of this._subscriptions) cancel();
    this._subscriptions = [];
  }

  async showSplashAdAction({
    onFinished,
    onShow,
    uuid,
  }: {
    onFinished: AdCallback;
    onShow: AdCallback;
    uuid: string;
  }): Promise<void> {
    if (Nav.isTopHeld) return;
    if (!this._isShowAd()) {
      run(onShow);
      run(onFinished);
      return;
    }
    this._keep(new AdActionModel({ uuid, onShow, onFinished }));
    await GroMoreUtils.instance.showSplashAd(
      uuid,
      `packages/${imageFolderOf(GlobalConfig.config)}/img_bg_splash.png`,
    );
  }

  /** Callbacks left out do nothing. */
  async showInterstitialAction({
    onClose = nothing,
    onLoaded = nothing,
    onShow = nothing,
    uuid,
  }: {
    onClose?: AdCallback;
    onLoaded?: AdCallback;
    onShow?: AdCallback;
    uuid: string;
  }): Promise<void> {
    const allowed = await this._adsAllowed();
    if (Nav.isTopHeld) return;
    if (!allowed) {
      run(onLoaded);
      run(onShow);
      run(onClose);
      return;
    }
    this._keep(new AdActionModel({ uuid, onShow, onLoaded, onClose }));
    await GroMoreUtils.instance.showInterstitialAd(uuid);
  }

  /**
   * The caller's `onReward` runs when the video is closed, and only if the host reported the
   * reward for it first: a video closed early grants nothing. The caller's `onClose` runs on every
   * close, after the reward when there is one, so that work which goes on either way has a place
   * to go on from. When no ad may be shown, `onShow`, `onReward` and `onClose` run at once.
   * Callbacks left out do nothing.
   */
  async showRewardAction({
    onClose = nothing,
    onInValid = nothing,
    onReward,
    onShow = nothing,
    uuid,
  }: {
    onClose?: AdCallback;
    onInValid?: AdCallback;
    onReward: AdCallback;
    onShow?: AdCallback;
    uuid: string;
  }): Promise<void> {
    const allowed = await this._adsAllowed();
    if (Nav.isTopHeld) return;
    if (!allowed) {
      run(onShow);
      run(onReward);
      run(onClose);
      return;
    }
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
    await GroMoreUtils.instance.showRewardVideoAd(uuid);
  }

  /** Recomputes `isShowFeedView`, announces "idShowFeedView" and starts the play-icon check. */
  async onCheckShowFeedAd(): Promise<boolean> {
    this.isShowFeedView = await this._feedAdsAllowed();
    this.update(['idShowFeedView']);
    void this.onCheckShowPlayIcon();
    return this.isShowFeedView;
  }

  async onCheckShowPlayIcon(): Promise<boolean> {
    this.isShowPlayIcon = await this._feedAdsAllowed();
    this.update(['idShowPlayIcon']);
    return this.isShowPlayIcon;
  }

  /** False while the daily ad-free window is in use. */
  _isShowAd(): boolean {
    return LocalVipManager.instance.status.value !== LocalVipStatus.using;
  }

  private async _adsAllowed(): Promise<boolean> {
    const showAd = this._isShowAd();
    const onlySplash = await GroMoreUtils.instance.isOnlySplashAd();
    return showAd && !onlySplash;
  }

  private async _feedAdsAllowed(): Promise<boolean> {
    return (await this._adsAllowed()) && AdUtil.instance.userRole !== UserRole.blacklisted;
  }

  // A second request with the same id keeps the first entry; the show request still goes out.
  private _keep(action: AdActionModel): void {
    if (!this.adActionList.some((entry) => entry.uuid === action.uuid)) this.adActionList.push(action);
  }

  private _handle(id: string, name: CallbackName): void {
    const matching = this.adActionList.filter((entry) => entry.uuid === id);
    for (const entry of matching) run(entry[name]);
  }
}
