/*
 * Starts the ad SDK, forwards questions and show requests to it, and turns the host's events into
 * values on the streams inherited from TypeListener. A show request carries an identifier, and the
 * events that come back carry one too; it is what a stream publishes, so listeners can match the
 * two. The outcome of a show request is only logged, so callers have to follow the streams. Events
 * flow only after eventListener has run, which initAd takes care of once its first request has
 * succeeded.
 */
import { channelValueText, PlatformException } from '../platform/channels';
import type { AdEventPair } from '../platform/contract';
import { Get, type BroadcastStream } from '../platform/state';
import type { AdEvent } from './event/ad_event';
import { TypeListener } from './type_listener';
import { LogUtil } from './util/log_util';
import { VelkaGromoreAds, buildInitAdConfig } from './velka_gromore_ads';

type Routes = ReadonlyMap<string, ReadonlyMap<string, BroadcastStream<string>>>;

// Maps, not object literals: an event's texts must never reach inherited keys such as "constructor".
function routeTable(routes: [...pair: AdEventPair, stream: BroadcastStream<string>][]): Routes {
  const table = new Map<string, Map<string, BroadcastStream<string>>>();
  for (const [adType, action, stream] of routes) {
    // Reuses the type's inner map if an earlier row made one, so the rows of a type add up.
    // Map.set returns the map itself, which is why its result can be stored.
    const actions = table.get(adType) ?? new Map<string, BroadcastStream<string>>();
    table.set(adType, actions.set(action, stream));
  }
  return table;
}

/** The one object through which controllers reach the ad SDK. */
export class GroMoreUtils extends TypeListener {
  /**
   * Shared streams depend on this getter: an object made with "new" has streams of its own, and
   * listeners here would not hear them.
   */
  static get instance(): GroMoreUtils {
    return Get.singleton(GroMoreUtils, () => new GroMoreUtils());
  }

  // Compared by type first, then action; every other pair is dropped.
  private readonly _routes = routeTable([
    ['hotSplashType', 'onShow', this.splashShowSubject],
    ['hotSplashType', 'onFinished', this.splashFinishedSubject],
    ['coldSplashType', 'onShow', this.splashShowSubject],
    ['coldSplashType', 'onFinished', this.splashFinishedSubject],
    ['rewardType', 'onShow', this.rewardShowSubject],
    ['rewardType', 'onInValid', this.rewardInValidSubject],
    ['rewardType', 'onReward', this.rewardRewardSubject],
    ['rewardType', 'onClose', this.rewardCloseSubject],
    ['interstitialType', 'onLoaded', this.interstitialLoadedSubject],
    ['interstitialType', 'onShow', this.interstitialShowSubject],
    ['interstitialType', 'onClose', this.interstitialCloseSubject],
    ['fullType', 'onLoaded', this.fullLoadedSubject],
    ['fullType', 'onShow', this.fullShowSubject],
    ['fullType', 'onClose', this.fullCloseSubject],
    ['feedType', 'onLoaded', this.feedLoadedSubject],
    ['feedType', 'onInValid', this.feedInValidSubject],
    ['navitiveToVelka', 'startHotSplashAd', this.hotSplashStartSubject],
  ]);

  /**
   * Undefined until the first eventListener call. Its presence is what keeps later calls from
   * subscribing again.
   */
  private _subscription: { cancel(): void } | undefined;

  /**
   * Starts the ad SDK; the host's answer decides whether to ask for privacy consent or go on.
   * Resolves once the callback it chose has finished, and fails with it.
   */
  async initAd(
    accessPem: string,
    channel: string,
    onStartOver: () => unknown,
    isAgreement: boolean,
    realChannel: string,
    onShowPrivacy: () => unknown,
    version: string,
  ): Promise<void> {
    // Awaited first: if it fails, nothing below runs. Its answer is not looked at.
    await VelkaGromoreAds.initAdConfig(
      buildInitAdConfig({ channel, realChannel, version, accessPem, isAgreement }),
    );
    // Subscribes before the splash request, so events that arrive while its answer is awaited are
    // already routed.
    this.eventListener();
    // Not awaited, so the splash request does not wait for an outcome of this call.
    VelkaGromoreAds.initAdForApplication();
    const reply = await VelkaGromoreAds.initAdForSplash();
    // With any other answer, null or '' included, neither callback runs and initAd still resolves.
    if (reply === 'showYinSi') await onShowPrivacy();
    else if (reply === 'startover') await onStartOver();
  }

  /** Routes the host's events to the streams. Subscribes once: a second router would publish every event twice. */
  eventListener(): void {
    this._subscription ??= VelkaGromoreAds.onEventListener((event) => this._route(event));
  }

  /**
   * Publishes at most one value per event. For example, feedType / onLoaded with 'X' and { a: 1 }
   * gives {"a":1,"adUUID":"X"}, but with {} it gives plain X, so a listener of that stream must
   * handle both forms.
   */
  private _route(event: AdEvent): void {
    LogUtil.d(`----gromore---- ${event.adType} ${event.action}`);
    const stream = this._routes.get(event.adType)?.get(event.action);
    if (stream === undefined) return;
    if (stream === this.feedLoadedSubject && Object.keys(event.argument).length > 0) {
      // The identifier is spread in last so that it overrides an "adUUID" in the argument.
      stream.add(JSON.stringify({ ...event.argument, adUUID: event.adUUID }));
    } else {
      stream.add(event.adUUID);
    }
  }

  isOnlySplashAd(): Promise<boolean> {
    return VelkaGromoreAds.isOnlySplashAd();
  }

  isAscribeUser(): Promise<boolean> {
    return VelkaGromoreAds.isAscribeUser();
  }

  isBlack(): Promise<boolean> {
    return VelkaGromoreAds.isBlack();
  }

  getBusinessId(): Promise<string> {
    return VelkaGromoreAds.getBusinessId();
  }

  getVariableChannel(): Promise<string> {
    return VelkaGromoreAds.getVariableChannel();
  }

  getRealChannel(): Promise<string> {
    return VelkaGromoreAds.getRealChannel();
  }

  acceptedAgreement(): Promise<string> {
    // Consent is fixed to true, so call it only once the user has agreed.
    return VelkaGromoreAds.acceptedAgreementForSplash({ isAgreement: true });
  }

  showSplashAd(adUUID: string, backgroundResource: string): Promise<void> {
    return this._show('展示开屏广告', () => VelkaGromoreAds.showSplashAd(adUUID, backgroundResource));
  }

  showInterstitialAd(adUUID: string): Promise<void> {
    return this._show('展示插屏广告', () => VelkaGromoreAds.showInterstitialAd(adUUID));
  }

  showRewardVideoAd(adUUID: string): Promise<void> {
    return this._show('展示激视频广告', () => VelkaGromoreAds.showRewardVideoAd(adUUID));
  }

  // The reply decides nothing (the host's events do), so an error reply is only logged.
  private async _show(label: string, request: () => Promise<boolean>): Promise<void> {
    try {
      // The await has to stay inside the try block, or a rejected request would get past the
      // catch.
      LogUtil.d(label + ((await request()) ? '成功' : '失败'));
    } catch (error) {
      // Only the host's own error reply is swallowed; other failures, such as a missing host
      // method, still reach the caller.
      if (!(error instanceof PlatformException)) throw error;
      LogUtil.d(
        `${label}失败 code:${error.code} msg:${error.messageOrNull ?? 'null'} details:${channelValueText(error.details)}`,
      );
    }
  }
}
