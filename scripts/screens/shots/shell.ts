/*
 * Photographs the splash, the variants of the consent dialog and the main shell. `freshPhone` sets
 * up the ad SDK between a fresh install and a restart, because the app reads that setup as it
 * starts. The shots then answer the dialogs in the order in which the app raises them, since each
 * one hides the next step. They end with `picturesShown`, so that no image is missing from the
 * picture.
 */
import { expect, type Page } from '@playwright/test';
import type { HostDriver } from '../../../e2e/fixtures';
import { picturesShown, type Shot } from '../shot';

/** A fresh install whose ad SDK is set up by `configure` before the app starts again. */
async function freshPhone(host: HostDriver, configure: (host: HostDriver) => Promise<void>): Promise<void> {
  // The app has to be open before the install can be reset, and `configure` must run after the
  // reset and before the restart that puts its settings to use.
  await host.open('/?panel=0');
  await host.freshInstall();
  await configure(host);
  await host.restart();
}

async function consentShown(page: Page, host: HostDriver): Promise<void> {
  await host.app.getByRole('dialog').getByText('隐私保护指引概要').waitFor();
  await picturesShown(page);
}

export const shots: Shot[] = [
  {
    name: 'splash',
    title: 'Splash (MPSplashPage) while the splash ad loads',
    go: async (page, host) => {
      // A returning user (the SDK was told the consent) whose splash ad never arrives.
      await freshPhone(host, async (h) => {
        await h.app.getByRole('dialog').getByText('已阅读并同意').click();
        // The click returns before the SDK has surely been told; a restart before that could bring
        // the consent dialog back.
        await expect.poll(() => h.run((b) => b.ads.consented())).toBe(true);
        await h.run((b) => b.ads.setFill('noFill'));
      });
      await host.app.getByText('正在加载中...').waitFor();
      // The SDK draws its own loading screen over the page while the splash ad loads: hide it to
      // show the page itself.
      await host.page
        .getByTestId('host-overlay')
        .evaluate((overlay) => (overlay.style.visibility = 'hidden'));
      await picturesShown(page);
    },
  },
  {
    name: 'consent_plain',
    title: 'Privacy consent at the splash, plain variant (PrivacyDialog6)',
    go: async (page, host) => {
      // Nothing to configure: the default answers of the SDK give the plain variant.
      await freshPhone(host, async () => {});
      await consentShown(page, host);
    },
  },
  {
    name: 'consent_checkbox',
    title: 'Privacy consent at the splash, tick-box variant (channel "003", blacklisted user)',
    go: async (page, host) => {
      await freshPhone(host, async (h) => {
        // Both answers are set in one call, before the restart, as the tick-box variant depends on
        // channel and role together.
        await h.run((b) => {
          b.ads.setQueryValue('getVariableChannel', '003');
          b.ads.setQueryValue('isBlack', true);
        });
      });
      await consentShown(page, host);
    },
  },
  {
    name: 'consent_main',
    title: 'Privacy consent asked again by the main shell (consent not stored at the splash)',
    go: async (page, host) => {
      await freshPhone(host, async (h) => {
        await h.run((b) => {
          b.ads.setSplashAnswer('startover');
          b.ads.setQueryValue('isOnlySplashAd', true);
        });
      });
      await host.app.getByRole('dialog').getByText('立即领取').waitFor();
      // The ad-free offer comes up first; the consent dialog is looked for once the offer is
      // closed.
      await host.app.getByRole('button', { name: '关闭' }).click();
      await consentShown(page, host);
    },
  },
  {
    name: 'main_shell',
    title: 'Main shell (MPMainPage) with its bottom bar',
    go: async (page, host) => {
      await freshPhone(host, async (h) => {
        // With this answer no interstitial is expected after the splash ad, so the steps below
        // complete a single ad.
        await h.run((b) => b.ads.setQueryValue('isOnlySplashAd', true));
      });
      await consentShown(page, host);
      await host.app.getByRole('dialog').getByText('已阅读并同意').click();
      await host.phone.getByRole('dialog', { name: '开屏广告' }).waitFor();
      // The ad is completed once its dialog is up, so that the call has an ad to act on.
      await host.run((b) => b.ads.completeAd());
      await host.app.getByRole('dialog').getByText('立即领取').waitFor();
      await host.app.getByRole('button', { name: '关闭' }).click();
      // The daily teen-mode prompt is the last dialog in the way of the shell.
      await host.app.getByText('我知道了').click();
      await host.app.getByRole('tab', { name: '本地畅听' }).waitFor();
      await picturesShown(page);
    },
  },
];
