import { EventChannel, type ChannelValue } from '../platform/channels';
import type { adSdkContract, Infer, initAdConfig, MethodName, splashAdArgs } from '../platform/contract';
import { channelNames } from '../platform/contract/names';
import { ContractChannel } from '../platform/contract/typed_channel';
import { reportUncaughtError } from '../platform/uncaught';
import { Settings } from '../config/settings';
import { handleAdEvent, type AdEvent } from './event/ad_event';

export { feedChannelName } from '../platform/contract/names';

/** The ad SDK's start-up map. */
export type InitAdConfig = Infer<typeof initAdConfig>;
type AdMethod = MethodName<typeof adSdkContract>;

/** The values of the ad SDK's start-up map that are known only at run time. */
export interface InitAdValues {
  channel: string;
  realChannel: string;
  version: string;
  accessPem: string;
  isAgreement: boolean;
}

/** The ad SDK's start-up map; the host reads it by key, in this order. */
export function buildInitAdConfig(values: InitAdValues): InitAdConfig {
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

function splashAdArguments(adUUID: string, backgroundResource: string): Infer<typeof splashAdArgs> {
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

function replyMismatch(method: AdMethod, expected: string, reply: ChannelValue): TypeError {
  return new TypeError(`"${method}" answered ${JSON.stringify(reply)}, expected ${expected}`);
}

/** A boolean reply; null reads as false. */
function readBool(method: AdMethod, reply: ChannelValue): boolean {
  if (reply === null) return false;
  if (typeof reply !== 'boolean') throw replyMismatch(method, 'a boolean', reply);
  return reply;
}

/** A text reply; null reads as the empty text. */
function readText(method: AdMethod, reply: ChannelValue): string {
  if (reply === null) return '';
  if (typeof reply !== 'string') throw replyMismatch(method, 'a text', reply);
  return reply;
}

const channel = new ContractChannel<typeof adSdkContract>(channelNames.adSdk);

type Question = 'isOnlySplashAd' | 'isAscribeUser' | 'isBlack' | 'isBackground';
type TextQuery = 'initAdForSplash' | 'getBusinessId' | 'getVariableChannel' | 'getRealChannel';

async function askText(method: TextQuery): Promise<string> {
  return readText(method, await channel.invoke(method));
}

/** A yes-or-no question whose every failure, and every answer that is not a boolean, means `fallback`. */
async function askBoolOr(method: Question, fallback: boolean): Promise<boolean> {
  try {
    const reply = await channel.invoke(method);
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
  static async initAdConfig(config: InitAdConfig): Promise<boolean> {
    return (await channel.invoke('initAd', config)) === true;
  }

  /** Not awaited: the host starts its application-level SDK work on its own time. */
  static initAdForApplication(): void {
    channel.invoke('initAdForApplication').catch(reportUncaughtError);
  }

  /** "showYinSi" (ask for privacy consent), "startover" (go on), or anything else (do nothing more). */
  static initAdForSplash(): Promise<string> {
    return askText('initAdForSplash');
  }

  static async acceptedAgreementForSplash(args: { isAgreement: boolean }): Promise<string> {
    return readText('acceptedAgreementForSplash', await channel.invoke('acceptedAgreementForSplash', args));
  }

  static async showSplashAd(adUUID: string, backgroundResource: string): Promise<boolean> {
    const args = splashAdArguments(adUUID, backgroundResource);
    return readBool('showSplashAd', await channel.invoke('showSplashAd', args));
  }

  static async showInterstitialAd(adUUID: string): Promise<boolean> {
    return readBool('showInterstitialAd', await channel.invoke('showInterstitialAd', { adUUID }));
  }

  static async showRewardVideoAd(adUUID: string): Promise<boolean> {
    const args = { adUUID, forceShowBlackAd: false, isShowErrorToast: false, isShowBusinessId: true };
    return readBool('showRewardVideoAd', await channel.invoke('showRewardVideoAd', args));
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

  static async isBackground(): Promise<boolean> {
    return readBool('isBackground', await channel.invoke('isBackground'));
  }

  static async createChannelAndRegisterPlatformView(channelName: string): Promise<void> {
    await channel.invoke('createChannelAndRegisterPlatformView', { channelName });
  }

  /**
   * Adds one subscriber to the event channel. A bad event, or a failure of `callback`, is reported
   * as uncaught and the subscription stays open for the next event.
   */
  static onEventListener(callback: (event: AdEvent) => void): { cancel(): void } {
    return new EventChannel(channelNames.adEvents).receiveBroadcastStream().listen((event) => {
      try {
        handleAdEvent(event, callback);
      } catch (error) {
        reportUncaughtError(error);
      }
    }, reportUncaughtError);
  }
}
