/*
 * Takes one fresh install through the local-music features in a single test, so each stage builds
 * on the state the one before left behind. The order of the plays fixes what the history must
 * list, and the taps on the like buttons fix the liked list before and after the restart. Titles
 * are read from the host's media store instead of being written out, and the steps rely on the
 * home list showing its first three tracks in that same order.
 */
import type { HostDriver } from '../fixtures';
import {
  closeInterstitial,
  firstRunToMainShell,
  homeRow,
  libraryTitles,
  likeButton,
  mainTab,
  myMusicTitles,
  openMyMusic,
  openTab,
  playModeButton,
  restartToMainShell,
  routePage,
  scanLibraryFirstTime,
  storedPref,
  toast,
  expect,
  test,
} from './steps';

// Whole journeys, on a heavily loaded machine.
test.describe.configure({ timeout: 120_000 });

const modeIcon = (host: HostDriver) => playModeButton(host).locator('img');

test('local music: scan, play, skip, switch modes, like, search, the liked and history pages, all kept after a restart', async ({
  host,
  page,
}) => {
  await firstRunToMainShell(host);
  const [first, second, third] = await libraryTitles(host);
  if (!first || !second || !third) throw new Error('the sample library holds fewer than three tracks');
  await scanLibraryFirstTime(host);
  // The entry holds `b:false` although the permission has just been granted, so false must not be
  // read as a refusal here.
  expect(await storedPref(page, 'Permission.storage')).toBe('b:false');

  await homeRow(host, second).click();
  await expect(homeRow(host, second)).toHaveAttribute('aria-current', 'true');
  await expect(host.app.getByTestId('player-title')).toHaveText(second);
  await expect(host.app.getByRole('button', { name: '暂停' })).toBeVisible();
  // A clock that has left 00:00 shows that playback advances, which the title and the pause button
  // alone would not.
  await expect(host.app.getByTestId('player-elapsed')).not.toHaveText('00:00');
  // The mode is still the starting random one, as the icon check further down confirms, yet
  // skipping follows the list: from the second track to the third and back.
  await host.app.getByRole('button', { name: '下一首' }).click();
  await expect(homeRow(host, third)).toHaveAttribute('aria-current', 'true');
  await host.app.getByRole('button', { name: '上一首' }).click();
  await expect(homeRow(host, second)).toHaveAttribute('aria-current', 'true');
  await homeRow(host, first).click();
  await expect(homeRow(host, first)).toHaveAttribute('aria-current', 'true');
  await host.app.getByRole('button', { name: '上一首' }).click();
  await expect(toast(host, '已经是第一首了')).toBeVisible();
  await expect(homeRow(host, first)).toHaveAttribute('aria-current', 'true');

  // random → list → one track again → random
  await expect(modeIcon(host)).toHaveAttribute('src', /icon_player_circle_0\.png$/);
  // Four taps over three modes show that the cycle wraps. The last tap leaves list mode on, so
  // finding the random icon after the restart proves a reset and not a leftover.
  const modes = [
    ['circle_2', '列表播放'],
    ['circle_1', '单曲循环'],
    ['circle_0', '随机播放'],
    ['circle_2', '列表播放'],
  ];
  for (const [icon, mode] of modes) {
    await playModeButton(host).click();
    await expect(modeIcon(host)).toHaveAttribute('src', new RegExp(`icon_player_${icon}\\.png$`));
    await expect(playModeButton(host)).toHaveAccessibleName(`播放模式：${mode}`);
  }

  // The player still holds the first track, so this like is the one the liked page must show.
  await likeButton(host).click();
  await expect(toast(host, '喜欢成功')).toBeVisible();
  await expect(likeButton(host)).toHaveAttribute('aria-pressed', 'true');

  // No page links the search: the phone opens it by name.
  await host.callApp('platform/navigation', 'pushRoute', { route: '/search' });
  await closeInterstitial(host);
  const search = routePage(host, '/search');
  const input = search.getByRole('searchbox', { name: '搜索' });
  // The suffix makes a title that matches no track; the later `fill` replaces the whole text, so
  // the second search starts from the plain title.
  await input.fill(`${third}不存在`);
  await input.press('Enter');
  await expect(search.getByText('搜索无结果')).toBeVisible();
  await input.fill(third);
  await input.press('Enter');
  await search.getByRole('button', { name: third, exact: true }).first().click();
  await search.getByRole('button', { name: '取消' }).click();
  await expect(homeRow(host, third)).toHaveAttribute('aria-current', 'true');

  await openTab(host, '音乐空间');
  const liked = await openMyMusic(host, '我的喜欢');
  await expect.poll(() => myMusicTitles(liked)).toEqual([first]);
  await host.pressBack();
  const history = await openMyMusic(host, '收听记录');
  // Newest first, each track once: the plays were second, third, second, first, then third from
  // the search, which leaves third, first, second. Polling is needed because `myMusicTitles` reads
  // the rows at once without waiting for the list.
  await expect.poll(() => myMusicTitles(history)).toEqual([third, first, second]);
  // The `pressed` filter is part of the check: the button is found only while the track is in the
  // expected state. Liking the second and unliking the first turns the liked list from [first]
  // into [second].
  await history
    .getByRole('listitem')
    .filter({ hasText: second })
    .getByRole('button', { name: `喜欢 ${second}`, pressed: false })
    .click();
  await expect(toast(host, '喜欢成功')).toBeVisible();
  await history
    .getByRole('listitem')
    .filter({ hasText: first })
    .getByRole('button', { name: `喜欢 ${first}`, pressed: true })
    .click();
  await expect(toast(host, '已取消喜欢')).toBeVisible();
  await expect(
    history
      .getByRole('listitem')
      .filter({ hasText: first })
      .getByRole('button', { name: `喜欢 ${first}`, pressed: false }),
  ).toBeVisible();

  // A restart keeps the library's permission, the likes and the history; the mode starts at random again.
  await restartToMainShell(host, 'offered');
  await expect(homeRow(host, first)).toBeVisible();
  await expect(modeIcon(host)).toHaveAttribute('src', /icon_player_circle_0\.png$/);
  await openTab(host, '音乐空间');
  const likedAgain = await openMyMusic(host, '我的喜欢');
  await expect.poll(() => myMusicTitles(likedAgain)).toEqual([second]);
  await host.pressBack();
  const historyAgain = await openMyMusic(host, '收听记录');
  await expect.poll(() => myMusicTitles(historyAgain)).toEqual([third, first, second]);
  // The history page still covers the shell here; `mainTab` also finds hidden tabs, so the
  // selection can be read underneath it.
  await expect(mainTab(host, '音乐空间')).toHaveAttribute('aria-selected', 'true');
});
