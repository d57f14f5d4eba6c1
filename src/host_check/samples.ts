import type { hostContract, Infer, MethodSpec } from '../platform/contract';

/**
 * How the kit calls one method of the host: with these arguments on its own; within the checks
 * of an event sequence or a rule, named so; or not at all, and why.
 */
export type Sample<M> =
  | { readonly args: M extends MethodSpec ? Infer<M['args']> : never }
  | { readonly within: string }
  | { readonly skip: string };

type MethodContract = Extract<(typeof hostContract)[number], { kind: 'methods' }>;

/** A sample for every method of every channel: a method added to the contract fails the type check here. */
export type Samples = {
  readonly [C in MethodContract as C['name']]: {
    readonly [K in keyof C['methods']]: Sample<C['methods'][K]>;
  };
};

export const samples: Samples = {
  zell_velka_plugin: {
    getProductFlavor: { args: null },
    getAccessPem: { within: 'the start of the ad SDK' },
  },
  velka_gromore_ads: {
    initAd: { within: 'the start of the ad SDK' },
    initAdForApplication: { args: null },
    initAdForSplash: { within: 'the privacy consent' },
    acceptedAgreementForSplash: { within: 'the privacy consent' },
    showSplashAd: { within: 'the splash sequences' },
    showInterstitialAd: { within: 'the interstitial sequences' },
    showRewardVideoAd: { within: 'the rewarded-video sequences' },
    isOnlySplashAd: { args: null },
    isAscribeUser: { args: null },
    isBlack: { args: null },
    getBusinessId: { args: null },
    getVariableChannel: { args: null },
    getRealChannel: { within: 'the start of the ad SDK' },
    isBackground: { within: 'the return from the background' },
    createChannelAndRegisterPlatformView: { within: 'the feed ad sequences' },
  },
  'feedChannel<adUUID>': {},
  'platform/system': {
    exitApp: {
      skip: 'not called: it ends the process (the back key on the main screen of the app tries it)',
    },
    getPackageInfo: { args: null },
    setPreferredOrientations: { args: { orientations: ['portraitUp', 'portraitDown'] } },
    setSystemUIOverlayStyle: {
      args: { statusBarColor: '#00000000', statusBarBrightness: 'light', statusBarIconBrightness: 'light' },
    },
    openAppSettings: { within: 'the settings page' },
    setClipboardText: { args: { text: 'host check' } },
  },
  'platform/views': {
    create: { within: 'the views of the feed ads' },
    setRect: { within: 'the views of the feed ads' },
    dispose: { within: 'the views of the feed ads' },
  },
  'platform/navigation': {},
  'platform/permissions': {
    status: { args: { permission: 'storage' } },
    request: { within: 'the permission request' },
  },
  'platform/media_store': {
    getCollections: { within: 'the paging of the media store' },
    getItems: { within: 'the paging of the media store' },
    getFilePath: { args: { id: 'host-check-no-such-item' } },
  },
};
