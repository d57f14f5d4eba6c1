/*
 * Brings the app to the home list, the liked and history pages and the search page, each in
 * several states, for the screenshot runner. Most shots start from `grantedHome`, whose titles, in
 * library order, then serve to find rows by name. `playAndLike` builds the playing, liked and
 * history state through the user interface, and the page openers come after it because the pages
 * show what it left behind. Each `go` ends on a wait or an action that needs the wanted content,
 * since the picture is taken soon after it returns.
 */
import type { HostDriver } from '../../../e2e/fixtures';
import { homeRow as row, likeButton } from '../../../e2e/home_steps';
import { reachMainScreen } from '../../../e2e/main_screen';
import type { Shot } from '../shot';

/** A new user's main screen, on a phone that granted the storage permission: the home list. */
async function grantedHome(host: HostDriver): Promise<string[]> {
  await host.open('/?panel=0');
  // The grant is handed to `reachMainScreen` as a step of its own run; the `home_permission` shot
  // leaves it out and gets the "暂无权限" card instead.
  await reachMainScreen(host, (h) => h.run((b) => b.permission.setStatus('granted')));
  const titles = (await host.run((h) => h.media.items())).map((item) => item.title ?? '');
  // Callers click or scroll the list at once, so its first row must be there before they get the
  // titles.
  await row(host, titles[0] ?? '').waitFor();
  return titles;
}

/** Plays the second track, likes it, then plays the third and pauses after a few seconds. */
async function playAndLike(host: HostDriver, titles: string[]): Promise<void> {
  await row(host, titles[1] ?? '').click();
  await likeButton(host).click();
  // The pressed state shows that the like has taken effect; without this wait the next click could
  // change the track first.
  await host.app.getByRole('button', { name: '喜欢', pressed: true }).waitFor();
  await row(host, titles[2] ?? '').click();
  // A fixed wait on purpose: the track needs real playing time for its position to move on from
  // the start. The pause after it keeps the picture from changing.
  await host.page.waitForTimeout(2200);
  await host.app.getByRole('button', { name: '暂停' }).click();
}

/** Opens a page of the mine tab by its entry. */
async function openFromMine(host: HostDriver, entry: string, route: string): Promise<void> {
  await host.app.getByRole('tab', { name: '音乐空间' }).click();
  await host.app.getByText(entry).click();
  await host.app.locator(`section[data-route="${route}"]`).waitFor();
}

/** The search page; no page of the app opens it, so it is opened by name. */
async function openSearch(host: HostDriver): Promise<void> {
  await host.callApp('platform/navigation', 'pushRoute', { route: '/search' });
  // The call that pushes the route does not show that the page is drawn, so wait for its section
  // before looking for the search box.
  await host.app.locator('section[data-route="/search"]').waitFor();
}

export const shots: Shot[] = [
  {
    name: 'home_permission',
    title: 'Home tab without the storage permission: the player bar over the request card',
    go: async (_, host) => {
      await host.open('/?panel=0');
      await reachMainScreen(host);
      await host.app.getByText('暂无权限').waitFor();
    },
  },
  {
    name: 'home_music',
    title: 'Home tab with the sample library: a paused track, liked, and the list with its overlay',
    go: async (_, host) => {
      await playAndLike(host, await grantedHome(host));
      // Clicking a row may have scrolled it into view, so the list is put back to its top.
      await host.app.getByTestId('home-music-list').evaluate((list) => list.scrollTo(0, 0));
    },
  },
  {
    name: 'home_music_end',
    title: 'Home tab with the list scrolled to its end: the last track clear of the tab bar',
    go: async (_, host) => {
      const titles = await grantedHome(host);
      // `scrollHeight` is more than the list can scroll; the browser stops at the end.
      await host.app.getByTestId('home-music-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
      await row(host, titles.at(-1) ?? '').waitFor();
    },
  },
  {
    name: 'my_like',
    title: 'Liked list ("我的喜欢")',
    go: async (_, host) => {
      const titles = await grantedHome(host);
      await playAndLike(host, titles);
      // `playAndLike` left this third track paused and unliked. Tapping it again plays it, and the
      // like below makes it the second entry of the liked list.
      await row(host, titles[2] ?? '').click();
      await likeButton(host).click();
      await host.app.getByRole('button', { name: '喜欢', pressed: true }).waitFor();
      await openFromMine(host, '我的喜欢', '/my/like');
      // The row's button is named "暂停" plus the title while its track plays, so this waits for the
      // list to show the playing state.
      await host.app.getByRole('button', { name: `暂停 ${titles[2] ?? ''}` }).waitFor();
    },
  },
  {
    name: 'my_history',
    title: 'Listening history ("收听记录"), newest first',
    go: async (_, host) => {
      await playAndLike(host, await grantedHome(host));
      await openFromMine(host, '收听记录', '/my/history');
      await host.app
        .getByRole('button', { name: /^播放 / })
        .nth(1)
        .waitFor();
    },
  },
  {
    name: 'my_history_empty',
    title: 'Listening history with nothing played',
    go: async (_, host) => {
      await grantedHome(host);
      await openFromMine(host, '收听记录', '/my/history');
      await host.app.getByText('收听记录为空...').waitFor();
    },
  },
  {
    name: 'search_results',
    title: 'Search with results',
    go: async (_, host) => {
      await grantedHome(host);
      await openSearch(host);
      const input = host.app.getByRole('searchbox', { name: '搜索' });
      await input.fill('e');
      await input.press('Enter');
      await host.app.getByRole('list', { name: '搜索结果' }).waitFor();
    },
  },
  {
    name: 'search_no_results',
    title: 'Search without results ("搜索无结果")',
    go: async (_, host) => {
      await grantedHome(host);
      await openSearch(host);
      const input = host.app.getByRole('searchbox', { name: '搜索' });
      await input.fill('不存在的歌');
      // Filling the box does not submit the search; Enter does.
      await input.press('Enter');
      await host.app.getByText('搜索无结果').waitFor();
    },
  },
];
