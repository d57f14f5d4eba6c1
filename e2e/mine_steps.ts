import { expect, type HostDriver } from './fixtures';
import { closeAd, firstStart } from './teen_mode_steps';

/** A new user's first start, the daily teen-mode prompt put aside, on the tab `label`. */
export async function openTab(host: HostDriver, label: '品质收听' | '音乐空间'): Promise<void> {
  await firstStart(host);
  await host.app.getByRole('dialog').getByText('我知道了').click();
  await host.app.getByRole('tab', { name: label }).click();
  await closeAd(host, 'interstitial');
  await expect(host.app.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
}

/** The mine tab's scrolling part, once shown. */
export function mineTab(host: HostDriver) {
  return host.app.locator('[data-page="3"]');
}
