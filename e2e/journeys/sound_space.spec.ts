/*
 * Follows the daily unlock of a sound track across three starts of the app: the video that earns
 * it, a restart on the same day that keeps it, and a start on the next day that has lost it. What
 * the page really plays is checked by file name, next to the state of the track chips.
 */
import { nowPlaying, trackChip, watchAudio } from '../sound_space_steps';
import {
  chipLock,
  declineOffer,
  passStartAds,
  teenPrompt,
  deviceClockAt,
  deviceDayText,
  firstRunToMainShell,
  openSoundClass,
  openTab,
  restartToMainShell,
  routePage,
  storedPref,
  watchRewardVideo,
  expect,
  test,
} from './steps';

// Whole journeys, on a heavily loaded machine.
test.describe.configure({ timeout: 120_000 });

/**
 * Polls because the stream changes some time after the tap; while nothing plays, the value is
 * undefined and the wait goes on.
 */
async function expectStream(page: Parameters<typeof nowPlaying>[0], file: string): Promise<void> {
  await expect.poll(async () => (await nowPlaying(page))?.file).toBe(file);
}

test('sound space: a class plays its first track, a locked one after a watched video, and stays unlocked for the day', async ({
  host,
  page,
}) => {
  await watchAudio(page);
  // Noon leaves twelve hours before the date changes, so the unlock and the same-day restart share
  // one day.
  await firstRunToMainShell(host, { configure: () => deviceClockAt(host, 12) });
  await openTab(host, '声临其境');
  await openSoundClass(host, '雨声');
  await expectStream(page, 'rain.mp3');
  await expect(chipLock(trackChip(host, '小雨'))).toHaveCount(0);
  await expect(chipLock(trackChip(host, '雷雨'))).toHaveCount(1);

  await trackChip(host, '雷雨').click();
  await watchRewardVideo(host);
  await expect(trackChip(host, '雷雨')).toHaveAttribute('aria-pressed', 'true');
  await expectStream(page, 'thunder_rain.mp3');
  await expect(chipLock(trackChip(host, '雷雨'))).toHaveCount(0);
  // One video unlocks one track only: the next chip keeps its lock.
  await expect(chipLock(trackChip(host, '屋檐雨'))).toHaveCount(1);
  // The unlock is stored as a day text without padding, such as `s:2024-5-7`, so it lapses with
  // the date and not after 24 hours.
  expect(await storedPref(page, 'isGetTodayTemporaryVipDay_102')).toBe(`s:${await deviceDayText(host)}`);

  await host.pressBack();
  await expect(routePage(host, '/space/detail')).toHaveCount(0);
  await expect.poll(() => nowPlaying(page)).toBeNull();

  // After a restart the same day the track plays at once; the next one is still locked.
  await restartToMainShell(host, 'offered');
  await openTab(host, '声临其境');
  await openSoundClass(host, '雨声');
  await expect(chipLock(trackChip(host, '雷雨'))).toHaveCount(0);
  await expect(chipLock(trackChip(host, '屋檐雨'))).toHaveCount(1);
  // No video is watched between this tap and the stream, which is what the kept unlock means.
  await trackChip(host, '雷雨').click();
  await expect(trackChip(host, '雷雨')).toHaveAttribute('aria-pressed', 'true');
  await expectStream(page, 'thunder_rain.mp3');

  // The next day it asks for a video again, and the day's start shows its offer and teen prompt anew.
  await host.setClockOffset((await host.run((h) => h.clockOffset())) + 86_400_000);
  await host.restart();
  await passStartAds(host);
  await declineOffer(host);
  await teenPrompt(host).getByRole('button', { name: '我知道了' }).click();
  await openTab(host, '声临其境');
  await openSoundClass(host, '雨声');
  await expect(chipLock(trackChip(host, '雷雨'))).toHaveCount(1);
});
