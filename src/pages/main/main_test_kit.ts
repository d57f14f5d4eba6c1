import { vi } from 'vitest';
import { Nav } from '../../platform/navigation';
import { TestApp, type TestAppOptions } from '../../test/test_app';

export const ads = 'velka_gromore_ads';
export const adEvents = 'velka_gromore_ads_event';
export const productFile = '/packages/channel_brio/assets/file/project_config.json';

export interface Phone extends TestAppOptions {
  /** The SDK's answer to its start: "showYinSi" unless given. */
  answer?: string;
  /** The channel the SDK reports. */
  channel?: string;
  blacklisted?: boolean;
  paid?: boolean;
  /**
   * The ad network: "noFill" ends every request at once with its last event; "silent" takes
   * requests and sends nothing; "shown" (splash only) sends "onShow" and nothing more.
   */
  splash?: 'noFill' | 'silent' | 'shown';
  interstitial?: 'noFill' | 'silent';
  reward?: 'noFill' | 'silent';
  /** Anything else the phone or the network should answer from the start. */
  more?: (app: TestApp) => void;
}

export interface BootedPhone {
  readonly app: TestApp;
  /** The times the stack was replaced with the main screen. */
  readonly mainOpened: () => number;
}

/** Boots the whole app from its first page on a phone whose SDK and ad network behave as told. */
export async function bootPhone({
  answer = 'showYinSi',
  channel = 'velka_official',
  blacklisted = false,
  paid = false,
  splash = 'noFill',
  interstitial = 'noFill',
  reward = 'noFill',
  more,
  ...options
}: Phone = {}): Promise<BootedPhone> {
  const offAll = vi.spyOn(Nav, 'offAllNamed');
  const app = await TestApp.boot({
    ...options,
    setup: (phone) => {
      phone.host.handle('platform/permissions', { status: 'granted', request: 'granted' });
      phone.host
        .answer(ads, 'initAdForSplash', answer)
        .answer(ads, 'getVariableChannel', channel)
        .answer(ads, 'getBusinessId', '10001')
        .answer(ads, 'isBlack', blacklisted)
        .answer(ads, 'isAscribeUser', paid);
      if (splash === 'silent') phone.host.answer(ads, 'showSplashAd', true);
      if (splash === 'shown') {
        phone.host.answer(ads, 'showSplashAd', (args) => {
          void Promise.resolve().then(() => emitAd(phone, requestId(args), 'coldSplashType', 'onShow'));
          return true;
        });
      }
      if (interstitial === 'silent') phone.host.answer(ads, 'showInterstitialAd', true);
      if (reward === 'silent') phone.host.answer(ads, 'showRewardVideoAd', true);
      more?.(phone);
    },
  });
  return { app, mainOpened: () => offAll.mock.calls.filter(([name]) => name === '/main').length };
}

/** How many times the app called `method` of the ad SDK. */
export function adCalls(app: TestApp, method: string): number {
  return app.host.methods(ads).filter((name) => name === method).length;
}

/** The request id of the app's latest call of `method` of the ad SDK. */
export function lastAdId(app: TestApp, method: string): string {
  return requestId(app.host.lastArgs(ads, method));
}

export function emitAd(app: TestApp, adUUID: string, adType: string, action: string): Promise<void> {
  return app.host.emit(adEvents, { adUUID, adType, action, argument: {} });
}

function requestId(args: unknown): string {
  return (args as { adUUID?: string } | null)?.adUUID ?? '';
}
