/*
 * Exercises the music controller from the tap on a track to its end: stepping, play modes, the
 * cover's turn, history, likes and the system's media controls. A typical test starts a fresh kit,
 * gets a track playing, drives either the controller or the fake media element, and lets pending
 * work settle before it compares selection, playing file, toasts and stored rows. Selection and
 * playing file are compared separately because they can differ when a file is missing. The signals
 * for tracks, likes and history live at module level, outside the controller, so tests read them
 * directly.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { FakeMediaSession, installMediaSession } from '../../platform/media_session';
import { installRandomSource } from '../../platform/random';
import { Get } from '../../platform/state';
import { MPHomeLogic, PlayCircleMode } from './home_logic';
import { filePath, finishTrack, nextPositionReportMs, startHome, track, type HomeKit } from './home_test_kit';
import { musicListSignal } from './local_music_signals';
import { LikeMusic } from '../../db_manager/bean/like_music';
import { likeListSignal, recentlyMusicSignal } from './music_db_signals';

/**
 * The order matters: next and previous step through these positions, and likes are stored under
 * the titles.
 */
const library = [track('a', '晴天'), track('b', '雨声'), track('c', '海浪')];

/**
 * Starts a track as a tap would and waits for what follows from it. With `once` true the track
 * stops at its end whatever the play mode; the default lets the mode choose what comes next.
 */
async function playing(kit: HomeKit, index: number, once = false): Promise<void> {
  await kit.logic.doClickMusicItem(library[index]!, once);
  await kit.settle();
}

describe('stepping through the list', () => {
  it('next on the last track and previous on the first toast and keep playing', async () => {
    const kit = await startHome(library);
    await playing(kit, 2);
    // Position 2 equals length - 1, so doClickNext returns after the toast, before it selects or
    // plays anything.
    await kit.logic.doClickNext();
    expect(kit.toasts).toEqual(['已经是最后一首了']);
    expect([kit.logic.playingModel?.id, kit.playingFile(), kit.logic.isPlaying]).toEqual([
      'c',
      filePath('c'),
      true,
    ]);

    await playing(kit, 0);
    await kit.logic.doClickLast();
    expect(kit.toasts).toEqual(['已经是最后一首了', '已经是第一首了']);
    expect(kit.playingFile()).toBe(filePath('a'));
  });

  it('next and previous move one track and play it', async () => {
    const kit = await startHome(library);
    await playing(kit, 0);
    await kit.logic.doClickNext();
    expect([kit.logic.playingModel?.id, kit.playingFile()]).toEqual(['b', filePath('b')]);
    await kit.logic.doClickLast();
    expect([kit.logic.playingModel?.id, kit.playingFile()]).toEqual(['a', filePath('a')]);
  });

  it('a track whose file is gone moves the selection but the player goes on with the old file', async () => {
    const kit = await startHome(library, { missing: ['b'] });
    await playing(kit, 0);
    // Stepping selects the track before it looks up the path. The lookup for b gives null, so play
    // is not called and a's file goes on under b's selection.
    await kit.logic.doClickNext();
    expect([kit.logic.playingModel?.id, kit.playingFile(), kit.logic.isPlaying]).toEqual([
      'b',
      filePath('a'),
      true,
    ]);
  });

  it('a tap on a track whose file is gone changes nothing', async () => {
    const kit = await startHome(library, { missing: ['b'] });
    await playing(kit, 0);
    // Unlike stepping, a tap looks up the path first and returns on null before the selection
    // moves.
    await kit.logic.doClickMusicItem(library[1]!, false);
    expect([kit.logic.playingModel?.id, kit.playingFile()]).toEqual(['a', filePath('a')]);
  });

  // randomPlayNext is absent from the "nothing chosen" cases because it needs no current track:
  // with a scanned list it would start one.
  it.each([
    ['doClickNext', 'scan failed'],
    ['doClickLast', 'scan failed'],
    ['oneCircleClick', 'scan failed'],
    ['randomPlayNext', 'scan failed'],
    ['doClickNext', 'nothing chosen'],
    ['doClickLast', 'nothing chosen'],
    ['oneCircleClick', 'nothing chosen'],
  ] as const)('%s does nothing when the %s', async (operation, situation) => {
    const kit = await startHome(library, { scanFailed: situation === 'scan failed' });
    await kit.logic[operation]();
    expect([kit.logic.playingModel, kit.playingFile(), kit.toasts]).toEqual([null, null, []]);
  });
});

describe('the end of a track', () => {
  it('in list mode plays the next one, and at the last one stops with the toast', async () => {
    const kit = await startHome(library);
    // The cycle is random, list, one-circle and back to random, so one change from the initial
    // mode gives list.
    kit.logic.changedPlayMode();
    expect(kit.logic.playMode.value).toBe(PlayCircleMode.list);
    await playing(kit, 1);
    await finishTrack(kit);
    expect([kit.logic.playingModel?.id, kit.logic.isPlaying]).toEqual(['c', true]);
    // The second end finds c at the last position, so doClickNext only shows the toast and the
    // player stays stopped.
    await finishTrack(kit);
    expect([kit.logic.playingModel?.id, kit.logic.isPlaying, kit.toasts]).toEqual([
      'c',
      false,
      ['已经是最后一首了'],
    ]);
  });

  it('in random mode with one track plays it again', async () => {
    const kit = await startHome([library[0]!]);
    await playing(kit, 0);
    await finishTrack(kit);
    // The id would be "a" even if nothing had restarted; the last log entry shows that play was
    // called again.
    expect([kit.logic.playingModel?.id, kit.logic.isPlaying, kit.element.log.at(-1)]).toEqual([
      'a',
      true,
      'play',
    ]);
  });

  it('in random mode plays the drawn position, the whole list being drawn from', async () => {
    const kit = await startHome(library);
    const draws: number[] = [];
    // The fake source records each upper bound and answers 1. The expected [3] means a single draw
    // over all three tracks, the current one included, and position 1 is b.
    installRandomSource({ randomInt: (max) => (draws.push(max), 1), uuidV4: () => 'id' });
    await playing(kit, 2);
    await finishTrack(kit);
    expect([draws, kit.logic.playingModel?.id, kit.playingFile()]).toEqual([[3], 'b', filePath('b')]);
  });

  it('in one-circle mode plays the same file again from its start', async () => {
    const kit = await startHome(library);
    kit.logic.changedPlayMode();
    kit.logic.changedPlayMode();
    expect(kit.logic.playMode.value).toBe(PlayCircleMode.oneCircle);
    await playing(kit, 1);
    // Moves away from 0 first, so that the 0 expected below proves a restart.
    kit.element.advanceTo(100);
    await finishTrack(kit);
    expect([
      kit.logic.playingModel?.id,
      kit.playingFile(),
      kit.element.currentTime,
      kit.logic.isPlaying,
    ]).toEqual(['b', filePath('b'), 0, true]);
    kit.logic.changedPlayMode();
    expect(kit.logic.playMode.value).toBe(PlayCircleMode.random);
  });

  it('a track started from a liked list plays once in random mode; a later home start follows the mode', async () => {
    const kit = await startHome([library[0]!]);
    await playing(kit, 0, true);
    await finishTrack(kit);
    // The end of the track uses up the flag: _onPlayerComplete clears it and returns before it
    // looks at the play mode.
    expect([kit.logic.isPlaying, kit.logic.stopAfterCurrent]).toEqual([false, false]);

    // The tap sets the flag anew, here to false, so random mode draws again and the only track
    // repeats.
    await playing(kit, 0, false);
    await finishTrack(kit);
    expect(kit.logic.isPlaying).toBe(true);
  });

  it.each([
    ['a track played once ends', (kit: HomeKit) => kit.element.finish()],
    ['the media fails', (kit: HomeKit) => kit.element.fail(3, 'decode error')],
  ])('the cover stops when %s', async (_, stop) => {
    const kit = await startHome(library);
    // Played once, so that no next track starts after the finish and sets the cover turning again.
    await playing(kit, 0, true);
    expect(kit.logic.controller.isAnimating.value).toBe(true);
    stop(kit);
    await kit.settle();
    expect([kit.logic.isPlaying, kit.logic.controller.isAnimating.value]).toEqual([false, false]);
  });

  it('previous and one-circle repeat do nothing once the current track has left the library', async () => {
    // A copy, because the splice below would otherwise shorten the library the other tests share.
    const tracks = [...library];
    const kit = await startHome(tracks);
    kit.logic.changedPlayMode();
    kit.logic.changedPlayMode();
    await playing(kit, 1);
    tracks.splice(1, 1);
    // The controller looks tracks up in the signal's snapshot, so the removal counts only after
    // this refresh. From then on b's position is -1, and both doClickLast and oneCircleClick
    // return on a negative position.
    await musicListSignal.refresh();
    // Counts starts, since the id and file would look the same after an unwanted restart of b.
    const plays = () => kit.element.log.filter((entry) => entry === 'play').length;
    const before = plays();

    await kit.logic.doClickLast();
    expect([kit.logic.playingModel?.id, kit.playingFile(), kit.logic.isPlaying]).toEqual([
      'b',
      filePath('b'),
      true,
    ]);
    await finishTrack(kit);
    expect([kit.logic.playingModel?.id, kit.logic.isPlaying, plays(), kit.toasts]).toEqual([
      'b',
      false,
      before,
      [],
    ]);
  });

  it('a track started from the history stops at its end in list mode too', async () => {
    const kit = await startHome(library);
    kit.logic.changedPlayMode();
    // Track a has a successor in list mode, so stopping here is due to `once` alone; the empty
    // toasts show that doClickNext was not reached.
    await playing(kit, 0, true);
    await finishTrack(kit);
    expect([kit.logic.playingModel?.id, kit.logic.isPlaying, kit.toasts]).toEqual(['a', false, []]);
  });
});

describe('play and pause', () => {
  it('without a chosen track only shows "请先选择音乐"', async () => {
    const kit = await startHome(library);
    kit.logic.doClickPlayOrPause();
    // The empty log shows that the call returned before it touched the player.
    expect([kit.toasts, kit.element.log]).toEqual([['请先选择音乐'], []]);
  });

  it('pauses and resumes where it was, and the cover turns only while playing', async () => {
    const kit = await startHome(library);
    expect(kit.logic.controller.isAnimating.value).toBe(false);
    await playing(kit, 0);
    expect(kit.logic.controller.isAnimating.value).toBe(true);
    kit.element.advanceTo(42);
    kit.logic.doClickPlayOrPause();
    expect([kit.logic.isPlaying, kit.logic.controller.isAnimating.value]).toEqual([false, false]);
    kit.logic.doClickPlayOrPause();
    expect([kit.logic.isPlaying, kit.element.currentTime, kit.logic.controller.isAnimating.value]).toEqual([
      true,
      42,
      true,
    ]);
  });

  it('the cover stands where it stopped and goes on from there', async () => {
    const kit = await startHome(library);
    await playing(kit, 0);
    // A full turn takes 5000 ms, so 1250 ms gives a phase of 1250 / 5000 = 0.25.
    await kit.app.advance(1250);
    kit.logic.pauseLocalMusic();
    expect(kit.logic.controller.phase).toBeCloseTo(0.25);
    await kit.app.advance(3000);
    expect(kit.logic.controller.phase).toBeCloseTo(0.25);
    kit.logic.doClickPlayOrPause();
    // One whole turn after the resume ends at the same phase. Had the cover started over from 0,
    // the phase would be back at 0 instead.
    await kit.app.advance(5000);
    expect(kit.logic.controller.phase).toBeCloseTo(0.25);
  });

  it('position reports give whole elapsed seconds and refresh "idPlaySlider"', async () => {
    const kit = await startHome(library);
    await playing(kit, 0);
    const before = kit.logic.updateVersion('idPlaySlider');
    // 61.9 seconds are reported as 61900 ms, and the division truncates to 61 rather than rounding
    // to 62.
    kit.element.advanceTo(61.9);
    await kit.app.advance(nextPositionReportMs);
    expect(kit.logic.currentSeconds).toBe(61);
    expect(kit.logic.updateVersion('idPlaySlider')).toBeGreaterThan(before);
  });

  it('redraws the bar once a second, not on a report within the same second', async () => {
    const kit = await startHome(library);
    await playing(kit, 0);
    kit.element.advanceTo(3.1);
    await kit.app.advance(nextPositionReportMs);
    // Taken after the report that moved the bar to second 3, so it is the base for the exact
    // counts below.
    const atThree = kit.logic.updateVersion('idPlaySlider');
    // A seek and a pause report at once, within the second shown.
    kit.logic.seekTo(3.5);
    kit.logic.pauseLocalMusic();
    await kit.settle();
    expect([kit.logic.currentSeconds, kit.logic.updateVersion('idPlaySlider')]).toEqual([3, atThree]);
    // 4.1 truncates to 4, a new second, so exactly one more redraw is due.
    kit.logic.seekTo(4.1);
    await kit.settle();
    expect([kit.logic.currentSeconds, kit.logic.updateVersion('idPlaySlider')]).toEqual([4, atThree + 1]);
  });

  it('pauseLocalMusic leaves a paused player alone', async () => {
    const kit = await startHome(library);
    kit.logic.pauseLocalMusic();
    expect(kit.element.log).toEqual([]);
  });
});

describe('the history', () => {
  it('pausing and resuming rewrites the entry; three files give three entries, the last first', async () => {
    const kit = await startHome(library);
    // The fallback 0 stands for "no entry", so a lost entry fails the comparison below instead of
    // passing.
    const idOf = async (path: string) =>
      (await kit.app.musicDao.queryRecentlyMusic()).find((entry) => entry.uri === path)?.id ?? 0;
    await playing(kit, 0);
    await playing(kit, 1);
    const before = await idOf(filePath('b'));
    kit.logic.doClickPlayOrPause();
    // The resume turns the state to playing again, and that change stores the play. The entry
    // comes back with a higher id, yet the history still holds one entry for the file.
    kit.logic.doClickPlayOrPause();
    await kit.settle();
    expect(await idOf(filePath('b'))).toBeGreaterThan(before);
    expect(await kit.history()).toEqual([filePath('b'), filePath('a')]);

    // A different file adds an entry at the front and leaves the order of the others alone.
    await playing(kit, 2);
    expect(await kit.history()).toEqual([filePath('c'), filePath('b'), filePath('a')]);
    expect(recentlyMusicSignal.value?.map((entry) => entry.uri)).toEqual(await kit.history());
  });

  it('stores the empty text for a track without a title', async () => {
    // The title is null here; addToRecentlyPlayed turns it into the empty text before it stores
    // the play.
    const untitled = track('x', null);
    const kit = await startHome([untitled]);
    await kit.logic.doClickMusicItem(untitled, false);
    await kit.settle();
    expect(recentlyMusicSignal.value?.map((entry) => [entry.uri, entry.title])).toEqual([
      [filePath('x'), ''],
    ]);
  });
});

describe('the lists of likes and history', () => {
  it('hold what the tables hold after every change, without reading a table again', async () => {
    const kit = await startHome(library);
    const dao = kit.app.musicDao;
    // The spies still call the real queries; they only count the reads made from here on.
    const reads = [vi.spyOn(dao, 'queryLikeMusic'), vi.spyOn(dao, 'queryRecentlyMusic')];
    await playing(kit, 0);
    await playing(kit, 1);
    await kit.logic.onTapCurrentPlayingLike();
    // Likes a track that is not the current one: with no row given and none stored under the
    // title, the toggle stores it.
    await kit.logic.onTapMusicLike('海浪', null);
    await playing(kit, 0);
    await kit.logic.onTapCurrentPlayingLike();
    kit.logic.doClickPlayOrPause();
    kit.logic.doClickPlayOrPause();
    // Lets the delayed refresh of the like views, 200 ms after a tap on a track, run before the
    // reads are counted.
    await kit.app.advance(200);
    // Counted before the comparisons below, which read both tables themselves and would spoil the
    // zeros.
    const calls = reads.map((read) => read.mock.calls.length);
    expect(likeListSignal.value).toEqual(await dao.queryLikeMusic());
    // The table gives the oldest play first and the signal holds the newest first, hence the
    // reverse.
    expect(recentlyMusicSignal.value).toEqual((await dao.queryRecentlyMusic()).reverse());
    expect([calls, likeListSignal.value?.map((like) => like.name)]).toEqual([
      [0, 0],
      ['雨声', '海浪', '晴天'],
    ]);
  });

  it('of a title stored twice, an unlike removes the row tapped', async () => {
    const kit = await startHome(library);
    for (const name of ['晴天', '雨声', '晴天'])
      await kit.app.musicDao.insertLikeMusic(new LikeMusic(null, name));
    // The rows went straight into the table, past the controller, so the signal has to load them.
    // The third is the second 晴天, with id 3.
    const [, , second] = await likeListSignal.refresh().then((loaded) => loaded.value ?? []);
    // The toggle looks for the row's id before it falls back to the title, so row 3 goes and its
    // twin, row 1, stays.
    await kit.logic.onTapMusicLike('晴天', second!);
    expect((await kit.app.musicDao.queryLikeMusic()).map((like) => [like.id, like.name])).toEqual([
      [1, '晴天'],
      [2, '雨声'],
    ]);
    expect(likeListSignal.value).toEqual(await kit.app.musicDao.queryLikeMusic());
  });
});

describe('likes', () => {
  it('are kept by title: two files of one title are both liked, and a second tap unlikes', async () => {
    const twins = [track('a', '晴天'), track('b', '晴天')];
    const kit = await startHome(twins);
    await kit.logic.doClickMusicItem(twins[0]!, false);
    await kit.app.advance(200);
    await kit.logic.onTapCurrentPlayingLike();
    expect([kit.toasts, await kit.likes()]).toEqual([['喜欢成功'], ['晴天']]);

    await kit.logic.doClickMusicItem(twins[1]!, false);
    await kit.app.advance(200);
    // The second file was never liked itself, but the lookup goes by title and finds the like
    // stored for the first, so this tap removes it.
    await kit.logic.onTapCurrentPlayingLike();
    expect([kit.toasts, await kit.likes(), likeListSignal.value]).toEqual([
      ['喜欢成功', '已取消喜欢'],
      [],
      [],
    ]);
  });

  it('without a current track do nothing', async () => {
    const kit = await startHome(library);
    await kit.logic.onTapCurrentPlayingLike();
    expect([kit.toasts, await kit.likes()]).toEqual([[], []]);
  });

  it('quick taps each toggle what the tap before stored, so a title is never stored twice', async () => {
    const kit = await startHome(library);
    await playing(kit, 0);
    // The taps are not awaited one by one. Each runs up to the queue at once and so passes no row,
    // as nothing is stored yet. The queue then makes each toggle look at the stored likes again:
    // five alternating toggles end with the title liked once.
    const taps = Array.from({ length: 5 }, () => kit.logic.onTapCurrentPlayingLike());
    await Promise.all(taps);
    expect(await kit.likes()).toEqual(['晴天']);
    expect(kit.toasts).toEqual(['喜欢成功', '已取消喜欢', '喜欢成功', '已取消喜欢', '喜欢成功']);
  });

  it('a failing write ends that toggle without a toast and lets the next one run', async () => {
    const kit = await startHome(library);
    // Only the first insert fails; later ones reach the table.
    vi.spyOn(kit.app.musicDao, 'insertLikeMusic').mockRejectedValueOnce(new Error('disk full'));
    // The caller receives the error, while the queue keeps a copy of the promise with the error
    // caught. Without that catch, the failure would block every later toggle.
    await expect(kit.logic.onTapMusicLike('晴天', null)).rejects.toThrow('disk full');
    await kit.logic.onTapMusicLike('晴天', null);
    expect([kit.toasts, await kit.likes()]).toEqual([['喜欢成功'], ['晴天']]);
  });
});

describe('the controller itself', () => {
  it('starts in random mode with a still cover, and leaves no report or timer behind when closed', async () => {
    const kit = await startHome(library);
    expect(kit.logic.playMode.value).toBe(PlayCircleMode.random);
    await playing(kit, 0);
    // Lets the 200 ms timer set by the tap run out, so that a timer found below would be one the
    // controller left running.
    await kit.app.advance(200);
    // The controller is registered as permanent, so its removal has to be forced. Closing it
    // cancels the reports, stops the cover and disposes of the player.
    Get.delete(MPHomeLogic, undefined, { force: true });
    expect(kit.element.listenerCount).toBe(0);
    kit.app.expectNoTimers();
  });

  it('refreshes "idPlayingModel" and "idPlayStatus" when a track starts', async () => {
    const kit = await startHome(library);
    const groups = ['idPlayingModel', 'idPlayStatus'] as const;
    const ids = groups.map((id) => kit.logic.updateVersion(id));
    await playing(kit, 0);
    const after = groups.map((id) => kit.logic.updateVersion(id));
    // Asks only for growth, so a start may refresh a group more than once.
    expect(after.map((version, i) => version > ids[i]!)).toEqual([true, true]);
  });
});

describe('the media session', () => {
  async function withSession() {
    const session = new FakeMediaSession();
    // Must come before startHome: the controller connects to the media session once, in onInit.
    installMediaSession(session);
    // Runs after a failed test too, so the next test doesn't find this session installed.
    onTestFinished(() => installMediaSession(null));
    return { session, kit: await startHome(library) };
  }

  it('shows the title, the state and the position of what plays', async () => {
    const { session, kit } = await withSession();
    expect([session.track, session.playbackState]).toEqual([null, 'none']);
    await playing(kit, 1);
    expect([session.track?.title, session.playbackState, session.position]).toEqual([
      '雨声',
      'playing',
      { duration: 180, position: 0 },
    ]);
    // The loaded metadata replaces the duration of 180 shown so far with 181.5.
    kit.element.loadMetadata(181.5);
    kit.element.advanceTo(12);
    kit.logic.pauseLocalMusic();
    await kit.settle();
    expect([session.playbackState, session.position]).toEqual(['paused', { duration: 181.5, position: 12 }]);
  });

  it('routes the system controls to the controller', async () => {
    const { session, kit } = await withSession();
    await playing(kit, 0);
    session.press('nexttrack');
    await kit.settle();
    expect([kit.logic.playingModel?.id, session.track?.title]).toEqual(['b', '雨声']);
    session.press('previoustrack');
    await kit.settle();
    expect(kit.logic.playingModel?.id).toBe('a');

    // The session speaks in seconds and the player in milliseconds: seekTo turns 95 into 95000,
    // and the element ends at 95 again. Nothing is awaited, so the new position has to reach the
    // session at once.
    session.press('seekto', { seekTime: 95 });
    expect([kit.element.currentTime, session.position?.position]).toEqual([95, 95]);
    session.press('pause');
    expect(kit.logic.isPlaying).toBe(false);
    session.press('play');
    // A second press must leave the track playing; a plain toggle between play and pause would
    // stop it here.
    session.press('play');
    expect([kit.logic.isPlaying, kit.element.currentTime]).toEqual([true, 95]);
  });

  it('lets go of the controls when the controller closes', async () => {
    const { session } = await withSession();
    // The function that detaches the session is kept among the controller's reports, so closing
    // calls it along with the player's listeners.
    Get.delete(MPHomeLogic, undefined, { force: true });
    expect([session.handlers.size, session.playbackState]).toEqual([0, 'none']);
  });
});
