import { channelNames } from './names';
import type { ChannelMap } from '../channels/types';
import { anyMap, field, mapOf, optional, text } from './shapes';
import type { EventChannelSpec } from './spec';

/** The "adType"/"action" pairs the app acts on; every other pair is dropped. */
export const adEventPairs = {
  coldSplashType: {
    actions: ['onShow', 'onFinished'],
    meaning:
      'the splash of a start is shown / is over (counted down, skipped, clicked away, or failed to load)',
  },
  hotSplashType: {
    actions: ['onShow', 'onFinished'],
    meaning: 'as above, for the splash after a return from the background',
  },
  rewardType: {
    actions: ['onShow', 'onReward', 'onInValid', 'onClose'],
    meaning: 'rewarded video shown / reward earned / no video can be shown / video closed',
  },
  interstitialType: {
    actions: ['onLoaded', 'onShow', 'onClose'],
    meaning: 'interstitial loaded / shown / closed',
  },
  fullType: {
    actions: ['onLoaded', 'onShow', 'onClose'],
    meaning: 'full-screen video (not requested by this app; accepted all the same)',
  },
  feedType: {
    actions: ['onLoaded', 'onInValid'],
    meaning: 'feed ad loaded / cannot be shown; "onLoaded" may carry data in "argument"',
  },
  navitiveToVelka: {
    actions: ['startHotSplashAd'],
    meaning: 'the SDK calls for a hot splash (spelt exactly so; no "adUUID")',
    ofRequest: false,
  },
} as const;

export type AdEventType = keyof typeof adEventPairs;
export type AdEventAction<T extends AdEventType = AdEventType> = (typeof adEventPairs)[T]['actions'][number];
/** One pair the app acts on, as a [type, action] tuple. */
export type AdEventPair = { [T in AdEventType]: readonly [T, AdEventAction<T>] }[AdEventType];

/** One ad event as the host sends it. */
export const adEvent = mapOf({
  adUUID: optional(
    text,
    'the request identifier; absent for an event that belongs to no request of the app (the app reads "")',
  ),
  adType: field(text, 'the ad kind'),
  action: field(text, 'what happened'),
  argument: field(anyMap, 'extra data; {} for every event the browser host sends'),
});

/** An ad event of a pair the app acts on, as the host builds it. */
export type AdEventMap = { adUUID?: string; argument: ChannelMap } & {
  [T in AdEventType]: { adType: T; action: AdEventAction<T> };
}[AdEventType];

/** An event of a recognised pair, with no extra data; without `adUUID` it belongs to no request. */
export function adEventOf<T extends AdEventType>(
  adType: T,
  action: AdEventAction<T>,
  adUUID?: string,
): AdEventMap {
  const event = { adType, action, argument: {} } as AdEventMap;
  return adUUID === undefined ? event : { ...event, adUUID };
}

/** "velka_gromore_ads_event": every ad event, host → app. */
export const adEventContract = {
  kind: 'events',
  name: channelNames.adEvents,
  events: [{ shape: adEvent, meaning: 'one ad event' }],
  pairs: adEventPairs,
} as const satisfies EventChannelSpec & { pairs: typeof adEventPairs };
