import {
  isChannelMap,
  MissingPluginException,
  PlatformException,
  type ChannelValue,
  type InPageHostEndpoint,
} from '../../platform/channels';
import {
  adEventContract,
  adEventOf,
  adSdkContract,
  answerContract,
  feedChannelName,
  FEED_CHANNEL_PREFIX,
  type AdEventMap,
  type HostCallName,
  type feedChannelContract,
} from '../../platform/contract';
import type { AppLifecycleState } from '../../platform/system';
import type { HostLifecycle } from '../host_lifecycle';
import type { HostStorage } from '../host_storage';
import { Store } from '../store';
import type { ViewFactory } from '../view_registry';
import { entry } from './channel_args';
import type { AdQuery, AdSettings, FillMode } from './ad_settings';
import { feedAdFactory } from './feed_ad_view';
import { checkInitAdConfig, type InitAdConfig } from './init_config';
import { SPLASH_SECONDS, ScreenAds, type ScreenAdKind, type ScreenAdRequest } from './screen_ads';
import { readSplashLook, type SplashLook } from './splash_look';

export const ADS_CHANNEL = adSdkContract.name;
export const ADS_EVENT_CHANNEL = adEventContract.name;
const CONSENT_KEY = 'ads.consent';
const REQUEST_LOG_LIMIT = 500;

/** One ad the app asked for, as the SDK logged it. */
export interface AdRequest {
  readonly kind: ScreenAdKind | 'feed';
  readonly adUUID: string;
}

export interface AdSdkDeps {
  readonly endpoint: InPageHostEndpoint;
  readonly storage: HostStorage;
  readonly settings: AdSettings;
  readonly lifecycle: HostLifecycle;
  /** The device clock, which times the stays in the background. */
  now(): number;
  registerViewFactory(viewType: string, factory: ViewFactory): () => void;
}

/** The ad SDK of the phone, answering "velka_gromore_ads" and reporting on its event channel. */
export class AdSdk {
  readonly screens = new ScreenAds((event) => this.sendEvent(event));
  readonly requests = new Store<readonly AdRequest[]>([]);
  /** The privacy consent the SDK was told; its own state, kept until a fresh install. */
  readonly consent: Store<boolean>;
  private config: InitAdConfig | null = null;
  private pausedAt: number | null = null;
  private backFromBackground = false;
  private hotSplashPending = false;
  /** Each feed channel registered, with what unregisters its view factory. */
  private readonly feedChannels = new Map<string, () => void>();
  private readonly releases: (() => void)[];

  constructor(private readonly deps: AdSdkDeps) {
    this.consent = new Store(deps.storage.getItem(CONSENT_KEY) === 'true');
    const { lifecycle } = deps;
    this.releases = [
      lifecycle.state.subscribe(() => this.lifecycleChanged(lifecycle.state.get())),
      lifecycle.interceptBackKey(() => this.screens.takeBackKey()),
    ];
  }

  /** Stops listening, playing and drawing: the SDK leaves nothing behind. */
  dispose(): void {
    for (const release of this.releases.splice(0)) release();
    for (const unregister of this.feedChannels.values()) unregister();
    this.feedChannels.clear();
    this.screens.dispose();
  }

  readonly handle = answerContract<typeof adSdkContract>(adSdkContract.name, {
    initAd: (args) => this.initAd(args),
    initAdForApplication: () => null,
    initAdForSplash: () =>
      this.deps.settings.current.splashAnswer ?? (this.consent.get() ? 'startover' : 'showYinSi'),
    acceptedAgreementForSplash: (args) => this.acceptAgreement(args),
    showSplashAd: (args) => this.showSplashAd(args),
    showInterstitialAd: (args) =>
      this.play('interstitial', 'interstitialType', requestId('showInterstitialAd', args), 0, null),
    showRewardVideoAd: (args) =>
      this.play(
        'reward',
        'rewardType',
        requestId('showRewardVideoAd', args),
        this.deps.settings.current.rewardSeconds,
        null,
      ),
    isOnlySplashAd: () =>
      this.answer('isOnlySplashAd', () => this.deps.settings.current.flags.isOnlySplashAd),
    isAscribeUser: () => this.answer('isAscribeUser', () => this.deps.settings.current.flags.isAscribeUser),
    isBlack: () => this.answer('isBlack', () => this.deps.settings.current.flags.isBlack),
    getBusinessId: () => this.answer('getBusinessId', () => this.deps.settings.current.texts.getBusinessId),
    getVariableChannel: () =>
      this.answer('getVariableChannel', () => this.deps.settings.current.texts.getVariableChannel),
    getRealChannel: () =>
      this.answer('getRealChannel', () => this.deps.settings.current.texts.getRealChannel),
    isBackground: () => this.isBackground(),
    createChannelAndRegisterPlatformView: (args) => this.registerFeed(args),
  });

  private initAd(args: ChannelValue): true {
    const check = checkInitAdConfig(args);
    if (!check.ok) {
      // A refused start leaves the SDK unstarted, whatever an earlier start did.
      this.config = null;
      throw new PlatformException('invalidConfig', check.message);
    }
    this.config = check.config;
    if (check.config.isAgreement) this.setConsent(true);
    return true;
  }

  private acceptAgreement(args: ChannelValue): 'ok' {
    const isAgreement = entry(args, 'isAgreement');
    if (typeof isAgreement !== 'boolean') {
      throw new PlatformException(
        'invalidArguments',
        'acceptedAgreementForSplash: "isAgreement" must be a boolean',
      );
    }
    this.setConsent(isAgreement);
    return 'ok';
  }

  private setConsent(consent: boolean): void {
    this.consent.set(consent);
    if (consent) this.deps.storage.setItem(CONSENT_KEY, 'true');
    else this.deps.storage.removeItem(CONSENT_KEY);
  }

  private showSplashAd(args: ChannelValue): true {
    const adUUID = requestId('showSplashAd', args);
    // A splash asked for after the SDK called for a hot one is that hot splash.
    const adType = this.hotSplashPending ? 'hotSplashType' : 'coldSplashType';
    this.hotSplashPending = false;
    return this.play(
      'splash',
      adType,
      adUUID,
      SPLASH_SECONDS,
      readSplashLook(isChannelMap(args) ? args : {}),
    );
  }

  private play(
    kind: ScreenAdKind,
    adType: ScreenAdRequest['adType'],
    adUUID: string,
    seconds: number,
    look: SplashLook | null,
  ): true {
    this.record({ kind, adUUID });
    const fill = this.fill();
    // Without fill the request is taken and never heard of again, as with a silent network.
    if (fill === 'noFill') return true;
    const request: ScreenAdRequest = { kind, adUUID, adType, loads: fill === 'fill', seconds, look };
    this.screens.show(request);
    return true;
  }

  private registerFeed(args: ChannelValue): null {
    const channelName = entry(args, 'channelName');
    if (
      typeof channelName !== 'string' ||
      !channelName.startsWith(FEED_CHANNEL_PREFIX) ||
      channelName === FEED_CHANNEL_PREFIX
    ) {
      throw new PlatformException(
        'invalidArguments',
        `createChannelAndRegisterPlatformView: "channelName" must be "${FEED_CHANNEL_PREFIX}" followed by the ad's id`,
      );
    }
    if (this.feedChannels.has(channelName)) return null;
    const adUUID = channelName.slice(FEED_CHANNEL_PREFIX.length);
    const unregister = this.deps.registerViewFactory(
      channelName,
      feedAdFactory({
        adUUID,
        fill: () => this.fill(),
        send: (event) => this.sendEvent(event),
        callApp: (method: HostCallName<typeof feedChannelContract>, callArgs) =>
          this.deps.endpoint.callApp(feedChannelName(adUUID), method, callArgs),
      }),
    );
    this.feedChannels.set(channelName, unregister);
    this.record({ kind: 'feed', adUUID });
    return null;
  }

  /**
   * What the network does with a request. An SDK that was not started, whose start was refused,
   * or that was not told the privacy consent loads no ad: each request fails as a load failure
   * does, so that the app still hears the last event of every request.
   */
  private fill(): FillMode {
    const started = this.config !== null && this.consent.get();
    return started ? this.deps.settings.current.fill : 'loadFail';
  }

  /**
   * True once after each return from a stay in the background of at least the set length: only
   * an answer consumes it, so a failed ask leaves it for the next one.
   */
  private isBackground(): boolean {
    return this.answer('isBackground', () => {
      const back = this.backFromBackground;
      this.backFromBackground = false;
      return back;
    });
  }

  /** The answer the developer set: the contract's value, or null, "not implemented" or an error. */
  private answer<T>(query: AdQuery, value: () => T): T {
    switch (this.deps.settings.current.modes[query]) {
      case 'value':
        return value();
      case 'null':
        // Outside the contract on purpose: this mode shows what the app does with a null reply.
        return null as T;
      case 'notImplemented':
        throw new MissingPluginException(`${ADS_CHANNEL}.${query}`);
      case 'error':
        throw new PlatformException('sdkError', `${query} failed`);
    }
  }

  private lifecycleChanged(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.pausedAt ??= this.deps.now();
      return;
    }
    if (state !== 'resumed' || this.pausedAt === null) return;
    const away = this.deps.now() - this.pausedAt;
    this.pausedAt = null;
    if (away >= this.deps.settings.current.backgroundSeconds * 1000) this.backFromBackground = true;
    if (this.config !== null && away >= this.config.splashReSplashTimeLimit) {
      this.hotSplashPending = true;
      this.sendEvent(adEventOf('navitiveToVelka', 'startHotSplashAd'));
    }
  }

  private record(request: AdRequest): void {
    this.requests.set([...this.requests.get(), request].slice(-REQUEST_LOG_LIMIT));
  }

  private sendEvent(event: AdEventMap): void {
    this.deps.endpoint.emit(ADS_EVENT_CHANNEL, event).catch((error: unknown) => console.error(error));
  }
}

/** The request's "adUUID": every event of the ad echoes it, so a request without one is refused. */
function requestId(method: string, args: ChannelValue): string {
  const adUUID = entry(args, 'adUUID');
  if (typeof adUUID !== 'string' || adUUID === '') {
    throw new PlatformException('invalidArguments', `${method}: "adUUID" must be a non-empty text`);
  }
  return adUUID;
}
