/*
 * Checks the ad facade against the browser host's ads, from the app's call to the events that come
 * back. A probe page starts requests and records what its streams deliver; the host handle moves
 * the ad on, or the test taps the drawn ad. Each request returns an adUUID, which picks its own
 * events out of the shared record. Tests that show an ad give consent first.
 */
import type { Page } from '@playwright/test';
import type { AdsProbe } from './probe/ads_probe';
import { expect, test, type HostDriver } from './fixtures';

const probePage = '/e2e/probe/ads.html';

type Heard = ReturnType<AdsProbe['heard']>;

async function probe<R, A = undefined>(
  page: Page,
  fn: (probe: AdsProbe, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  // This takes what window.adsProbe holds at the moment of the call and does not poll for it, so
  // the page must have set it by the time host.open or host.restart returns.
  const handle = await page.evaluateHandle(() => window.adsProbe);
  try {
    // Arguments here are plain JSON, which Playwright passes through unchanged.
    return await handle.evaluate(fn as (probe: AdsProbe, arg: unknown) => R | Promise<R>, arg);
  } finally {
    await handle.dispose();
  }
}

/** What reached the facade's streams for one request, in order. */
async function streamsOf(page: Page, adUUID: string): Promise<string[]> {
  // Entries with another value drop out, so a second ad in the same test starts from an empty list
  // although the record still holds the first one's events.
  const heard: Heard = await probe(page, (p) => p.heard());
  return heard.filter((entry) => entry.value === adUUID).map((entry) => entry.stream);
}

function adShowing(host: HostDriver) {
  return expect.poll(() => host.run((h) => h.ads.current()?.phase ?? null)).toBe('showing');
}

test.beforeEach(async ({ host }) => {
  await host.open(probePage);
});

/** The SDK serves no ad before it was told the privacy consent. */
function consent(page: Page): Promise<string> {
  return probe(page, (p) => p.acceptAgreement());
}

test('asks for consent on a fresh install and keeps the told consent until the next one', async ({
  host,
  page,
}) => {
  expect(await probe(page, (p) => p.streams)).toHaveLength(15);
  expect(await probe(page, (p) => p.decision)).toBe('showPrivacy');
  expect(await probe(page, (p) => p.acceptAgreement())).toBe('ok');
  expect(await host.run((h) => h.ads.consented())).toBe(true);

  // A restart keeps what the app stored, so the decision moves on to startOver; the fresh install
  // below forgets it and the consent is asked for again.
  await host.restart();
  expect(await probe(page, (p) => p.decision)).toBe('startOver');

  await host.freshInstall();
  expect(await probe(page, (p) => p.decision)).toBe('showPrivacy');
});

test('a splash ad shows, counts down with its skip button and finishes', async ({ host, page }) => {
  await consent(page);
  const adUUID = await probe(page, (p) => p.showSplash());
  const splash = host.phone.getByRole('dialog', { name: '开屏广告' });
  await expect(splash).toBeVisible();
  await adShowing(host);
  await expect(splash.getByRole('button', { name: '跳过' })).toBeVisible();
  // The picture is saved with the test's output for a person to look at; it is not compared with
  // anything.
  await host.phone.screenshot({ path: test.info().outputPath('splash.png') });

  // A completed splash goes away by itself, unlike the rewarded video below, which stays until
  // closeAd.
  expect(await host.run((h) => h.ads.completeAd())).toBe(true);
  await expect(splash).toBeHidden();
  await expect.poll(() => streamsOf(page, adUUID)).toEqual(['splashShowSubject', 'splashFinishedSubject']);
  expect(await host.run((h) => h.ads.requests())).toEqual([{ kind: 'splash', adUUID }]);
});

test('an interstitial shows as an ad card until its close button is tapped', async ({ host, page }) => {
  await consent(page);
  const adUUID = await probe(page, (p) => p.showInterstitial());
  const card = host.phone.getByRole('dialog', { name: '插屏广告' });
  await expect(card).toBeVisible();
  await expect(card.getByText('广告', { exact: true })).toBeVisible();
  await host.phone.screenshot({ path: test.info().outputPath('interstitial.png') });

  await card.getByRole('button', { name: '关闭' }).click();
  await expect(card).toBeHidden();
  await expect
    .poll(() => streamsOf(page, adUUID))
    .toEqual(['interstitialLoadedSubject', 'interstitialShowSubject', 'interstitialCloseSubject']);
});

test('a rewarded video earns its reward once watched, and none when closed early', async ({ host, page }) => {
  await consent(page);
  const watched = await probe(page, (p) => p.showReward());
  const video = host.phone.getByRole('dialog', { name: '激励视频广告' });
  await expect(video).toContainText('秒后可获得奖励');
  await adShowing(host);
  await host.phone.screenshot({ path: test.info().outputPath('reward.png') });
  expect(await host.run((h) => h.ads.completeAd())).toBe(true);
  // The reward is granted while the video is still open, so rewardRewardSubject comes before
  // rewardCloseSubject in the list below.
  await expect(video).toContainText('奖励已发放');
  expect(await host.run((h) => h.ads.closeAd())).toBe(true);
  await expect
    .poll(() => streamsOf(page, watched))
    .toEqual(['rewardShowSubject', 'rewardRewardSubject', 'rewardCloseSubject']);

  // The second request has its own adUUID, so its list shows just the show and the close, with no
  // reward between them.
  const skipped = await probe(page, (p) => p.showReward());
  await adShowing(host);
  await video.getByRole('button', { name: '关闭' }).click();
  await expect(video).toBeHidden();
  await expect.poll(() => streamsOf(page, skipped)).toEqual(['rewardShowSubject', 'rewardCloseSubject']);
});

test('a feed ad renders in its slot and reports its height', async ({ host, page }) => {
  await consent(page);
  const adUUID = await probe(page, (p) => p.mountFeed());
  const slot = host.app.getByTestId('probe-feed-slot');
  const card = slot.getByTestId('host-feed-ad');
  await expect(card).toBeVisible();
  await expect.poll(() => probe(page, (p, id) => p.feedHeights(id), adUUID)).toHaveLength(1);
  // The default 0 stands for a missing height and would fail the check below, which expects more
  // than 100.
  const [height = 0] = await probe(page, (p, id) => p.feedHeights(id), adUUID);
  expect(height).toBeGreaterThan(100);
  // The slot takes the reported height in a later layout, hence the poll. Slot and card must then
  // agree exactly, or the ad would be cut off or leave a gap.
  await expect.poll(async () => (await slot.boundingBox())?.height).toBe(height);
  expect((await card.boundingBox())?.height).toBe(height);
  await expect.poll(() => streamsOf(page, adUUID)).toEqual(['feedLoadedSubject']);
  await host.phone.screenshot({ path: test.info().outputPath('feed.png') });

  await card.getByRole('button', { name: '不感兴趣' }).click();
  // Dismissing the ad collapses the slot. A slot without a box counts as 0, and a remainder below
  // one pixel is accepted.
  await expect.poll(async () => (await slot.boundingBox())?.height ?? 0).toBeLessThan(1);
});
