import fc from 'fast-check';
import { channelMap, channelValue, mapAround, mostly } from '../../platform/channels/channel_arbitraries';
import { isChannelMap, type ChannelMap, type ChannelValue } from '../../platform/channels';

// Generators and the expected reading of host events, for property tests of the decoder and its router.

const adTypes = [
  'hotSplashType',
  'coldSplashType',
  'rewardType',
  'interstitialType',
  'fullType',
  'feedType',
  'navitiveToVelka',
];
const actions = ['onShow', 'onFinished', 'onInValid', 'onReward', 'onClose', 'onLoaded', 'startHotSplashAd'];

/** What the host may push on the event channel: mostly event-shaped maps, some of them broken. */
export const hostAdEvent: fc.Arbitrary<ChannelValue> = fc.oneof(
  {
    weight: 5,
    arbitrary: mapAround({
      adUUID: mostly(fc.oneof(fc.uuid(), fc.constant(null))),
      adType: mostly(fc.constantFrom(...adTypes)),
      action: mostly(fc.constantFrom(...actions)),
      argument: mostly(fc.oneof(fc.constant({}), channelMap)),
    }),
  },
  { weight: 1, arbitrary: channelValue },
);

export interface DecodedAdEvent {
  readonly adUUID: string;
  readonly adType: string;
  readonly action: string;
  readonly argument: ChannelMap;
}

function own(map: ChannelMap, key: string): ChannelValue | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** How an event value must be read: ignored (null), refused, or the event it stands for. */
export function expectedReading(value: ChannelValue): 'ignored' | 'refused' | DecodedAdEvent {
  if (value === null) return 'ignored';
  if (!isChannelMap(value)) return 'refused';
  const adUUID = own(value, 'adUUID');
  const adType = own(value, 'adType');
  const action = own(value, 'action');
  const argument = own(value, 'argument');
  const uuidReadable = adUUID === undefined || adUUID === null || typeof adUUID === 'string';
  if (!uuidReadable || typeof adType !== 'string' || typeof action !== 'string' || !isChannelMap(argument))
    return 'refused';
  return { adUUID: adUUID ?? '', adType, action, argument };
}
