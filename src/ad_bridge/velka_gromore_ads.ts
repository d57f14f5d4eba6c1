import { EventChannel, MethodChannel, type ChannelMap, type ChannelValue } from '../platform/channels';
import { reportUncaughtError } from '../platform/uncaught';
import { Settings } from '../config/settings';
import { handleAdEvent, type AdEvent } from './event/ad_event';

const methodChannelName = 'velka_gromore_ads';
const eventChannelName = 'velka_gromore_ads_event';

/** The view type and channel name of one feed ad: both are named after its request identifier. */
export function feedChannelName(adUUID: string): string {
  return 'feedChannel' + adUUID;
}

/** The values of the ad SDK's start-up map that are known only at run time. */
export interface InitAdValues {
  channel: string;
  realChannel: string;
  version: string;
  accessPem: string;
  isAgreement: boolean;
}

/** The ad SDK's start-up map; the host reads it by key, in this order. */
export function buildInitAdConfig(values: InitAdValues): ChannelMap {
  return {
    appName: Settings.adAppName,
    channel: values.channel,
    realChannel: values.realChannel,
    version: values.version,
    projectId: '34',
    client: '100010',
    umKey: Settings.umKey,
    accessPem: values.accessPem,
    preloadTime: 1,
    isAgreement: values.isAgreement,
    isSubpackage: false,
    userId: '',
    pangleAppId: Settings.pangleAppId,
    splashADMap: Settings.splashAdId,
    splashReqMax: 60,
    splashPoolMax: 0,
    splashColdSplashAdMax: 1,
    splashReSplashTimeLimit: 5000,
    rewardADMap: Settings.rewardAdId,
    rewardReqMax: 1,
    rewardPoolMax: 0,
    interactionADMap: Settings.interactionAdId,
    interactionReqMax: 1,
    interactionPoolMax: 0,
    feedADMap: Settings.feedAdId,
    feedReqMax: 60,
    feedPoolMax: 0,
    feedRefreshTimeLimit: 30000,
    fullVideoADMap: '',
    fullVideoReqMax: 1,
    fullVideoPoolMax: 0,
    iosIdentifier: '',
  };
}

function splashAdArguments(adUUID: string, backgroundResource: string): ChannelMap {
  return {
    adUUID,
    backgroundResource,
    progressMarginBottom: '80',
    progressText: '正在加载中...',
    progressTextColor: '#333333',
    progressBackgroundColor: '#D2F5E6',
    progressColor: '#01D97E',
  };
}

function rewardVideoArguments(adUUID: string): ChannelMap {
  return { adUUID, forceShowBlackAd: false, isShowErrorToast: false, isShowBusinessId: true };
}

function replyMismatch(method: string, expected: string, reply: ChannelValue): TypeError {
  return new TypeError(`"${method}" answered ${JSON.stringify(reply)}, expected ${expected}`);
}

/** A boolean reply; null reads as false. */
function readBool(method: string, reply: ChannelValue): boolean {
  if (reply === null) return false;
  if (typeof reply !== 'boolean') throw replyMismatch(method, 'a boolean', reply);
  return reply;
}

/** A text reply; null reads as the empty text. */
function readText(method: string, reply: ChannelValue): string {
  if (reply === null) return '';
  if (typeof reply !== 'string') throw replyMismatch(method, 'a text', reply);
  return reply;
}

const channel = new MethodChannel(methodChannelName);

async function askBool(method: string, args?: ChannelMap): Promise<boolean> {
  return readBool(method, await channel.invokeMethod(method, args));
}

async function askText(method: string, args?: ChannelMap): Promise<string> {
  return readText(method, await channel.invokeMethod(method, args));
}

/** A yes-or-no question whose every failure, and every answer that is not a boolean, means `fallback`. */
async function askBoolOr(method: string, fallback: boolean): Promise<boolean> {
  try {
    const reply = await channel.invokeMethod(method);
    return typeof reply === 'boolean' ? reply : fallback;
  } catch {
    return fallback;
  }
}

/** The app's side of the ad SDK's method and event channels. */
export class VelkaGromoreAds {
  /**
   * True once the SDK took the configuration. The reply decides nothing, so any successful
   * reply lets the start go on (one that is not a boolean reads as false); only an error stops it.
   */
  static async initAdConfig(config: ChannelMap): Promise<boolean> {
    return (await channel.invokeMethod('initAd', config)) === true;
  }

  /** Not awaited: the host starts its application-level SDK work on its own time. */
  static initAdForApplication(): void {
    channel.invokeMethod('initAdForApplication').catch(reportUncaughtError);
  }

  /** "showYinSi" (ask for privacy consent), "startover" (go on), or anything else (do nothing more). */
  static initAdForSplash(): Promise<string> {
    return askText('initAdForSplash');
  }

  static acceptedAgreementForSplash(args: ChannelMap): Promise<string> {
    return askText('acceptedAgreementForSplash', args);
  }

  static showSplashAd(adUUID: string, backgroundResource: string): Promise<boolean> {
    return askBool('showSplashAd', splashAdArguments(adUUID, backgroundResource));
  }

  static showInterstitialAd(adUUID: string): Promise<boolean> {
    return askBool('showInterstitialAd', { adUUID });
  }

  static showRewardVideoAd(adUUID: string): Promise<boolean> {
    return askBool('showRewardVideoAd', rewardVideoArguments(adUUID));
  }

  /** A host that cannot answer allows only splash ads. */
  static isOnlySplashAd(): Promise<boolean> {
    return askBoolOr('isOnlySplashAd', true);
  }

  static isAscribeUser(): Promise<boolean> {
    return askBoolOr('isAscribeUser', false);
  }

  static isBlack(): Promise<boolean> {
    return askBoolOr('isBlack', false);
  }

  static getBusinessId(): Promise<string> {
    return askText('getBusinessId');
  }

  static getVariableChannel(): Promise<string> {
    return askText('getVariableChannel');
  }

  static getRealChannel(): Promise<string> {
    return askText('getRealChannel');
  }

  static isBackground(): Promise<boolean> {
    return askBool('isBackground');
  }

  static async createChannelAndRegisterPlatformView(channelName: string): Promise<void> {
    await channel.invokeMethod('createChannelAndRegisterPlatformView', { channelName });
  }

  /**
   * Adds one subscriber to the event channel. A bad event, or a failure of `callback`, is reported
   * as uncaught and the subscription stays open for the next event.
   */
  static onEventListener(callback: (event: AdEvent) => void): { cancel(): void } {
    return new EventChannel(eventChannelName).receiveBroadcastStream().listen((event) => {
      try {
        handleAdEvent(event, callback);
      } catch (error) {
        reportUncaughtError(error);
      }
    }, reportUncaughtError);
  }
}
