import type { Page } from '@playwright/test';
import type { HostDriver } from '../../../e2e/fixtures';
import type { Shot } from '../shot';

const probePage = '/e2e/probe/ad_controller.html?panel=0';

/** Opens the offer over the probe page and waits for its feed ad to render. */
async function openOffer(page: Page, host: HostDriver): Promise<void> {
  await host.open(probePage);
  await page.waitForFunction(() => window.adControllerProbe !== undefined);
  await page.evaluate(() => window.adControllerProbe?.openOffer());
  await host.app.getByRole('dialog').getByText('立即领取').waitFor();
}

export const shots: Shot[] = [
  {
    name: 'vip_receive_dialog',
    title: 'Ad-free window offer (VipReceiveDialog)',
    go: async (page, host) => {
      await openOffer(page, host);
      await host.app.getByTestId('host-feed-ad').waitFor();
    },
  },
  {
    name: 'vip_receive_dialog_blacklisted',
    title: 'Ad-free window offer for a blacklisted user: no video picture, no feed ad',
    go: async (page, host) => {
      await host.open(probePage);
      await page.waitForFunction(() => window.adControllerProbe !== undefined);
      await host.run((h) => h.ads.setQueryValue('isBlack', true));
      await page.evaluate(() => window.adControllerProbe?.reloadRole());
      await page.evaluate(() => window.adControllerProbe?.openOffer());
      await host.app.getByRole('dialog').getByText('立即领取').waitFor();
    },
  },
];
