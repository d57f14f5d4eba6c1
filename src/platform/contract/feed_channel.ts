/*
 * Describes the calls a host makes to the app about one feed ad; the app calls nothing here, so
 * the method list is empty. The height report and the cancel call change the slot's size. The
 * remaining calls, listed or not, have no effect beyond a null reply.
 */
import { channelNames } from './names';
import { anyMap, mapOf, nothing, number } from './shapes';
import { method, type MethodChannelSpec } from './spec';

/**
 * One object serves six calls that the app answers alike, so an edit here changes them all. A call
 * that needs its own argument shape needs its own entry.
 */
const reported = method({
  args: anyMap,
  reply: nothing,
  duty: 'as the SDK reports them; the argument is {} or extra data',
  app: 'nothing; replies null',
});

/** "feedChannel" + adUUID: one method channel per feed ad, host → app. */
export const feedChannelContract = {
  kind: 'methods',
  name: channelNames.feedAd,
  methods: {},
  hostCalls: {
    onRenderSuccess: method({
      args: mapOf({ height: number }),
      reply: nothing,
      duty: 'the ad is drawn ("feedType"/"onLoaded" went out just before); "height" is its rendered height in CSS pixels',
      app: 'sizes the slot to that height (0 or less: 1 design unit); replies null',
      errors: [
        {
          code: 'invalidArguments',
          when: 'a missing or non-numeric "height"',
          note: 'the slot keeps its height',
          sample: { height: 'tall' },
        },
      ],
    }),
    onCancel: method({
      args: mapOf({}),
      reply: nothing,
      duty: 'the user tapped "不感兴趣"; the SDK removes the ad',
      app: 'the slot collapses to 0.1 px; replies null',
    }),
    onAdClick: reported,
    onAdShow: reported,
    onRenderFail: reported,
    onSelected: reported,
    onShow: reported,
    onAdTerminate: reported,
  },
  otherHostCalls: 'nothing; replies null',
} as const satisfies MethodChannelSpec;
