import type { HostDriver } from '../../../e2e/fixtures';
import { closeAd } from '../../../e2e/teen_mode_steps';
import type { Shot } from '../shot';

/**
 * A new user's first start, consent given, through the splash ad and the interstitial up to the
 * main shell's offer of the ad-free window.
 */
async function openOffer(host: HostDriver, { blacklisted }: { blacklisted: boolean }): Promise<void> {
  await host.open('/?panel=0');
  if (blacklisted) {
    // The role is read as the app starts: the SDK is set up first, then the app starts again.
    await host.freshInstall();
    await host.run((h) => h.ads.setQueryValue('isBlack', true));
    await host.restart();
  }
  await host.app.getByRole('dialog').getByText('已阅读并同意').click();
  await closeAd(host, 'splash');
  await closeAd(host, 'interstitial');
  await host.app.getByRole('dialog').getByText('立即领取').waitFor();
}

export const shots: Shot[] = [
  {
    name: 'vip_receive_dialog',
    title: 'Ad-free window offer (VipReceiveDialog)',
    go: async (_, host) => {
      await openOffer(host, { blacklisted: false });
      // The home list behind the offer has a feed ad of its own: wait for the offer's.
      await host.app.getByRole('dialog').getByTestId('host-feed-ad').waitFor();
    },
  },
  {
    name: 'vip_receive_dialog_blacklisted',
    title: 'Ad-free window offer for a blacklisted user: no video picture, no feed ad',
    go: (_, host) => openOffer(host, { blacklisted: true }),
  },
];
