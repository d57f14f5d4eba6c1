import { expect, type HostDriver } from './fixtures';

/**
 * Brings the open app to a bare main screen as a new user would: a fresh install, consent at the
 * splash, the splash ad skipped, then the ad-free offer and the teen-mode prompt closed. The
 * phone serves no ads but the splash, so no interstitial stands in the way. `configure` sets up
 * the rest of the phone before the consent is given.
 */
export async function reachMainScreen(
  host: HostDriver,
  configure?: (host: HostDriver) => Promise<void>,
): Promise<void> {
  await host.freshInstall();
  await host.run((h) => h.ads.setQueryValue('isOnlySplashAd', true));
  await configure?.(host);
  await host.app.getByRole('dialog').getByText('已阅读并同意').click();
  await host.phone.getByRole('dialog', { name: '开屏广告' }).getByRole('button', { name: '跳过' }).click();
  await host.app.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
  await host.app.getByText('我知道了').click();
  await expect(host.app.getByRole('dialog')).toHaveCount(0);
}
