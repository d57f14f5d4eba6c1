// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mainShell, type MainShell } from '../../common/main_shell';
import { Nav } from '../../platform/navigation';
import { BaseController } from '../../common/base_controller';
import { MPHomeLogic } from './home_logic';
import { MPHomePage } from './home_page';
import { isStorageGrantedSignal } from './local_music_signals';
import { nextPositionReportMs, startHome, track, type HomeKit } from './home_test_kit';

// jsdom lays nothing out: give the list a phone's height, so the virtualizer draws its rows.
function listHeight(px: number): void {
  // The getter is replaced on the prototype, so every HTMLElement reports this height, the list's
  // scroller included. Calling it again puts the new height in place of the old.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(px);
}

/**
 * The height of 5000 leaves room for the short lists of these tests, so their rows are in the DOM
 * without scrolling. `page` comes after the spread, so the home page is opened whatever `options`
 * holds. The default `library` is read at call time, which is why it may be declared further down.
 */
function openHome(tracks = library, options: Parameters<typeof startHome>[1] = {}): Promise<HomeKit> {
  listHeight(5000);
  return startHome(tracks, { ...options, page: () => <MPHomePage logic={MPHomeLogic.registered()} /> });
}

/** A main shell that allows feed ads. */
class FeedShell extends BaseController implements MainShell {
  /**
   * Plain mutable fields, so a test can switch one off before it attaches the shell.
   */
  isShowFeedView = true;
  isShowPlayIcon = true;
  onCheckShowFeedAd = async () => true;
}

/**
 * The durations sit on the edges of the time format: 59 s stays under a minute, 600 s is a round
 * ten minutes and 3725 s runs past an hour.
 */
const library = [track('a', '晴天', 59), track('b', '雨声', 600), track('c', '长夜', 3725)];

/** The list's entries from top to bottom: a track row's title, or "feed". */
function listed(): string[] {
  // Rows are told apart by their `data-item` attribute. Items of another kind become an empty
  // string and are filtered out, so a track with an empty title would vanish from the result too.
  // Titles must not contain "，", because the text is split on it.
  const list = screen.getByRole('list', { name: '本地音乐' });
  return within(list)
    .getAllByRole('listitem')
    .map((item) => {
      if (item.dataset['item'] === 'feed') return 'feed';
      // A row reads "position，title，duration".
      return item.dataset['item'] === 'track' ? (item.textContent?.split('，')[1] ?? '') : '';
    })
    .filter((entry) => entry !== '');
}

describe('the home tab', () => {
  // Positions count from 0 and minutes are not wrapped at the hour: 3725 s is 62 × 60 + 5, hence
  // "62:05". The "，" in the pattern picks the track rows, whose names join their three parts with
  // it.
  it('names each track by its position, title and unwrapped duration', async () => {
    await openHome();
    const names = screen.getAllByRole('button', { name: /，/ }).map((row) => row.textContent);
    expect(names).toEqual(['0，晴天，00:59', '1，雨声，10:00', '2，长夜，62:05']);
  });

  // The row and the bar format the same 3725 s differently. The row counts 62 minutes, while the
  // bar drops the whole hour: 3725 − 3600 = 125 s, "02:05".
  it('a tap plays the track: the row takes the playing picture and the bar its title and time', async () => {
    const kit = await openHome();
    await kit.app.tap('长夜');
    // The picture takes the position's place; the row still reads it.
    const row = screen.getByRole('button', { name: '2，长夜，62:05' });
    expect(row.getAttribute('aria-current')).toBe('true');
    expect(row.querySelector('img')?.getAttribute('src')).toMatch(/icon_home_item_playing\.png$/);
    expect(screen.getByTestId('player-total').textContent).toBe('02:05');
    expect(kit.app.isShown('暂停')).toBe(true);

    // Moving the element is not enough, as the player reports its position on a timer. The clock
    // must pass the next report before the bar shows 125 s.
    kit.element.advanceTo(125);
    await kit.app.advance(nextPositionReportMs);
    expect(screen.getByTestId('player-elapsed').textContent).toBe('02:05');
    // The percentage is taken from the full duration and not from the wrapped label: 125 / 3725 is
    // 3.36 %, rounded to 3, although elapsed and total both read "02:05".
    const progress = screen.getByRole('progressbar', { name: '播放进度' });
    expect([progress.getAttribute('aria-valuenow'), progress.getAttribute('aria-valuetext')]).toEqual([
      String(Math.round((125 / 3725) * 100)),
      '02:05 / 02:05',
    ]);
  });

  // Tapping the disc without a current track must end in the toast and nothing else, so the toast
  // list is compared as a whole.
  it('with nothing chosen the bar is empty and the disc only asks for a track', async () => {
    const kit = await openHome();
    expect([
      screen.getByTestId('player-elapsed').textContent,
      screen.getByTestId('player-total').textContent,
    ]).toEqual(['00:00', '00:00']);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuetext')).toBe('00:00 / 00:00');
    expect(screen.getByRole('button', { name: '喜欢', pressed: false })).toBeTruthy();
    await kit.app.tap('播放');
    expect(kit.toasts).toEqual(['请先选择音乐']);
  });

  // The duration is the divisor of the progress. With 0 s and a position of 3 s the bar must stay
  // at 0 and not show NaN or Infinity.
  it('a track of no length shows an empty bar', async () => {
    const kit = await openHome([track('z', '静音', 0)]);
    await kit.app.tap('静音');
    kit.element.advanceTo(3);
    await kit.app.advance(nextPositionReportMs);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
  });

  it('the bar steps, switches the mode and likes the current track', async () => {
    const kit = await openHome();
    await kit.app.tap('晴天');
    await kit.app.tap('下一首');
    expect(kit.logic.playingModel?.title).toBe('雨声');
    await kit.app.tap('上一首');
    expect(kit.logic.playingModel?.title).toBe('晴天');

    // A function, because the button is looked up again after the tap. The pattern matches the
    // prefix alone, since the rest of the name is the mode that changes.
    const mode = () => screen.getByRole('button', { name: /^播放模式/ });
    expect([mode().getAttribute('aria-label'), mode().querySelector('img')?.getAttribute('src')]).toEqual([
      '播放模式：随机播放',
      expect.stringMatching(/icon_player_circle_0\.png$/),
    ]);
    await kit.app.tap('播放模式：随机播放');
    expect([mode().getAttribute('aria-label'), mode().querySelector('img')?.getAttribute('src')]).toEqual([
      '播放模式：列表播放',
      expect.stringMatching(/icon_player_circle_2\.png$/),
    ]);

    await kit.app.advance(200);
    await kit.app.tap('喜欢');
    // One name in both states; the state is the pressed one.
    expect(screen.getByRole('button', { name: '喜欢', pressed: true })).toBeTruthy();
    // Reads the liked titles back from the database, so the like is proved to be stored and not
    // just drawn as pressed.
    expect(await kit.likes()).toEqual(['晴天']);
  });

  it('shows the empty card for an empty library', async () => {
    const kit = await openHome([]);
    expect(kit.app.isShown('暂无歌曲，请点击右上角更新列表试试')).toBe(true);
  });

  // A failed scan leaves the signal without data, which differs from an empty library: no empty
  // card is expected, but the refresh bar stays so that the user can scan again.
  it('shows nothing in place of the list when the scan fails', async () => {
    const kit = await openHome(library, { scanFailed: true });
    expect([kit.app.isShown('更新列表'), screen.queryAllByRole('button', { name: /晴天/ })]).toEqual([
      true,
      [],
    ]);
  });

  // With 13 tracks the slots fall after rows 6 and 12, and the 13th row follows the second slot.
  // The shell is detached in `finally`, so a failed expectation does not leave feed ads on for the
  // tests after it.
  it('puts a feed slot after every 6th row when feed ads are on, and frees their ads when it goes away', async () => {
    const shell = new FeedShell();
    mainShell.attach(shell);
    try {
      const titles = Array.from({ length: 13 }, (_, i) => `曲${i + 1}`);
      const kit = await openHome(titles.map((title, i) => track(String(i), title)));
      expect(listed()).toEqual([...titles.slice(0, 6), 'feed', ...titles.slice(6, 12), 'feed', titles[12]]);
      await kit.app.settle();
      // The header's slot and the two in the list.
      const views = kit.app.host.views;
      expect(views).toHaveLength(3);
      // Leaving for another route unmounts the home page. The `views` array taken before is
      // checked again afterwards, and each of its three entries must be disposed, or native ad
      // views would outlive the page.
      act(() => void Nav.offAllNamed('/my/like'));
      await kit.app.advance(1000);
      expect(views.filter((view) => view.disposed)).toHaveLength(3);
    } finally {
      mainShell.detach(shell);
    }
  });

  // Calls `startHome` directly, because `openHome` would set the height back to 5000. At the top
  // of the list the virtualizer adds six rows below the 812 px window, so the count stays far
  // under 40 however long the library is.
  it('draws only the rows on screen for a large library', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => track(String(i), `曲${i}`));
    listHeight(812);
    await startHome(many, { page: () => <MPHomePage logic={MPHomeLogic.registered()} /> });
    const rows = within(screen.getByRole('list', { name: '本地音乐' })).getAllByRole('listitem');
    expect(rows.length).toBeLessThan(40);
  });
});

describe('the home tab without the storage permission', () => {
  // The test kit's permission handler turns to "granted" on `request`, so the tap leads from the
  // request card to the list without further setup. No toast is expected on this path, whereas the
  // refresh bar confirms with one.
  it('shows the request; the bar does not react; the scan button asks and then lists the tracks', async () => {
    const kit = await openHome(library, { permission: 'denied' });
    kit.app.host.answer('velka_gromore_ads', 'isOnlySplashAd', true);
    expect(kit.app.isShown('暂无权限')).toBe(true);
    expect(screen.getByRole('region', { hidden: true, name: '播放器' }).hasAttribute('inert')).toBe(true);
    expect(kit.app.isShown('播放')).toBe(false);

    await kit.app.tap('扫描本地音乐');
    expect(kit.app.host.methods('platform/permissions')).toContain('request');
    expect(screen.getByRole('button', { name: '0，晴天，00:59' })).toBeTruthy();
    expect(kit.toasts).toEqual([]);
  });

  // The first value of each pair just completes the test's name; the second is the shell's answer
  // and the expected result.
  it.each([
    ['carry', true],
    ['carry no', false],
  ])('the scan button and the refresh bar %s the video icon as the shell says', async (_, playIcon) => {
    const shell = new FeedShell();
    shell.isShowPlayIcon = playIcon;
    shell.isShowFeedView = false;
    mainShell.attach(shell);
    try {
      await openHome(library, { permission: 'denied' });
      const icon = (name: string) =>
        screen.getByRole('button', { name }).querySelector('img')?.getAttribute('src') ?? '';
      expect(icon('扫描本地音乐').endsWith('icon_video_play.png')).toBe(playIcon);
      // Sets the grant directly, without a request, which swaps the permission card for the music
      // view and its refresh bar. The empty `act` afterwards lets React finish the deferred render
      // before the icon is read.
      isStorageGrantedSignal.setData(true);
      await act(async () => {});
      expect(icon('更新列表').endsWith('icon_home_refresh_0.png')).toBe(playIcon);
    } finally {
      mainShell.detach(shell);
    }
  });

  it('the refresh bar scans again and confirms with "更新成功"', async () => {
    const kit = await openHome();
    kit.app.host.answer('velka_gromore_ads', 'isOnlySplashAd', true);
    await kit.app.tap('更新列表');
    expect(kit.toasts).toEqual(['更新成功']);
  });
});
