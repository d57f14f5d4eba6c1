import { buildInitAdConfig } from '../../ad_bridge/velka_gromore_ads';
import { GlobalConfig } from '../../config/global_config';
import { imageFolderOf, ProductFlavorType } from '../../config/product_config';
import type { ChannelValue } from '../../platform/channels';
import {
  adSdkContract,
  feedChannelContract,
  feedChannelName,
  viewsContract,
  zellPluginContract,
} from '../../platform/contract';
import { getPackageInfo } from '../../platform/package_info';
import { uuidV4 } from '../../platform/random';
import { ZellPlugin } from '../../plugin/zell_plugin';
import { CheckFailure } from '../check_run';
import type { KitContext } from '../context';
import { shown } from '../expect';
import { ofRequest } from '../sequence';
import { callChecked } from './calls';
import { checkSequence } from './sequences';

const ads = adSdkContract;

function splashArgs(adUUID: string) {
  return {
    adUUID,
    backgroundResource: `packages/${imageFolderOf(GlobalConfig.config)}/img_bg_splash.png`,
    progressMarginBottom: '80',
    progressText: '正在加载中...',
    progressTextColor: '#333333',
    progressBackgroundColor: '#D2F5E6',
    progressColor: '#01D97E',
  };
}

const rewardArgs = (adUUID: string) => ({
  adUUID,
  forceShowBlackAd: false,
  isShowErrorToast: false,
  isShowBusinessId: true,
});

/**
 * Asks for a splash; its events are checked against sequence `id`. A hot splash begins with the
 * return from the background, at `from` in the recording.
 */
export function splash(ctx: KitContext, id: 'splashShown' | 'splashNotLoaded' | 'hotSplash', from?: number) {
  const adUUID = uuidV4();
  const shownAt = id === 'hotSplash' ? 1 : 0;
  return checkSequence(ctx, id, {
    from,
    start: () => callChecked(ctx, ads, 'showSplashAd', splashArgs(adUUID)),
    belongs: ofRequest(adUUID),
    acts: id === 'splashNotLoaded' ? [] : [{ after: shownAt, step: 'endSplash' }],
  });
}

/** Opens a feed ad the way the app does and checks its events against sequence `id`. */
async function feedAd(ctx: KitContext, id: 'feedShown' | 'feedNotLoaded'): Promise<void> {
  const adUUID = uuidV4();
  const name = feedChannelName(adUUID);
  ctx.recorder.answerHostCalls(feedChannelContract, name);
  const opened: { view?: NativeView } = {};
  await checkSequence(ctx, id, {
    start: async () => {
      await callChecked(ctx, ads, 'createChannelAndRegisterPlatformView', { channelName: name });
      opened.view = await openView(ctx, name, { adUUID });
    },
    belongs: ofRequest(adUUID),
    acts: id === 'feedShown' ? [{ after: 1, step: 'dislikeFeedAd', element: ctx.viewSlot }] : [],
  });
  await opened.view?.dispose();
}

interface NativeView {
  dispose(): Promise<void>;
}

let nextViewId = 1_000_001;

/**
 * A native view of `viewType` in the kit's slot. Inside the shell the kit speaks
 * "platform/views" itself, so that each reply is checked; the browser host draws in the page.
 */
async function openView(ctx: KitContext, viewType: string, params: { adUUID: string }): Promise<NativeView> {
  const element = document.createElement('div');
  // A feed slot's size in the app: the full width, the height of the browser host's card and more.
  element.style.width = '100%';
  element.style.height = '250px';
  ctx.viewSlot.replaceChildren(element);
  if (!ctx.native) {
    const handle = ctx.viewHost.create(viewType, params, element);
    return {
      dispose: async () => {
        handle.dispose();
        element.remove();
      },
    };
  }
  const id = nextViewId++;
  const box = element.getBoundingClientRect();
  const rect = { left: box.left, top: box.top, width: box.width, height: box.height };
  await callChecked(ctx, viewsContract, 'create', { id, viewType, params, rect, visible: rect });
  await callChecked(ctx, viewsContract, 'setRect', { id, rect, visible: rect });
  return {
    dispose: async () => {
      await callChecked(ctx, viewsContract, 'dispose', { id });
      element.remove();
    },
  };
}

/** The start-up map, built as the app builds it from what the host answers. */
async function startUpMap(ctx: KitContext) {
  const accessPem = await callChecked(ctx, zellPluginContract, 'getAccessPem', null);
  if (typeof accessPem !== 'string') throw new CheckFailure('no access key to start the SDK with');
  const realChannel = await callChecked(ctx, ads, 'getRealChannel', null);
  return buildInitAdConfig({
    channel: await ZellPlugin.getChannel(),
    realChannel: typeof realChannel === 'string' ? realChannel : '',
    version: (await getPackageInfo()).version,
    accessPem,
    isAgreement: true,
  });
}

async function expectReply(ctx: KitContext, method: 'initAdForSplash', expected: string): Promise<void> {
  const reply: ChannelValue = await callChecked(ctx, ads, method, null);
  if (reply !== expected) throw new CheckFailure(`"${method}" answered ${shown(reply)}, not "${expected}"`);
}

/**
 * The ad SDK: what it does before a start (after the generic checks refused one, it loads no ad),
 * its start and the privacy consent, then each ad shown with the tester's help.
 */
export async function checkAds(ctx: KitContext): Promise<void> {
  // The splash picture and the product file are found through the product configuration.
  GlobalConfig.initProductConfig(ProductFlavorType.tamber);
  ctx.covered.add('refusedStart');
  await splash(ctx, 'splashNotLoaded');
  const interstitialAd = (id: 'interstitialShown' | 'interstitialNotLoaded') => {
    const adUUID = uuidV4();
    return checkSequence(ctx, id, {
      start: () => callChecked(ctx, ads, 'showInterstitialAd', { adUUID }),
      belongs: ofRequest(adUUID),
      acts: id === 'interstitialShown' ? [{ after: 1, step: 'closeAd' }] : [],
    });
  };
  const rewardAd = (id: 'rewardEarned' | 'rewardClosedEarly' | 'rewardNotLoaded') => {
    const adUUID = uuidV4();
    const acts = {
      rewardEarned: [
        { after: 0, step: 'watchReward' },
        { after: 1, step: 'closeAd' },
      ] as const,
      rewardClosedEarly: [{ after: 0, step: 'closeRewardEarly' }] as const,
      rewardNotLoaded: [] as const,
    }[id];
    return checkSequence(ctx, id, {
      start: () => callChecked(ctx, ads, 'showRewardVideoAd', rewardArgs(adUUID)),
      belongs: ofRequest(adUUID),
      acts,
    });
  };
  await interstitialAd('interstitialNotLoaded');
  await rewardAd('rewardNotLoaded');
  await feedAd(ctx, 'feedNotLoaded');

  const started = await ctx.run.check(
    ads.name,
    'the SDK starts with the start-up map the app builds',
    async () => {
      const reply = await callChecked(ctx, ads, 'initAd', await startUpMap(ctx));
      return `with the host's access key, real channel and version: ${shown(reply)}`;
    },
  );
  if (!started) return;
  ctx.covered.add('consent');
  await ctx.run.check(ads.name, adSdkContract.rules.consent, async () => {
    await callChecked(ctx, ads, 'acceptedAgreementForSplash', { isAgreement: false });
    await expectReply(ctx, 'initAdForSplash', 'showYinSi');
    await callChecked(ctx, ads, 'acceptedAgreementForSplash', { isAgreement: true });
    await expectReply(ctx, 'initAdForSplash', 'startover');
    return '"showYinSi" without the consent, "startover" with it';
  });

  await splash(ctx, 'splashShown');
  await interstitialAd('interstitialShown');
  await rewardAd('rewardEarned');
  await rewardAd('rewardClosedEarly');
  await feedAd(ctx, 'feedShown');
  if (!ctx.native) await checkViewsInPage(ctx);
}

/** Without "platform/views", the browser host draws a native view into its element in the page. */
async function checkViewsInPage(ctx: KitContext): Promise<void> {
  await ctx.run.check(
    viewsContract.name,
    'a feed ad is drawn into its element, and taken out on dispose',
    async () => {
      const adUUID = uuidV4();
      const name = feedChannelName(adUUID);
      ctx.recorder.answerHostCalls(feedChannelContract, name);
      const mark = ctx.recorder.mark();
      await callChecked(ctx, ads, 'createChannelAndRegisterPlatformView', { channelName: name });
      const view = await openView(ctx, name, { adUUID });
      const element = ctx.viewSlot.firstElementChild;
      await ctx.recorder.until(
        mark,
        (items) => items.some((item) => item.concrete === name && item.call === 'onRenderSuccess'),
        ctx.tester.patienceMs,
        '"onRenderSuccess"',
      );
      const drawn = element?.childElementCount ?? 0;
      await view.dispose();
      if (drawn === 0) throw new CheckFailure('nothing was drawn into the element');
      if ((element?.childElementCount ?? 0) > 0)
        throw new CheckFailure('the view stayed in the page after dispose');
      return 'drawn, then gone';
    },
  );
}
