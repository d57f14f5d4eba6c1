import { BaseController } from './base_controller';
import {
  AdRequests,
  type AdServices,
  type InterstitialRequest,
  type RewardRequest,
  type SplashRequest,
} from './ad_requests';

/** What views of the ad flags subscribe to. */
export type AdFlagUpdateId = 'idShowFeedView' | 'idShowPlayIcon';

/**
 * The base of every page controller that shows ads: its requests (`AdRequests`, a part it holds,
 * started and closed with it) and whether feed ads and the free-listening play icon may be shown.
 */
export class AdBaseController<Id extends string = never> extends BaseController<Id | AdFlagUpdateId> {
  private readonly _ads: AdRequests;
  isShowFeedView = false;
  isShowPlayIcon = false;

  constructor(services: AdServices) {
    super();
    this._ads = this.own(new AdRequests(services));
  }

  /** Every request made by this controller, in order; never shortened. */
  get adActionList(): AdRequests['actions'] {
    return this._ads.actions;
  }

  showSplashAdAction(request: SplashRequest): Promise<void> {
    return this._ads.showSplashAdAction(request);
  }

  /** See `AdRequests.showInterstitialAction`. */
  showInterstitialAction(request: InterstitialRequest): Promise<void> {
    return this._ads.showInterstitialAction(request);
  }

  /** See `AdRequests.showRewardAction`: the reward is paid on the close, only when earned. */
  showRewardAction(request: RewardRequest): Promise<void> {
    return this._ads.showRewardAction(request);
  }

  /** Recomputes `isShowFeedView`, announces "idShowFeedView" and starts the play-icon check. */
  async onCheckShowFeedAd(): Promise<boolean> {
    this.isShowFeedView = await this._ads.feedAdsAllowed();
    this.update(['idShowFeedView']);
    void this.onCheckShowPlayIcon();
    return this.isShowFeedView;
  }

  async onCheckShowPlayIcon(): Promise<boolean> {
    this.isShowPlayIcon = await this._ads.feedAdsAllowed();
    this.update(['idShowPlayIcon']);
    return this.isShowPlayIcon;
  }

  /** False while the daily ad-free window is in use. */
  _isShowAd(): boolean {
    return this._ads.isShowAd();
  }
}
