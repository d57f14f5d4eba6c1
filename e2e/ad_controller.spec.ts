/*
 * Runs ad requests through the probe object on a test page while the host handle plays the ad
 * network, completing or closing the ad on show. The probe collects callback names in one list
 * that grows through a test, so later expectations repeat the earlier entries. The tests compare
 * that list with what the host drew and with the requests it recorded. The page is opened anew
 * before each test.
 */
import type { Page } from '@playwright/test';
import type { AdControllerProbe } from './probe/ad_controller_probe';
import { expect, test, type HostDriver } from './fixtures';

const probePage = '/e2e/probe/ad_controller.html';

async function probe<R, A = undefined>(
  page: Page,
  fn: (probe: AdControllerProbe, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  // The page sets the probe from its own script, so this waits until it is there; the handle then
  // lets fn run in the page against the live object.
  const handle = await page.waitForFunction(() => window.adControllerProbe);
  try {
    // Arguments here are plain JSON, which Playwright passes through unchanged.
    return await handle.evaluate(fn as (probe: AdControllerProbe, arg: unknown) => R | Promise<R>, arg);
  } finally {
    // Runs on failure too, so a throwing call does not keep the page object referenced.
    await handle.dispose();
  }
}

const outcomes = (page: Page) => probe(page, (p) => p.outcomes());

/**
 * An ad passes through other phases, or is absent (null), before it shows. Tests wait here before
 * they complete or close it.
 */
function adShowing(host: HostDriver) {
  return expect.poll(() => host.run((h) => h.ads.current()?.phase ?? null)).toBe('showing');
}

test.beforeEach(async ({ host }) => {
  await host.open(probePage);
});

test('a rewarded video grants the reward on its close when watched, and nothing when closed early; its close runs either way', async ({
  host,
  page,
}) => {
  await probe(page, (p) => p.request('reward'));
  await adShowing(host);
  expect(await host.run((h) => h.ads.completeAd())).toBe(true);
  // Watching to the end adds nothing to the list yet: the reward is reported at the close, just
  // before onClose.
  await expect.poll(() => outcomes(page)).toEqual(['reward.onShow']);
  expect(await host.run((h) => h.ads.closeAd())).toBe(true);
  await expect.poll(() => outcomes(page)).toEqual(['reward.onShow', 'reward.onReward', 'reward.onClose']);

  await probe(page, (p) => p.request('reward'));
  await adShowing(host);
  const video = host.phone.getByRole('dialog', { name: '激励视频广告' });
  await video.getByRole('button', { name: '关闭' }).click();
  await expect(video).toBeHidden();
  // The close reaches the probe after the dialog has gone. Waiting for the second close lets the
  // list below be read once, with no reward entry able to come in late before it.
  await expect.poll(() => probe(page, (p) => p.rewardCloses())).toBe(2);
  expect(await outcomes(page)).toEqual([
    'reward.onShow',
    'reward.onReward',
    'reward.onClose',
    'reward.onShow',
    'reward.onClose',
  ]);
});

test('with the ad-free window in use no ad request reaches the host and every flow goes on', async ({
  host,
  page,
}) => {
  // The window must be in use before the requests below, as it is what makes the controller answer
  // them without the host.
  await probe(page, (p) => p.claimWindow());
  expect(await probe(page, (p) => p.vipStatus())).toBe('using');
  await expect(host.app.getByText('领取成功')).toBeVisible();
  for (const kind of ['splash', 'interstitial', 'reward'] as const) {
    await probe(page, (p, k) => p.request(k), kind);
  }
  expect(await outcomes(page)).toEqual([
    'splash.onShow',
    'splash.onFinished',
    'interstitial.onLoaded',
    'interstitial.onShow',
    'interstitial.onClose',
    'reward.onShow',
    'reward.onReward',
    'reward.onClose',
  ]);
  // The callbacks above came without an ad: the host recorded no request and has none on show.
  expect(await host.run((h) => h.ads.requests())).toEqual([]);
  expect(await host.run((h) => h.ads.current())).toBeNull();
});

test.describe('the ad-free window offer', () => {
  const offer = (host: HostDriver) => host.app.getByRole('dialog');
  const videoPicture = (host: HostDriver) => offer(host).locator('img[src*="icon_space_vip_dialog.png"]');

  test('closes with "ok" from its button, over a feed ad', async ({ host, page }) => {
    await probe(page, (p) => p.openOffer());
    await expect(offer(host).getByText('权益弹窗')).toBeVisible();
    await expect(offer(host).getByText('恭喜你获得十分钟畅听体验，')).toContainText('快点击领取吧~');
    await expect(videoPicture(host)).toBeVisible();
    await expect(offer(host).getByTestId('host-feed-ad')).toBeVisible();
    await host.phone.screenshot({ path: test.info().outputPath('offer.png') });

    await offer(host).getByText('立即领取').click();
    await expect(offer(host)).toBeHidden();
    expect(await outcomes(page)).toEqual(['offer:ok']);
  });

  test('closes without a result from its close picture, and shows a blacklisted user no video picture nor feed ad', async ({
    host,
    page,
  }) => {
    // The order matters: the host's answer changes first, reloadRole makes the app ask again, and
    // the offer opens after that with the new role.
    await host.run((h) => h.ads.setQueryValue('isBlack', true));
    await probe(page, (p) => p.reloadRole());
    await probe(page, (p) => p.openOffer());
    // A count of 0 also holds before the dialog is drawn, so its button is awaited first.
    await expect(offer(host).getByText('立即领取')).toBeVisible();
    await expect(videoPicture(host)).toHaveCount(0);
    await expect(offer(host).getByTestId('feed-ad-slot')).toHaveCount(0);

    await offer(host).getByRole('button', { name: '关闭' }).click();
    await expect(offer(host)).toBeHidden();
    expect(await outcomes(page)).toEqual(['offer:none']);
  });
});
