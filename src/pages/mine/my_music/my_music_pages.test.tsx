// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Get } from '../../../platform/state';
import { appAdServices } from '../../../common/app_ad_services';
import { MPHomeLogic } from '../../home/home_logic';
import { filePath, finishTrack, startHome, track, type HomeKit } from '../../home/home_test_kit';
import { musicListSignal } from '../../home/local_music_signals';
import { MyHistoryListLogic } from './my_history_list_logic';
import { MyHistoryListPage } from './my_history_list_page';
import { MyMusicLogic } from './my_music_logic';
import { MyMusicPage } from './my_music_page';

/**
 * Tracks a and c share a title on purpose: likes and row taps work by title, so these two show
 * what happens when a title is not unique.
 */
const library = [track('a', '晴天'), track('b', '雨声'), track('c', '晴天')];

/**
 * Each page is a function, so its controller is built when the page is rendered and not when this
 * table is; by then MPHomeLogic.registered() can be called.
 */
const pages = {
  liked: {
    route: '/my/like',
    page: () => <MyMusicPage logic={Get.put(new MyMusicLogic(appAdServices, MPHomeLogic.registered()))} />,
  },
  history: {
    route: '/my/history',
    page: () => (
      <MyHistoryListPage logic={Get.put(new MyHistoryListLogic(appAdServices, MPHomeLogic.registered()))} />
    ),
  },
};

/** Opens a list page over a database that already holds `likes` and the plays of `played`. */
async function openList(
  which: keyof typeof pages,
  { likes = [], played = [], missing = [] }: { likes?: string[]; played?: string[]; missing?: string[] } = {},
): Promise<HomeKit> {
  // jsdom does no layout and reports a clientHeight of 0, so a fixed height stands in for the
  // viewport.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  const kit = await startHome(library, { ...pages[which], missing });
  // Likes and plays are awaited one at a time, because the lists are ordered by when each was
  // made.
  for (const name of likes) await kit.logic.onTapMusicLike(name, null);
  for (const id of played)
    await kit.logic.doClickMusicItem(
      library.find((t) => t.id === id)!,
      false,
    );
  // The set-up plays leave a track running and the likes leave toasts. Pausing and emptying the
  // toasts gives each test a silent start, so what it sees comes from its own taps.
  kit.logic.pauseLocalMusic();
  await kit.app.advance(200);
  kit.toasts.length = 0;
  return kit;
}

/** The rows' play buttons, top to bottom. */
const rows = () =>
  screen.queryAllByRole('button', { name: /^(播放|暂停) / }).map((row) => row.getAttribute('aria-label'));

// Both controllers inherit their behaviour from MyListLogic, so the shared cases run once for each
// page.
describe.each(['liked', 'history'] as const)('the %s page', (which) => {
  it('shows "收听记录为空..." when it has nothing', async () => {
    const kit = await openList(which);
    expect(kit.app.isShown('收听记录为空...')).toBe(true);
    // The interstitial is asked for in onInit, before any row matters, so an empty list asks for
    // it too.
    expect(kit.app.host.methods('velka_gromore_ads')).toContain('showInterstitialAd');
  });

  it('a tap on the playing row pauses it; the next plays it again from its start, once', async () => {
    const kit = await openList(which, { likes: ['雨声'], played: ['b'] });
    await kit.app.tap('播放 雨声');
    // stopAfterCurrent is true because onTapRow passes true as the second argument of
    // doClickMusicItem; the set-up passes false.
    expect([kit.logic.isPlaying, kit.logic.stopAfterCurrent, kit.playingFile()]).toEqual([
      true,
      true,
      filePath('b'),
    ]);
    await kit.app.advance(200);
    expect(rows()).toEqual(['暂停 雨声']);

    // Moves the playback position off zero, so that the 0 checked at the end proves a restart and
    // not a resume.
    kit.element.advanceTo(30);
    await kit.app.tap('暂停 雨声');
    expect(kit.logic.isPlaying).toBe(false);
    // A pause from a row rebuilds the like views after a delay of 100, and the label is read only
    // when the list is built, so the clock must move by that much before the row turns.
    await kit.app.advance(100);
    expect(rows()).toEqual(['播放 雨声']);

    await kit.app.tap('播放 雨声');
    expect([kit.logic.isPlaying, kit.element.currentTime]).toEqual([true, 0]);
  });

  // The history holds c, yet a is what plays: the tap carries just the title, and find returns the
  // first library track with it. After a ends nothing follows, and playingModel still names a.
  it('plays the first track of the row’s title, and only once even in list mode', async () => {
    const kit = await openList(which, { likes: ['晴天'], played: ['c'] });
    kit.logic.changedPlayMode();
    await kit.app.tap('播放 晴天');
    expect(kit.playingFile()).toBe(filePath('a'));
    await finishTrack(kit);
    expect([kit.logic.isPlaying, kit.logic.playingModel?.id, kit.toasts]).toEqual([false, 'a', []]);
  });
});

/** Taps the first control named by `name` and pressed until none is left. */
async function tapAllPressed(kit: HomeKit, name: RegExp): Promise<void> {
  // Looked up afresh on every turn, since an unlike can remove the row or release its button. The
  // loop ends when no pressed button is left, so each click must really undo a like.
  const first = () => screen.queryAllByRole('button', { name, pressed: true })[0];
  for (let button = first(); button; button = first()) {
    fireEvent.click(button);
    await kit.settle();
  }
}

describe('the liked page', () => {
  it('lists likes oldest first and shows the empty state after the last unlike', async () => {
    const kit = await openList('liked', { likes: ['雨声', '晴天'] });
    expect(rows()).toEqual(['播放 雨声', '播放 晴天']);
    await tapAllPressed(kit, /^喜欢 /);
    // Two likes make two unlikes, hence the same toast twice and no likes left in the database.
    expect([kit.toasts, await kit.likes()]).toEqual([['已取消喜欢', '已取消喜欢'], []]);
    expect(kit.app.isShown('收听记录为空...')).toBe(true);
  });
});

describe('the history page', () => {
  // A single like of 晴天 marks two rows, as a and c share that title; the like belongs to the title
  // and not to the file.
  it('lists the played files newest first, each liked by title', async () => {
    const kit = await openList('history', { likes: ['晴天'], played: ['a', 'b', 'c'] });
    expect(rows()).toEqual(['播放 晴天', '播放 雨声', '播放 晴天']);
    const likes = () =>
      screen
        .getAllByRole('button', { name: /^喜欢 / })
        .map((b) => `${b.getAttribute('aria-label')} ${b.getAttribute('aria-pressed')}`);
    expect(likes()).toEqual(['喜欢 晴天 true', '喜欢 雨声 false', '喜欢 晴天 true']);

    await kit.app.tap('喜欢 雨声');
    expect([kit.toasts, await kit.likes()]).toEqual([['喜欢成功'], ['晴天', '雨声']]);
    expect(likes()).toEqual(['喜欢 晴天 true', '喜欢 雨声 true', '喜欢 晴天 true']);
  });

  it('keeps the entry of a deleted file, and a tap on it does nothing', async () => {
    const kit = await openList('history', { played: ['b'] });
    // The library now holds only a. The history entry for b stays, but onTapRow finds no track
    // titled 雨声 and returns, so playingFile still reports b from the set-up.
    musicListSignal.setData([library[0]!]);
    await kit.app.tap('播放 雨声');
    expect([kit.logic.isPlaying, kit.playingFile()]).toEqual([false, filePath('b')]);
    expect(rows()).toEqual(['播放 雨声']);
  });
});
