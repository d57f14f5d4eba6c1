/*
 * Describes, as data, the calls the app makes to the ad SDK: argument and reply shapes, what the
 * host owes, how the app takes a failure, and sample arguments that must be refused. The two large
 * maps are defined first and then named as arguments in the contract. A start gathers values from
 * other calls, such as the reply to "getRealChannel", before "initAd" can be sent. The show calls
 * only confirm that a request was taken; its outcome arrives as ad events with the same "adUUID".
 * The closing "as const satisfies" checks the contract against the general spec while keeping its
 * literal types.
 */
import { channelNames, FEED_CHANNEL_PREFIX } from './names';
import { boolean, field, integer, mapOf, named, nothing, oneOf, text, textLike } from './shapes';
import { method, type MethodChannelSpec } from './spec';

/**
 * Builds the description of an entry whose value comes from a named setting. It only formats text
 * and reads no setting itself: for the Pangle entry it gives the name VITE_PANGLE_APP_ID in
 * backticks, then "7 decimal digits". Such a format is prose beside the plain text kind given to
 * the field, not a pattern. This helper must stay above the maps, which call it while the module
 * loads; a const cannot be read before its own line has run.
 */
const setting = (name: string, what: string) => `_setting_ \`${name}\`: ${what}`;
/**
 * The counterpart for an entry whose value is known only while the app runs, such as a host reply
 * or the stored consent. An entry marked this way implies an order: "realChannel" needs the reply
 * to "getRealChannel" first, and an error there means the SDK is not started. Entries with neither
 * mark give their fixed value directly in the description, such as 60 for "splashReqMax".
 */
const runTime = (what: string) => `_run time_: ${what}`;

/** The start-up map of "initAd": exactly these 32 entries, in this order. */
export const initAdConfig = mapOf({
  appName: field(text, setting('VITE_AD_APP_NAME', "the app's name as registered with the ad service")),
  channel: field(text, runTime('"channel" of the product file `project_config.json`')),
  realChannel: field(text, runTime('the host\'s reply to "getRealChannel"')),
  version: field(text, runTime("the app's version name")),
  projectId: field(text, '"34"'),
  client: field(text, '"100010"'),
  umKey: field(text, setting('VITE_UM_KEY', 'analytics app key, 24 lower-case hex characters')),
  accessPem: field(
    text,
    runTime('the host plugin\'s reply to "getAccessPem" on "zell_velka_plugin", unchanged'),
  ),
  preloadTime: field(integer, '1'),
  isAgreement: field(boolean, runTime('the user has accepted the privacy consent on an earlier run')),
  isSubpackage: field(boolean, 'false'),
  userId: field(text, '""'),
  pangleAppId: field(text, setting('VITE_PANGLE_APP_ID', '7 decimal digits')),
  splashADMap: field(text, setting('VITE_SPLASH_AD_ID', 'splash placement, 9 decimal digits')),
  splashReqMax: field(integer, '60'),
  splashPoolMax: field(integer, '0'),
  splashColdSplashAdMax: field(integer, '1'),
  splashReSplashTimeLimit: field(
    integer,
    '5000: how many ms the app must have been in the background before its return calls for a hot splash',
  ),
  rewardADMap: field(text, setting('VITE_REWARD_AD_ID', 'rewarded-video placement')),
  rewardReqMax: field(integer, '1'),
  rewardPoolMax: field(integer, '0'),
  interactionADMap: field(text, setting('VITE_INTERACTION_AD_ID', 'interstitial placement')),
  interactionReqMax: field(integer, '1'),
  interactionPoolMax: field(integer, '0'),
  feedADMap: field(text, setting('VITE_FEED_AD_ID', 'feed placement')),
  feedReqMax: field(integer, '60'),
  feedPoolMax: field(integer, '0'),
  feedRefreshTimeLimit: field(integer, '30000'),
  fullVideoADMap: field(text, '"" (no full-screen video placement)'),
  fullVideoReqMax: field(integer, '1'),
  fullVideoPoolMax: field(integer, '0'),
  iosIdentifier: field(text, '""'),
});

/** The splash map of "showSplashAd": a map from text to text, exactly these entries. */
export const splashAdArgs = mapOf({
  adUUID: field(text, 'the request identifier'),
  backgroundResource: field(
    text,
    'the picture under the loading splash, an asset of the app\'s own bundle: "packages/channel_brio/assets/drawable/img_bg_splash.png"',
  ),
  progressMarginBottom: field(
    text,
    '"80": the progress bar\'s distance from the bottom edge, in design units (see "Design units")',
  ),
  progressText: field(text, '"正在加载中...": the text above the bar'),
  progressTextColor: field(text, '"#333333": colour of that text'),
  progressBackgroundColor: field(text, '"#D2F5E6": the bar\'s track'),
  progressColor: field(text, '"#01D97E": the bar'),
});

/**
 * The name must start with the prefix and go on for at least one more character, so the bare
 * prefix does not match, and neither does the sample "bannerChannel". The prefix goes into the
 * pattern unescaped, so it must not contain characters with a special meaning in a regular
 * expression. There is no end anchor, which leaves the form of the id open. Without the g flag the
 * shared pattern keeps no position between matches.
 */
const feedChannelName = textLike(
  `"${FEED_CHANNEL_PREFIX}" + adUUID`,
  new RegExp(`^${FEED_CHANNEL_PREFIX}.+`),
);

/**
 * One entry shared by the splash, interstitial and reward calls, so a change to its code or sample
 * reaches all three. The identifier is the only link between a request and its later events. The
 * app reads an absent "adUUID" in an event as "", so a request with an empty one would look the
 * same as an event that belongs to no request.
 */
const showRequestError = {
  code: 'invalidArguments',
  when: 'a request whose "adUUID" is missing, not a text or empty',
  note: "no event could be told apart from another request's",
  sample: { adUUID: '' },
};

/**
 * Shared by the three show calls. Since an error reply does not end the app's wait, the host's
 * events decide how a request ends, not the reply. For a reward video, for example, "onReward"
 * tells that the reward is earned and "onClose" that the video is closed, while the reply true
 * came for the request alone.
 */
const asShowSplashAd = 'error: logged, nothing else; the app waits for the events either way';
/**
 * For yes/no questions where every unusable reply leads to one default: "isAscribeUser" and
 * "isBlack" fall back to false, "isOnlySplashAd" to true, which withholds the other ad kinds. The
 * fallback is descriptive text, not a boolean, so it can carry its consequence in brackets.
 * "isBackground" does not use this helper, because there an error is passed on and only null reads
 * as false.
 */
const noAnswerMeans = (fallback: string) => `error, not implemented, null or another type: ${fallback}`;

/** "velka_gromore_ads": the ad SDK (GroMore mediation with the Pangle network). */
export const adSdkContract = {
  kind: 'methods',
  name: channelNames.adSdk,
  methods: {
    initAd: method({
      args: named('the start-up map (below)', initAdConfig),
      reply: oneOf(true),
      replyNote: 'once the SDK took the configuration',
      duty: 'starts the SDK with the configuration. Keys beyond the 32 are ignored',
      app: 'error: start-up stops here (the splash stays); any other reply lets it go on, since the value decides nothing',
      errors: [
        {
          code: 'invalidConfig',
          when: 'a map that lacks one of the 32 keys, or has one of the wrong kind',
          note: 'the message names the first bad key in table order, never a value',
          sample: { appName: 'host check' },
          names: 'channel',
        },
      ],
    }),
    initAdForApplication: method({
      args: nothing,
      reply: nothing,
      duty: "starts the SDK's application-level work",
      app: 'not awaited; an error is reported as uncaught',
    }),
    initAdForSplash: method({
      args: nothing,
      reply: text,
      replyNote:
        '"showYinSi" while the privacy consent has not been told to the SDK (below), "startover" once it has',
      duty: 'tells whether the app must ask for the privacy consent',
      app: 'error or another type: start-up stops; null reads as ""; any other text: the app waits on the splash for good',
    }),
    acceptedAgreementForSplash: method({
      args: mapOf({ isAgreement: boolean }),
      reply: oneOf('ok'),
      duty: 'records the consent (false withdraws it)',
      app: 'the app always sends {"isAgreement": true}. Error: the consent step fails; null reads as ""; the text is not used',
      errors: [
        {
          code: 'invalidArguments',
          when: 'a missing or non-boolean "isAgreement"',
          sample: { isAgreement: 'yes' },
        },
      ],
    }),
    showSplashAd: method({
      args: named('the splash map (below)', splashAdArgs),
      reply: oneOf(true),
      replyNote: 'the request is taken',
      duty: 'plays the splash and sends its events (sequences below)',
      app: asShowSplashAd,
      errors: [showRequestError],
    }),
    showInterstitialAd: method({
      args: mapOf({ adUUID: text }),
      reply: oneOf(true),
      replyNote: 'the request is taken',
      duty: 'plays the interstitial and sends its events',
      app: asShowSplashAd,
      errors: [showRequestError],
    }),
    showRewardVideoAd: method({
      args: mapOf({
        adUUID: text,
        forceShowBlackAd: boolean,
        isShowErrorToast: boolean,
        isShowBusinessId: boolean,
      }),
      reply: oneOf(true),
      replyNote: 'the request is taken',
      duty: 'plays the video and sends its events. The three flags go to the SDK as the app sends them, always false, false and true (the browser host does not use them)',
      app: asShowSplashAd,
      errors: [showRequestError],
    }),
    isOnlySplashAd: method({
      args: nothing,
      reply: boolean,
      replyNote: 'only splash ads may be shown',
      duty: 'tells whether only splash ads may be shown',
      app: noAnswerMeans('true (no interstitial, reward or feed ad; rewards come without a video)'),
    }),
    isAscribeUser: method({
      args: nothing,
      reply: boolean,
      replyNote: 'the user came through a paid campaign',
      duty: 'tells whether the user came through a paid campaign',
      app: noAnswerMeans('false'),
    }),
    isBlack: method({
      args: nothing,
      reply: boolean,
      replyNote: "the user is on the ad network's blacklist",
      duty: "tells whether the user is on the ad network's blacklist",
      app: noAnswerMeans('false'),
    }),
    getBusinessId: method({
      args: nothing,
      reply: text,
      replyNote: "shown in brackets after the app's name in the consent dialog",
      duty: 'names the business id of the ad account',
      app: 'error: passed on (the dialog is not shown); null reads as ""',
    }),
    getVariableChannel: method({
      args: nothing,
      reply: text,
      replyNote: 'the distribution channel in force (e.g. "003")',
      duty: 'names the distribution channel in force',
      app: 'error: passed on; null reads as ""',
    }),
    getRealChannel: method({
      args: nothing,
      reply: text,
      replyNote: 'the channel the package was built for',
      duty: 'names the channel the package was built for',
      app: 'error: passed on (the SDK is not started); null reads as ""',
    }),
    isBackground: method({
      args: nothing,
      reply: boolean,
      replyNote:
        'true on the first ask after each return of the app from the background (onStop, then onStart), false otherwise',
      duty: 'tells whether the app comes back from the background (below)',
      app: 'the app asks on every "resumed". Error: passed on; null reads as false',
    }),
    createChannelAndRegisterPlatformView: method({
      args: mapOf({ channelName: feedChannelName }),
      reply: nothing,
      replyNote:
        'once the native-view factory for the view type "channelName" and the method channel of the same name exist',
      duty: 'prepares one feed ad (see "feedChannel<adUUID>"); asking again for the same name changes nothing',
      app: 'error: the feed slot stays empty',
      errors: [
        {
          code: 'invalidArguments',
          when: `a name that is not "${FEED_CHANNEL_PREFIX}" followed by an id`,
          sample: { channelName: 'bannerChannel' },
        },
      ],
    }),
  },
  hostCalls: {},
  otherMethods: 'any other method is not implemented',
  rules: {
    consent:
      '"initAdForSplash" answers "showYinSi" once the consent is withdrawn ({"isAgreement": false}) and "startover" once it is told again',
    refusedStart:
      'an "initAd" that is refused leaves the SDK unstarted: it loads no ad, even after an earlier start',
    isBackgroundOnce: '"isBackground" answers true once after a return from the background, then false',
  },
} as const satisfies MethodChannelSpec;
