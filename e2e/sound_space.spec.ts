/*
 * Follows a new user through the sound-space tab: opening a class, unlocking a track with a reward
 * video, pausing from the media controls, claiming the ad-free window, and meeting a failing
 * content server. Playback is judged from the audio elements themselves, which watchAudio records
 * and nowPlaying reads. Ads are driven through the host's ads object, where completing a video and
 * closing it are separate steps. Scripts, routes and server failures are set up before the app
 * opens, so its first requests already meet them.
 */
import { loadEnv } from 'vite';
import { expect, test, type HostDriver } from './fixtures';
import { captureMediaSessionHandlers, mediaSessionShows, pressMediaKey } from './media_session_steps';
import { closeAd } from './teen_mode_steps';
import {
  classList,
  nowPlaying,
  openClass,
  openSoundSpace,
  tapSoundSpaceTab,
  trackChip,
  watchAudio,
} from './sound_space_steps';

const settings = loadEnv('production', process.cwd(), 'VITE_');
/**
 * Unset and blank settings are dropped: includes('') is true for any string, so a blank one would
 * match each console line.
 */
const secrets = [settings.VITE_API_SIGN_SECRET, settings.VITE_API_PASSWORD_SALT].filter(
  (value): value is string => typeof value === 'string' && value !== '',
);

/** The full-screen ad of `kind` once it shows. */
async function adShowing(host: HostDriver, kind: string): Promise<void> {
  // With no current ad the text is "undefined:undefined", so polling simply continues until the ad
  // appears.
  await expect
    .poll(() => host.run((h) => `${h.ads.current()?.kind}:${h.ads.current()?.phase}`))
    .toBe(`${kind}:showing`);
}

async function expectPlaying(page: Parameters<typeof nowPlaying>[0], file: string): Promise<void> {
  // The file name alone could belong to a stream that is stalled at its start. The position must
  // therefore also advance by more than half a second from the first reading: from 1.2 s it has to
  // pass 1.7 s.
  await expect.poll(async () => (await nowPlaying(page))?.file).toBe(file);
  const start = (await nowPlaying(page))?.seconds ?? 0;
  await expect.poll(async () => (await nowPlaying(page))?.seconds ?? 0).toBeGreaterThan(start + 0.5);
}

test.describe('sound space', () => {
  test('classes in pairs, a class plays its first track, a locked track plays only after a watched video', async ({
    host,
    page,
  }) => {
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    // This installs an init script, which affects only pages loaded afterwards, so it has to come
    // before the app is opened.
    await watchAudio(page);
    await openSoundSpace(host);

    const rows = classList(host).getByRole('listitem');
    await expect(rows).toHaveCount(5);
    // Takes only buttons that are direct children of the row's first div; buttons elsewhere in the
    // row do not count as classes.
    const cards = (row: number) => rows.nth(row).locator(':scope > div:first-child > button');
    await expect(cards(0)).toHaveText(['雨声', '海浪']);
    await expect(cards(4)).toHaveText(['鸟鸣', '白噪音']);
    // Feed ads under the first and the third row.
    await expect(rows.nth(0).getByTestId('feed-ad-slot')).toHaveCount(1);
    await expect(rows.nth(1).getByTestId('feed-ad-slot')).toHaveCount(0);
    await expect(rows.nth(2).getByTestId('feed-ad-slot')).toHaveCount(1);

    await openClass(host, '雨声');
    await expect(host.app.getByRole('heading', { name: '雨声' })).toBeVisible();
    await expectPlaying(page, 'rain.mp3');
    await expect(host.app.getByRole('button', { name: '暂停' })).toBeVisible();

    // Closed early: no reward, so the selection and the stream stay.
    await trackChip(host, '雷雨').click();
    await adShowing(host, 'reward');
    expect(await host.run((h) => h.ads.closeAd())).toBe(true);
    await expect(trackChip(host, '小雨')).toHaveAttribute('aria-pressed', 'true');
    expect((await nowPlaying(page))?.file).toBe('rain.mp3');

    await trackChip(host, '雷雨').click();
    await adShowing(host, 'reward');
    // The reward depends on this call: the earlier attempt differed only in closing the ad without
    // completing it. Completion must come before closing.
    await host.run((h) => h.ads.completeAd());
    await host.run((h) => h.ads.closeAd());
    await expect(trackChip(host, '雷雨')).toHaveAttribute('aria-pressed', 'true');
    await expectPlaying(page, 'thunder_rain.mp3');

    await host.pressBack();
    await expect(classList(host)).toBeVisible();
    // Leaving the detail page stops the stream, possibly a moment after the list is visible, hence
    // the poll.
    await expect.poll(() => nowPlaying(page)).toBeNull();

    for (const secret of secrets) expect(consoleLines.filter((line) => line.includes(secret))).toEqual([]);
    // Proves that request lines did reach the console; on an empty log the check for secrets would
    // pass without showing anything.
    expect(consoleLines.some((line) => line.includes('/api/music/soundImmersionList'))).toBe(true);
  });

  test('the system media controls follow the ambience while it plays, and let go of it when left', async ({
    host,
    page,
  }) => {
    // Also an init script, so it must be registered before openSoundSpace loads the app.
    await page.addInitScript(captureMediaSessionHandlers);
    await watchAudio(page);
    await openSoundSpace(host);
    await openClass(host, '雨声');
    await expectPlaying(page, 'rain.mp3');
    expect(await mediaSessionShows(page)).toEqual({
      title: '小雨',
      artist: '雨声',
      state: 'playing',
      actions: ['pause', 'play'],
    });

    await pressMediaKey(page, 'pause');
    await expect(host.app.getByRole('button', { name: '播放', exact: true })).toBeVisible();
    // nowPlaying looks for an element that is not paused, so a paused stream reads as null even
    // though its element still exists.
    expect([await nowPlaying(page), (await mediaSessionShows(page)).state]).toEqual([null, 'paused']);
    await pressMediaKey(page, 'play');
    await expectPlaying(page, 'rain.mp3');

    await host.pressBack();
    await expect(classList(host)).toBeVisible();
    await expect.poll(() => nowPlaying(page)).toBeNull();
    // No local track has played yet: the controls show nothing.
    expect(await mediaSessionShows(page)).toMatchObject({ title: null, state: 'none' });
  });

  test('the claim button claims the ad-free window after a video, hides the feed ads and counts down', async ({
    host,
  }) => {
    await openSoundSpace(host);
    const feedAds = classList(host).getByTestId('feed-ad-slot');
    await expect(feedAds).toHaveCount(2);
    await host.app.getByRole('button', { name: '点击领取10分钟畅听权益' }).click();
    await adShowing(host, 'reward');
    await host.run((h) => h.ads.completeAd());
    await host.run((h) => h.ads.closeAd());
    const countdown = host.app.getByRole('button', { name: /^畅听倒计时:\d\d:\d\d$/ });
    // Accepts 10:00 or 09:50 to 09:59, which leaves about ten seconds for the ad to close and the
    // button to be read.
    await expect(countdown).toHaveText(/^畅听倒计时:(10:00|09:5\d)$/);
    await expect(feedAds).toHaveCount(0);
    const first = await countdown.textContent();
    // Retries until the text differs from the first reading, so any tick of the countdown
    // satisfies it.
    await expect(countdown).not.toHaveText(first ?? '');
  });

  test('with the content server down the tab is empty and the app stays usable', async ({ host, page }) => {
    // The browser itself drops these requests, before the app starts, so the class list is never
    // delivered.
    await page.route('**/api/music/**', (route) => route.abort('connectionrefused'));
    await tapSoundSpaceTab(host);
    await closeAd(host, 'interstitial');
    await expect(host.app.getByRole('heading', { name: '声临其境' })).toBeVisible();
    await expect(host.app.getByRole('button', { name: '点击领取10分钟畅听权益' })).toBeVisible();
    await expect(classList(host).getByRole('listitem')).toHaveCount(0);
    await host.app.getByRole('tab', { name: '品质收听' }).click();
    await expect(host.app.getByRole('tab', { name: '品质收听' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a business error of the server is shown, and the tab stays empty', async ({ host, page }) => {
    // Here the server does answer, but with an error of its own, unlike the refused connection
    // above. It is switched over before the app starts.
    const res = await page.request.post('/__standin/content', { data: { fail: 'business' } });
    expect(res.ok()).toBe(true);
    await tapSoundSpaceTab(host);
    await expect(host.app.getByRole('alert')).toHaveText('服务器繁忙,请稍后再试');
    await closeAd(host, 'interstitial');
    await expect(classList(host).getByRole('listitem')).toHaveCount(0);
  });
});
