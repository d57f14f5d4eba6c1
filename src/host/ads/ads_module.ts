import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { HostModule } from '../host_module';
import { AdScreen } from './ad_screen';
import { AdSdk, ADS_CHANNEL, type AdRequest } from './ad_sdk';
import {
  AdSettings,
  type AdQuery,
  type AdSdkSettings,
  type FillMode,
  type FlagQuery,
  type QueryMode,
  type TextQuery,
} from './ad_settings';
import { sectionRoot } from '../ui/section_root';
import { AdsPanel } from './ads_panel';
import type { ScreenAd } from './screen_ads';
import './ads.css';

/** What browser tests steer, as `window.browserHost.ads`. */
export interface AdsHostHandle {
  settings(): AdSdkSettings;
  /** Whether the network serves, fails to load, or never answers the requests made from now on. */
  setFill(mode: FillMode): void;
  setRewardSeconds(seconds: number): void;
  /** How long a stay in the background must last for "isBackground" to answer true after it. */
  setBackgroundSeconds(seconds: number): void;
  /** Forces the answer of "initAdForSplash"; null lets the consent decide. */
  setSplashAnswer(answer: string | null): void;
  setQueryMode(query: AdQuery, mode: QueryMode): void;
  /** Sets the answer of a query and switches it to answering it. */
  setQueryValue(query: FlagQuery | TextQuery, value: boolean | string): void;
  /** Whether the SDK was told the privacy consent. */
  consented(): boolean;
  /** The app's ad requests, oldest first. */
  requests(): AdRequest[];
  /** The full-screen ad being loaded or shown, if any. */
  current(): ScreenAd | null;
  /** The user closes (or skips) the ad on screen; false when none is showing. */
  closeAd(): boolean;
  /** The ad on screen runs its course at once (a video earns its reward); false when nothing changed. */
  completeAd(): boolean;
}

/** The phone's ad SDK: answers "velka_gromore_ads", draws its ads above the app. */
export const adsModule: HostModule = {
  name: 'ads',
  install({ endpoint, overlay, storage, lifecycle, deviceNow, registerViewFactory }) {
    const settings = new AdSettings(storage);
    const sdk = new AdSdk({ endpoint, storage, settings, lifecycle, now: deviceNow, registerViewFactory });
    endpoint.handle(ADS_CHANNEL, sdk.handle);

    const layer = document.createElement('div');
    layer.className = 'bh-ads';
    overlay.appendChild(layer);
    const screen = createRoot(layer);
    screen.render(createElement(AdScreen, { ads: sdk.screens }));

    const handle: AdsHostHandle = {
      settings: () => settings.current,
      setFill: (mode) => settings.setFill(mode),
      setRewardSeconds: (seconds) => settings.setRewardSeconds(seconds),
      setBackgroundSeconds: (seconds) => settings.setBackgroundSeconds(seconds),
      setSplashAnswer: (answer) => settings.setSplashAnswer(answer),
      setQueryMode: (query, mode) => settings.setQueryMode(query, mode),
      setQueryValue: (query, value) => settings.setQueryValue(query, value),
      consented: () => sdk.consent.get(),
      requests: () => [...sdk.requests.get()],
      current: () => {
        const ad = sdk.screens.current.get();
        return ad && { ...ad };
      },
      closeAd: () => sdk.screens.close(),
      completeAd: () => sdk.screens.complete(),
    };
    return {
      handle,
      reset: () => settings.reset(),
      panel: sectionRoot(createElement(AdsPanel, { sdk, settings })),
      dispose: () => {
        endpoint.handle(ADS_CHANNEL, null);
        sdk.dispose();
        screen.unmount();
        layer.remove();
      },
    };
  },
};

declare module '../handle' {
  interface HostModuleHandles {
    ads: AdsHostHandle;
  }
}
