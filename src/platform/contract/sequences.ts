/*
 * Lists the orders of events and host calls that the app counts on, as data that can be read at
 * run time, and puts a single step into words. Three small helpers build the steps from the ad,
 * feed and lifecycle contracts, so a channel name is taken from its contract and a wrong event
 * word fails to compile. Outcomes of one request that exclude each other stand as separate
 * sequences, where `never` names the events of the other outcome. Feed sequences mix two channels:
 * loading is reported as an ad event, rendering and closing as calls on the ad's channel.
 */
import type { ChannelMap } from '../channels/types';
import { adEventContract, type AdEventMap } from './ad_events';
import { feedChannelContract } from './feed_channel';
import { lifecycleContract, type LifecycleEventMap } from './lifecycle';
import type { SequenceSpec, Step } from './spec';

/**
 * Leaves out the two entries that `ad` does not fill in; its parameters are then typed from what
 * remains.
 */
type AdPair = Omit<AdEventMap, 'adUUID' | 'argument'>;
/**
 * The two words are checked one by one, not as a pair: ad('rewardType', 'onFinished') compiles
 * because another ad type uses "onFinished". Whoever adds a step has to see to it that the type
 * really sends that action. `adType` is written before `action` because `describeStep` prints the
 * values in this order.
 */
const ad = (adType: AdPair['adType'], action: AdPair['action']): Step => ({
  channel: adEventContract.name,
  event: { adType, action } as ChannelMap,
});
/**
 * Gives a step with `call` in place of `event`, which is how `describeStep` tells the two kinds
 * apart. It takes no ad identifier, so the step speaks of whichever feed ad the sequence runs for.
 * Renaming a host call in the feed contract makes the steps here fail to compile.
 */
const feedCall = (call: keyof (typeof feedChannelContract)['hostCalls']): Step => ({
  channel: feedChannelContract.name,
  call,
});
/**
 * Takes the whole event, not single words, because the entries differ: a "state" event also
 * carries `state`, while "backKey" stands alone.
 */
const lifecycle = (event: LifecycleEventMap): Step => ({ channel: lifecycleContract.name, event });

/**
 * The orders the app relies on. Each event of a request carries its "adUUID"; a step that comes
 * twice, out of order, or an event of `never`, breaks the sequence.
 */
export const sequences = [
  {
    id: 'splashShown',
    channel: adEventContract.name,
    title: 'a splash shown and finished',
    startedBy: '"showSplashAd"; the ad ends by its countdown of 3 s or "跳过"',
    steps: [ad('coldSplashType', 'onShow'), ad('coldSplashType', 'onFinished')],
  },
  {
    id: 'splashNotLoaded',
    channel: adEventContract.name,
    title: 'a splash not loaded',
    startedBy: '"showSplashAd" without fill, or a load or show failure (the app then opens the main screen)',
    steps: [ad('coldSplashType', 'onFinished')],
    never: [ad('coldSplashType', 'onShow')],
  },
  {
    id: 'interstitialShown',
    channel: adEventContract.name,
    title: 'an interstitial shown and closed',
    startedBy: '"showInterstitialAd"; the user closes it',
    steps: [
      ad('interstitialType', 'onLoaded'),
      ad('interstitialType', 'onShow'),
      ad('interstitialType', 'onClose'),
    ],
  },
  {
    id: 'interstitialNotLoaded',
    channel: adEventContract.name,
    title: 'an interstitial not loaded',
    startedBy: '"showInterstitialAd" without fill, or a load or show failure',
    steps: [ad('interstitialType', 'onClose')],
    never: [ad('interstitialType', 'onLoaded'), ad('interstitialType', 'onShow')],
  },
  {
    id: 'rewardEarned',
    channel: adEventContract.name,
    title: 'a rewarded video earned and closed',
    startedBy:
      '"showRewardVideoAd"; the video plays its length (the reward is earned), then the user closes it',
    steps: [ad('rewardType', 'onShow'), ad('rewardType', 'onReward'), ad('rewardType', 'onClose')],
  },
  {
    id: 'rewardClosedEarly',
    channel: adEventContract.name,
    title: 'a rewarded video closed early',
    startedBy: '"showRewardVideoAd"; the user closes it before the reward is earned',
    steps: [ad('rewardType', 'onShow'), ad('rewardType', 'onClose')],
    never: [ad('rewardType', 'onReward')],
  },
  {
    id: 'rewardNotLoaded',
    channel: adEventContract.name,
    title: 'a rewarded video not loaded',
    startedBy: '"showRewardVideoAd" without fill, or a load or show failure',
    steps: [ad('rewardType', 'onInValid')],
    never: [ad('rewardType', 'onShow'), ad('rewardType', 'onReward'), ad('rewardType', 'onClose')],
  },
  {
    id: 'feedShown',
    channel: adEventContract.name,
    title: 'a feed ad shown and closed',
    startedBy: 'a feed view created after "createChannelAndRegisterPlatformView"; the user taps "不感兴趣"',
    steps: [ad('feedType', 'onLoaded'), feedCall('onRenderSuccess'), feedCall('onCancel')],
  },
  {
    id: 'feedNotLoaded',
    channel: adEventContract.name,
    title: 'a feed ad not loaded',
    startedBy:
      'a feed view created without fill, or a load failure ("onRenderFail" on its channel also ends it)',
    steps: [ad('feedType', 'onInValid')],
    never: [ad('feedType', 'onLoaded'), feedCall('onRenderSuccess')],
  },
  {
    id: 'hotSplash',
    channel: adEventContract.name,
    title: 'a hot splash after a return',
    startedBy:
      'a return after at least "splashReSplashTimeLimit" ms in the background (the SDK started), then "showSplashAd"',
    steps: [
      ad('navitiveToVelka', 'startHotSplashAd'),
      ad('hotSplashType', 'onShow'),
      ad('hotSplashType', 'onFinished'),
    ],
  },
  {
    id: 'backKey',
    channel: lifecycleContract.name,
    title: 'the back key',
    startedBy: 'the user presses the system back key',
    steps: [lifecycle({ event: 'backKey' })],
  },
  {
    id: 'toBackground',
    channel: lifecycleContract.name,
    title: 'going to the background',
    startedBy: 'the user leaves the app (home screen, another app, the screen off)',
    steps: [lifecycle({ event: 'state', state: 'inactive' }), lifecycle({ event: 'state', state: 'paused' })],
  },
  {
    id: 'return',
    channel: lifecycleContract.name,
    title: 'the return from the background',
    startedBy: 'the user comes back to the app',
    steps: [lifecycle({ event: 'state', state: 'resumed' })],
  },
] as const satisfies readonly SequenceSpec[];

/**
 * `as const` with `satisfies` checks the list yet keeps the literal ids, so this is a union such
 * as "splashShown" | "splashNotLoaded" and not plain string.
 */
export type SequenceId = (typeof sequences)[number]['id'];

/** A step as the document and the conformance kit write it: `"rewardType"/"onShow"`. */
export function describeStep(step: Step): string {
  // The two kinds of step have no common tag, so the presence of the key decides.
  // feedCall('onCancel') reads "onCancel" on the ad's channel; that wording fits feed calls, the
  // one kind of call step built here.
  if ('call' in step) return `"${step.call}" on the ad's channel`;
  // Prints values without their keys, in the order they were written, so { event: 'state', state:
  // 'paused' } gives "state"/"paused" and { event: 'backKey' } gives just "backKey".
  return Object.values(step.event)
    .map((value) => JSON.stringify(value))
    .join('/');
}
