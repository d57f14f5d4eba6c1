// A page that drives the browser's ad SDK through the app's ad facade, for the browser tests.
import { createElement, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { GroMoreUtils, GromoreFeedCallback, GromoreFeedView, type TypeListener } from '../../src/ad_bridge';
import { connectHost } from '../../src/boot';
import { getPackageInfo } from '../../src/platform/package_info';
import { BroadcastStream } from '../../src/platform/state';
import { uuidV4 } from '../../src/platform/random';
import { ZellPlugin } from '../../src/plugin/zell_plugin';
import { AdUtil } from '../../src/utils/ad_utils';

type StreamName = keyof TypeListener;

// Every stream the facade feeds, found on the facade itself so that none is missed.
function streamsOf(ads: GroMoreUtils): [StreamName, BroadcastStream<string>][] {
  return Object.entries(ads).filter(
    (entry): entry is [StreamName, BroadcastStream<string>] => entry[1] instanceof BroadcastStream,
  );
}

/** Which callback the SDK's answer to "initAdForSplash" ran. */
export type SplashDecision = 'showPrivacy' | 'startOver';

export interface AdsProbe {
  /** Resolves once the SDK's answer ran a callback; never when it ran none. */
  decision: Promise<SplashDecision>;
  /** The names of the facade's streams the probe listens to. */
  streams: StreamName[];
  /** What reached the facade's streams, oldest first. */
  heard(): { stream: StreamName; value: string }[];
  acceptAgreement(): Promise<string>;
  /** Each returns the request's fresh id. */
  showSplash(): Promise<string>;
  showInterstitial(): Promise<string>;
  showReward(): Promise<string>;
  /** Places a feed ad slot; returns its id. */
  mountFeed(): Promise<string>;
  /** The heights the feed ad's channel reported for `adUUID`. */
  feedHeights(adUUID: string): number[];
}

declare global {
  interface Window {
    adsProbe: Promise<AdsProbe>;
  }
}

function FeedSlot({ adUUID, onHeight }: { adUUID: string; onHeight: (height: number) => void }) {
  const [height, setHeight] = useState(1);
  const callback = useState(
    () =>
      new GromoreFeedCallback({
        onRenderSuccess: (rendered) => {
          onHeight(rendered);
          setHeight(Math.max(rendered, 1));
        },
        onCancel: () => setHeight(0.1),
      }),
  )[0];
  return createElement(
    'div',
    { style: { height, margin: '12px 16px' }, 'data-testid': 'probe-feed-slot' },
    createElement(GromoreFeedView, { adUUID, callback }),
  );
}

async function startProbe(): Promise<AdsProbe> {
  const appElement = await connectHost(document.getElementById('root') ?? document.body);
  const ads = GroMoreUtils.instance;
  const heard: { stream: StreamName; value: string }[] = [];
  for (const [stream, subject] of streamsOf(ads)) subject.listen((value) => heard.push({ stream, value }));

  const accessPem = await ZellPlugin.getAccessPem();
  const realChannel = await ads.getRealChannel();
  const { version } = await getPackageInfo();
  const decision = new Promise<SplashDecision>((resolve) => {
    void ads.initAd(
      accessPem,
      'brio',
      () => resolve('startOver'),
      false,
      realChannel,
      () => resolve('showPrivacy'),
      version,
    );
  });

  const feedIds: string[] = [];
  const heights = new Map<string, number[]>();
  const root = createRoot(appElement);
  const render = () =>
    root.render(
      createElement(
        'div',
        { style: { height: '100%', overflow: 'auto', background: '#01010B', paddingTop: 40 } },
        feedIds.map((adUUID) =>
          createElement(FeedSlot, {
            key: adUUID,
            adUUID,
            onHeight: (height) => heights.set(adUUID, [...(heights.get(adUUID) ?? []), height]),
          }),
        ),
      ),
    );
  render();

  const show = async (request: (adUUID: string) => Promise<void>): Promise<string> => {
    const adUUID = uuidV4();
    await request(adUUID);
    return adUUID;
  };
  return {
    decision,
    streams: streamsOf(ads).map(([stream]) => stream),
    heard: () => [...heard],
    acceptAgreement: () => ads.acceptedAgreement(),
    showSplash: () =>
      show((adUUID) => ads.showSplashAd(adUUID, 'packages/channel_brio/assets/drawable/img_bg_splash.png')),
    showInterstitial: () => show((adUUID) => ads.showInterstitialAd(adUUID)),
    showReward: () => show((adUUID) => ads.showRewardVideoAd(adUUID)),
    mountFeed: async () => {
      const adUUID = await AdUtil.getFeedUUid();
      feedIds.push(adUUID);
      render();
      return adUUID;
    },
    feedHeights: (adUUID) => [...(heights.get(adUUID) ?? [])],
  };
}

window.adsProbe = startProbe();
