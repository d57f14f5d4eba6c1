import type { HostDriver } from '../fixtures';
import { trackChip } from '../sound_space_steps';
import {
  adScreen,
  chipLock,
  claimButton,
  clockAfterClaim,
  deviceClockAt,
  deviceDayText,
  firstRunToMainShell,
  mainTab,
  offerDialog,
  openSoundClass,
  openTab,
  restartToMainShell,
  storedPref,
  toast,
  watchRewardVideo,
  expect,
  test,
} from './steps';

// Whole journeys, on a heavily loaded machine.
test.describe.configure({ timeout: 120_000 });

const countdown = /^畅听倒计时:(\d\d):(\d\d)$/;

/** Seconds left on the claim button's countdown. */
async function secondsLeft(host: HostDriver): Promise<number> {
  const match = countdown.exec((await claimButton(host).textContent()) ?? '');
  if (!match) throw new Error('the claim button shows no countdown');
  return Number(match[1]) * 60 + Number(match[2]);
}

/** The window counts down on the sound-space tab, ends on the clock with its toast, and stays used up. */
async function countDownToTheEnd(host: HostDriver): Promise<void> {
  // The countdown follows the window's next tick.
  await expect.poll(() => secondsLeft(host)).toBeGreaterThan(540);
  const first = await secondsLeft(host);
  await expect.poll(() => secondsLeft(host)).toBeLessThan(first);
  // No ads while it runs: no interstitial for a first visit, no locked tracks.
  await openSoundClass(host, '雨声', 'adFree');
  await expect(chipLock(trackChip(host, '雷雨'))).toHaveCount(0);
  await host.pressBack();

  // The last half minute; the clock keeps running, so the exact last second cannot be caught.
  await clockAfterClaim(host, 570);
  await expect(claimButton(host)).toHaveText(/^畅听倒计时:00:[0-3]\d$/);
  await clockAfterClaim(host, 601);
  await expect(toast(host, '今日权益已领取')).toBeVisible();
  await expect(claimButton(host)).toHaveText('今日权益已领取');

  // A tap on the used-up button asks for nothing; a restart the same day offers nothing.
  const requests = await host.run((h) => h.ads.requests().length);
  await claimButton(host).click();
  expect(await host.run((h) => h.ads.requests().length)).toBe(requests);
  await restartToMainShell(host, 'usedUp');
  await expect(offerDialog(host)).toHaveCount(0);
  await openTab(host, '声临其境');
  await expect(claimButton(host)).toHaveText('今日权益已领取');
}

test.describe('the daily ad-free window', () => {
  test('taken from the start’s offer, it survives a restart, counts down and ends with "今日权益已领取"', async ({
    host,
    page,
  }) => {
    await firstRunToMainShell(host, { offer: 'accept', configure: () => deviceClockAt(host, 12) });
    expect(await storedPref(page, 'isGetTodayTemporaryVipDay')).toBe(`s:${await deviceDayText(host)}`);

    // Four minutes on, a restart shows no ad at all and the window goes on where it was.
    await clockAfterClaim(host, 240);
    await restartToMainShell(host, 'running');
    await expect(adScreen(host, '开屏广告')).toHaveCount(0);
    await openTab(host, '声临其境', 'again');
    await expect.poll(() => secondsLeft(host)).toBeLessThanOrEqual(360);
    expect(await secondsLeft(host)).toBeGreaterThan(300);

    await clockAfterClaim(host, 0);
    await countDownToTheEnd(host);
  });

  test('claimed from the sound-space button after a watched video, it counts down and ends the same way', async ({
    host,
  }) => {
    await firstRunToMainShell(host, { configure: () => deviceClockAt(host, 12) });
    await openTab(host, '声临其境');
    await claimButton(host).click();
    await watchRewardVideo(host);
    await expect(toast(host, '领取成功')).toBeVisible();
    await expect(mainTab(host, '声临其境')).toHaveAttribute('aria-selected', 'true');
    await countDownToTheEnd(host);
  });
});
