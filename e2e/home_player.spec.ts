/*
 * Plays the sample library through the home tab and checks what the user sees against the
 * browser's media session and what survives a restart. The long test walks the real start-up and
 * carries one state along: the track left playing by the steps is the one liked, listed and found
 * again later. The shorter tests use the probe page, grant the permission through the host and
 * restart before looking at the list.
 */
import { expect, test, type HostDriver } from './fixtures';
import { homeRow as row, likeButton, playModeButton } from './home_steps';
import { reachMainScreen } from './main_screen';
import { captureMediaSessionHandlers, pressMediaKey } from './media_session_steps';

// The shorter checks open the home tab on a probe page of its own; the probe starts no ad SDK, so
// the host allows only splash ads there and every reward is granted at once.
const probePage = '/e2e/probe/home.html';

async function openHome(host: HostDriver): Promise<void> {
  await host.open(probePage);
  await host.run((h) => h.ads.setQueryValue('isOnlySplashAd', true));
}

/**
 * Titles come in the library's order. A track without one becomes an empty string, which the
 * callers' checks reject just like a missing track.
 */
async function sampleTitles(host: HostDriver): Promise<string[]> {
  return (await host.run((h) => h.media.items())).map((item) => item.title ?? '');
}

test.describe('playing the local library', () => {
  test('a new user grants the permission, plays, steps, likes, and finds it all again after a reload', async ({
    host,
    page,
  }) => {
    // An init script runs ahead of the page's own scripts on each load, so it has to be added
    // before opening; handlers registered during start-up would otherwise be missed.
    await page.addInitScript(captureMediaSessionHandlers);
    await host.open('/?panel=0');
    await reachMainScreen(host);
    const titles = await sampleTitles(host);
    const [first, second, third] = titles;
    if (!first || !second || !third) throw new Error('the sample library holds fewer than three tracks');

    await expect(host.app.getByText('暂无权限')).toBeVisible();
    await host.app.getByRole('button', { name: '扫描本地音乐' }).click();
    await host.phone.getByRole('dialog', { name: '权限请求' }).getByRole('button', { name: '允许' }).click();
    await expect(row(host, first)).toBeVisible();
    await expect(row(host, third)).toBeVisible();

    // Starting in the middle leaves a neighbour on both sides: next goes to the third track,
    // previous back to the second, and the media key to the third again, which stays current for
    // the like below.
    await row(host, second).click();
    await expect(row(host, second)).toHaveAttribute('aria-current', 'true');
    // An elapsed time other than zero shows that playback moves on, not just that the row is
    // marked.
    await expect(host.app.getByTestId('player-elapsed')).not.toHaveText('00:00');
    await expect(host.app.getByRole('button', { name: '暂停' })).toBeVisible();
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(second);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');

    await host.app.getByRole('button', { name: '下一首' }).click();
    await expect(row(host, third)).toHaveAttribute('aria-current', 'true');
    await host.app.getByRole('button', { name: '上一首' }).click();
    await expect(row(host, second)).toHaveAttribute('aria-current', 'true');
    await pressMediaKey(page, 'nexttrack');
    await expect(row(host, third)).toHaveAttribute('aria-current', 'true');
    // Polled, unlike the first reading, because the metadata may change a moment after the row is
    // marked.
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(third);

    const mode = playModeButton(host).locator('img');
    await expect(mode).toHaveAttribute('src', /icon_player_circle_0\.png$/);
    await playModeButton(host).click();
    // One tap leads from icon 0 to icon 2, not to icon 1.
    await expect(mode).toHaveAttribute('src', /icon_player_circle_2\.png$/);

    await likeButton(host).click();
    await expect(host.app.getByText('喜欢成功')).toBeVisible();
    await expect(likeButton(host)).toHaveAttribute('aria-pressed', 'true');
    // Paused first, so that the liked list offers this track under its play label.
    await host.app.getByRole('button', { name: '暂停' }).click();
    // Names match by substring unless exact, and the play-mode button's name also begins with this
    // word.
    await expect(host.app.getByRole('button', { name: '播放', exact: true })).toBeVisible();

    // The liked list plays its row once, and a second tap pauses it.
    await host.app.getByRole('tab', { name: '音乐空间' }).click();
    await host.app.getByText('我的喜欢').click();
    const liked = host.app.locator('section[data-route="/my/like"]');
    await expect(liked.getByRole('heading', { name: '我的喜欢' })).toBeVisible();
    await liked.getByRole('button', { name: `播放 ${third}` }).click();
    await expect(liked.getByRole('button', { name: `暂停 ${third}` })).toBeVisible();
    await liked.getByRole('button', { name: `暂停 ${third}` }).click();
    await expect(liked.getByRole('button', { name: `播放 ${third}` })).toBeVisible();
    await liked.getByRole('button', { name: '返回' }).click();

    await host.app.getByText('收听记录').click();
    const history = host.app.locator('section[data-route="/my/history"]');
    const historyRows = history.getByRole('button', { name: /^(播放|暂停) / });
    // The steps went second, third, second, third, yet two rows are expected: a track played again
    // keeps a single row, and the latest one leads.
    await expect(historyRows).toHaveCount(2);
    await expect(historyRows.nth(0)).toHaveAccessibleName(`播放 ${third}`);
    await expect(historyRows.nth(1)).toHaveAccessibleName(`播放 ${second}`);
    // Playing the older row moves it to the front, which the order after the restart relies on.
    await historyRows.nth(1).click();
    await expect(history.getByRole('button', { name: `暂停 ${second}` })).toBeVisible();

    // A restart reloads the page without wiping storage, so neither the consent nor the permission
    // is asked for again below.
    await host.restart();
    await host.phone.getByRole('dialog', { name: '开屏广告' }).getByRole('button', { name: '跳过' }).click();
    // The ad-free window is offered on every start.
    await host.app.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
    await expect(row(host, first)).toBeVisible();
    await host.app.getByRole('tab', { name: '音乐空间' }).click();
    await host.app.getByText('我的喜欢').click();
    await expect(
      host.app.locator('section[data-route="/my/like"]').getByRole('button', { name: `播放 ${third}` }),
    ).toBeVisible();
    // The system's back key closes the liked page here, where the page's own button did so before.
    await host.pressBack();
    await host.app.getByText('收听记录').click();
    const reopened = host.app
      .locator('section[data-route="/my/history"]')
      .getByRole('button', { name: /^播放 / });
    // The pattern takes play labels alone, so a count of two also shows that neither track is
    // playing after the restart.
    await expect(reopened).toHaveCount(2);
    await expect(reopened.nth(0)).toHaveAccessibleName(`播放 ${second}`);
  });

  test('search finds a sample title as typed, and its result plays', async ({ host }) => {
    await openHome(host);
    await host.run((h) => h.permission.setStatus('granted'));
    // The app starts anew with the permission already granted, so the list appears without the
    // scan button or the prompt.
    await host.restart();
    const [first] = await sampleTitles(host);
    if (!first) throw new Error('the sample library is empty');
    await expect(row(host, first)).toBeVisible();

    // The route is pushed through the navigation channel, so the test doesn't depend on a search
    // button on the probe page.
    await host.callApp('platform/navigation', 'pushRoute', { route: '/search' });
    const search = host.app.locator('section[data-route="/search"]');
    const input = search.getByRole('searchbox', { name: '搜索' });
    // The title with extra characters must find nothing, which shows that the whole text counts;
    // the bare title typed next must then replace that empty result.
    await input.fill(`${first}不存在`);
    await input.press('Enter');
    await expect(search.getByText('搜索无结果')).toBeVisible();
    await input.fill(first);
    await input.press('Enter');
    await search.getByRole('button', { name: first, exact: true }).first().click();
    await search.getByRole('button', { name: '取消' }).click();
    // The track started from the search is the home list's current one too, once the search is
    // closed.
    await expect(row(host, first)).toHaveAttribute('aria-current', 'true');
  });

  test('the home list is reachable with the keyboard', async ({ host, page }) => {
    await openHome(host);
    await host.run((h) => h.permission.setStatus('granted'));
    await host.restart();
    const [first] = await sampleTitles(host);
    if (!first) throw new Error('the sample library is empty');
    await row(host, first).focus();
    await page.keyboard.press('Enter');
    await expect(row(host, first)).toHaveAttribute('aria-current', 'true');
    // One stop back from the first row has to be the control that refreshes the list, so a
    // focusable element placed between them would break this step.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(host.app.getByText('更新成功')).toBeVisible();
  });
});
