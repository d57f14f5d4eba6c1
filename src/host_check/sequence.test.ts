/*
 * Hand-built recordings go through `sequenceFault` and `ofRequest`, with no host involved. The
 * fault cases compare the whole message, so they pin the wording of `describeStep` along with the
 * verdict. The filter case mixes two requests in one recording and checks which items survive.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelValue } from '../platform/channels';
import { adEventContract, feedChannelContract, feedChannelName } from '../platform/contract';
import type { Recorded } from './recorder';
import { ofRequest, sequenceFault, sequenceOf } from './sequence';

/**
 * Leaves `call` unset, which is how `ofRequest` tells an event from a feed call.
 */
const ad = (action: string, adUUID = 'u1', adType = 'rewardType'): Recorded => {
  const event: ChannelValue = { adType, action, argument: {}, adUUID };
  return { channel: adEventContract.name, concrete: adEventContract.name, event };
};
/**
 * The request id sits only in `concrete`; `channel` is the same for every feed.
 */
const feedCall = (call: string, adUUID = 'u1'): Recorded => ({
  channel: feedChannelContract.name,
  concrete: feedChannelName(adUUID),
  call,
  args: {},
});

describe('an event sequence of the contract', () => {
  const earned = sequenceOf('rewardEarned');
  // `onAdClick` matches no step, so it drops out before the comparison. The repeated `onReward`
  // gives four matches against three steps, so the length alone fails it.
  it.each<[string, Recorded[], string | null]>([
    ['in order', [ad('onShow'), ad('onReward'), ad('onClose')], null],
    ['among pairs of no concern', [ad('onShow'), ad('onAdClick'), ad('onReward'), ad('onClose')], null],
    [
      '"onClose" before "onReward"',
      [ad('onShow'), ad('onClose'), ad('onReward')],
      'expected "rewardType"/"onShow", then "rewardType"/"onReward", then "rewardType"/"onClose"; got "rewardType"/"onShow", then "rewardType"/"onClose", then "rewardType"/"onReward"',
    ],
    [
      'an event sent twice',
      [ad('onShow'), ad('onReward'), ad('onReward'), ad('onClose')],
      'expected "rewardType"/"onShow", then "rewardType"/"onReward", then "rewardType"/"onClose"; got "rewardType"/"onShow", then "rewardType"/"onReward", then "rewardType"/"onReward", then "rewardType"/"onClose"',
    ],
    [
      'nothing at all',
      [],
      'expected "rewardType"/"onShow", then "rewardType"/"onReward", then "rewardType"/"onClose"; got none of them',
    ],
  ])('%s', (_case, items, fault) => {
    expect(sequenceFault(earned, items)).toBe(fault);
  });

  // Barred events are looked for first, so the message names `onReward` instead of listing the
  // expected order.
  it('fails a video closed early that still sends "onReward"', () => {
    expect(
      sequenceFault(sequenceOf('rewardClosedEarly'), [ad('onShow'), ad('onReward'), ad('onClose')]),
    ).toBe('"rewardType"/"onReward" came, which this sequence never sends');
  });

  it("takes a request's own events and calls, and the events of no request, and nothing else", () => {
    // The replaced `event` has no `adUUID`, so only its pair can let it through.
    const hot = {
      ...ad('startHotSplashAd', 'u1', 'navitiveToVelka'),
      event: { adType: 'navitiveToVelka', action: 'startHotSplashAd', argument: {} },
    };
    const recorded = [
      ad('onShow', 'u2'),
      feedCall('onRenderSuccess', 'u2'),
      hot,
      ad('onShow'),
      feedCall('onRenderSuccess'),
    ];
    expect(recorded.filter(ofRequest('u1'))).toEqual([hot, ad('onShow'), feedCall('onRenderSuccess')]);
  });
});
