// @vitest-environment jsdom
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { appAdServices } from '../../../common/app_ad_services';
import { RespSoundImmersionClassListItem } from '../../../generated_code/models';
import type { FakeAudioElement } from '../../../platform/audio_player';
import { FakeMediaSession, installMediaSession } from '../../../platform/media_session';
import { MEDIA_STORE_CHANNEL } from '../../../platform/media_store';
import { Nav } from '../../../platform/navigation';
import { Get } from '../../../platform/state';
import { TestApp } from '../../../test/test_app';
import { MPHomeLogic } from '../../home/home_logic';
import { track } from '../../home/home_test_kit';
import {
  holdRewardVideos,
  putShell,
  rewardRequests,
  spacePhone,
  trackListUrl,
  watchRewardVideo,
} from '../space_test_kit';
import { MPSpaceDetailLogic } from './space_detail_logic';

/**
 * Each track has its own address, so `player.src` tells which one was started last, and its own
 * id, which keys its unlock record.
 */
const rain = { id: 101, name: '小雨', musicUrl: 'https://media.example/rain.mp3' };
const thunder = { id: 102, name: '雷雨', musicUrl: 'https://media.example/thunder.mp3' };
const eaves = { id: 103, name: '屋檐雨', musicUrl: 'https://media.example/eaves.mp3' };

/**
 * What a test may change about the opened page; everything left out takes the defaults of
 * `openDetail`.
 */
interface Open {
  tracks?: object[];
  /**
   * Becomes `isShowPlayIcon` of the shell, the first thing `isLocked` checks: with false no track
   * is locked, whatever its record says.
   */
  playIcon?: boolean;
  /**
   * Replaces the default arguments as a whole, so a test that passes its own must bring its own
   * `listItem` too.
   */
  args?: unknown;
  prefs?: Record<string, string>;
  /** Runs on the main screen before the class is opened. */
  before?: (app: TestApp) => Promise<void>;
}

/** The main screen, then the detail of a class on top of it, its first track playing. */
async function openDetail({
  tracks = [rain, thunder, eaves],
  playIcon = true,
  args = {
    classId: 1,
    listItem: new RespSoundImmersionClassListItem({ id: 1, name: '雨声', url: 'icon_space_bg_0.png' }),
  },
  prefs = {},
  before,
}: Open = {}) {
  // The track list route has to be answered before the page opens, because the controller asks for
  // the list in `onInit`.
  const app = await TestApp.page(() => <p>主页</p>, {
    route: '/main',
    prefs,
    setup: (phone) => {
      spacePhone();
      phone.http.route('POST', trackListUrl, { json: { code: 200, msg: 'ok', data: { list: tracks } } });
    },
  });
  // The shell stands before the page is opened, since the chips read the locks from it as they are
  // drawn.
  putShell({ playIcon });
  holdRewardVideos(app);
  await before?.(app);
  await app.settle(() => void Nav.toNamed('/space/detail', args));
  // Equals the controller's `playDelayMs`, so the delayed start of the first track has happened
  // when `openDetail` returns.
  await app.advance(200);
  const logic = Get.find(MPSpaceDetailLogic);
  // `before` may have made a player for local music, so the page's own is the newest, not the
  // first.
  const player = app.audio.at(-1);
  if (!player) throw new Error('the page made no player');
  const chip = (name: string) => app.find(name);
  // Reads the lock as drawn, by its picture, so it also tests that the chip was drawn again after
  // a change.
  const locked = (name: string) => chip(name).querySelector('img[src$="icon_space_video.png"]') !== null;
  // Gives the name on the highlighted chip, or undefined when there are no tracks.
  const selected = () => document.querySelector('[aria-pressed="true"]')?.textContent;
  return { app, logic, player, locked, selected };
}

describe('opening a class', () => {
  // The record holds yesterday's date, which would lock any later track. The first one is exempt
  // by its index, and the opening play calls `changedPlaying` directly, without passing the gate.
  it('plays the first track without a video, whatever the unlock records say', async () => {
    const { app, player, logic } = await openDetail({ prefs: { isGetTodayTemporaryVipDay_101: '2024-5-6' } });
    expect(JSON.parse(app.http.requests[0]?.body ?? '')).toEqual({ classId: 1, page: 1, pageSize: 100 });
    expect([player.src, player.paused, logic.isPlaying.value]).toEqual([rain.musicUrl, false, true]);
    expect(rewardRequests(app)).toBe(0);
    expect(app.isShown('雨声')).toBe(true);
    expect(app.isShown('暂停')).toBe(true);
  });

  it('reads a class sent as a plain map, as a deep link of the browser host sends it', async () => {
    // No `classId` is sent here: the 3 in the request can only come from the map's own id.
    const { app } = await openDetail({
      args: { listItem: { id: 3, name: '海浪', url: 'icon_space_bg_2.png' } },
    });
    expect(JSON.parse(app.http.requests[0]?.body ?? '')).toEqual({ classId: 3, page: 1, pageSize: 100 });
    expect(document.querySelector('h1')?.textContent).toBe('海浪');
  });

  it('asks for the tracks of class 0 and shows an empty title without a "listItem"', async () => {
    // `getArgs` reads only `listItem`, so the 4 goes unused; the blank class has no id and the
    // request falls back to 0.
    const { app } = await openDetail({ args: { classId: 4 }, tracks: [] });
    expect(JSON.parse(app.http.requests[0]?.body ?? '')).toEqual({ classId: 0, page: 1, pageSize: 100 });
    expect(document.querySelector('h1')?.textContent).toBe('');
  });

  it('pauses local music, and stops and releases its own player when left', async () => {
    // The spy replaces the method on the prototype, so it is in place for the instance created
    // next and no real local player is needed.
    const pause = vi.spyOn(MPHomeLogic.prototype, 'pauseLocalMusic').mockImplementation(() => {});
    // Must be registered before the page opens, because `onInit` pauses local music only if it
    // finds this controller.
    Get.put(new MPHomeLogic(appAdServices), { permanent: true });
    const { app, player } = await openDetail();
    expect(pause).toHaveBeenCalledOnce();
    await app.tap('雨声');
    await app.pressBack();
    await app.advance(1000);
    expect(app.route).toBe('/main');
    // The empty address shows the release, the pause alone only the stop.
    expect([player.paused, player.src]).toEqual([true, '']);
    expect(Get.isRegistered(MPSpaceDetailLogic)).toBe(false);
  });
});

describe('the reward gate', () => {
  it('asks for a video for the third track on a fresh day, then plays it at once until the next day', async () => {
    const { app, player, locked, selected } = await openDetail();
    expect([locked('小雨'), locked('雷雨'), locked('屋檐雨')]).toEqual([false, true, true]);

    await app.tap('屋檐雨');
    await app.advance(200);
    // The tap has only asked for the video. Selecting and playing sit inside `onReward`, so the
    // highlight and the player stay with the first track.
    expect([rewardRequests(app), selected(), player.src]).toEqual([1, '小雨', rain.musicUrl]);

    await watchRewardVideo(app);
    await app.advance(200);
    expect([selected(), player.src, player.paused]).toEqual(['屋檐雨', eaves.musicUrl, false]);
    // The record is the plain date of the unlock, without leading zeros, and is compared as text
    // with today's.
    expect(app.prefs.trackUnlockDay(103).get()).toBe('2024-5-7');
    expect(locked('屋檐雨')).toBe(false);

    // Going away and back passes the gate a second time; the stored 2024-5-7 equals today, so the
    // count of videos stays at 1.
    await app.tap('小雨');
    await app.tap('屋檐雨');
    await app.advance(200);
    expect([rewardRequests(app), player.src]).toEqual([1, eaves.musicUrl]);

    // Months count from 0 in `Date`, so this is 8 May: the stored 2024-5-7 no longer matches
    // 2024-5-8 and the track asks again.
    app.clock.set(new Date(2024, 4, 8, 9, 0, 0));
    await app.tap('小雨');
    await app.tap('屋檐雨');
    expect([rewardRequests(app), selected(), locked('屋檐雨')]).toEqual([2, '小雨', true]);
  });

  it('leaves the selection where it was when the video is closed early', async () => {
    const { app, player, selected } = await openDetail();
    await app.tap('雷雨');
    // The page makes a new uuid for each request, so the event must carry the one from the call
    // just made.
    const { adUUID } = app.host.lastArgs('velka_gromore_ads', 'showRewardVideoAd') as { adUUID: string };
    await app.host.emit('velka_gromore_ads_event', {
      adUUID,
      adType: 'rewardType',
      action: 'onClose',
      argument: {},
    });
    await app.advance(200);
    // Without a reward neither the record nor the selection is written; the empty text is what an
    // unset record reads as.
    expect([selected(), player.src, app.prefs.trackUnlockDay(102).get()]).toEqual([
      '小雨',
      rain.musicUrl,
      '',
    ]);
  });

  it('plays every track at once, with no lock, while the ad-free window is in use', async () => {
    const { app, player, locked } = await openDetail({ playIcon: false });
    expect(locked('屋檐雨')).toBe(false);
    await app.tap('屋檐雨');
    await app.advance(200);
    expect([rewardRequests(app), player.src]).toEqual([0, eaves.musicUrl]);
  });

  it('unlocks every track without an id at once: they share one key', async () => {
    // The key is `String(track.id)`, which is "null" for both nameless tracks, so the one video
    // for the first also opens the second.
    const { app, player } = await openDetail({
      tracks: [
        rain,
        { name: '无名一', musicUrl: 'https://media.example/a.mp3' },
        { name: '无名二', musicUrl: 'https://media.example/b.mp3' },
      ],
    });
    await app.tap('无名一');
    await watchRewardVideo(app);
    expect(app.prefs.trackUnlockDay('null').get()).toBe('2024-5-7');
    await app.tap('无名二');
    await app.advance(200);
    expect([rewardRequests(app), player.src]).toEqual([1, 'https://media.example/b.mp3']);
  });
});

describe('playing', () => {
  it('moves the highlight to a track without an address and lets the playing one go on', async () => {
    // With no address `changedPlaying` returns before it touches the player or `isPlaying`, but
    // `selectedIndex` has already moved by then.
    const { app, player, selected } = await openDetail({
      playIcon: false,
      tracks: [rain, { id: 5, name: '无声' }],
    });
    await app.tap('无声');
    await app.advance(200);
    expect([selected(), player.src, player.paused]).toEqual(['无声', rain.musicUrl, false]);
    expect(app.isShown('暂停')).toBe(true);
  });

  it('shows play when a track ends, and plays it again from its beginning', async () => {
    const { app, player } = await openDetail();
    player.loadMetadata(24);
    player.advanceTo(24);
    // Completion runs `changedPlaying(false)`, which turns the control back to play; the next tap
    // starts the same address afresh, hence position 0.
    await app.settle(() => player.finish());
    expect(app.isShown('播放')).toBe(true);
    await app.tap('播放');
    await app.advance(200);
    expect([player.src, player.paused, player.currentTime]).toEqual([rain.musicUrl, false, 0]);
  });

  it('pauses on the control, and two quick selections play in their order', async () => {
    const { app, player } = await openDetail({ playIcon: false });
    await app.tap('暂停');
    expect([player.paused, app.isShown('播放')]).toEqual([true, true]);
    await app.tap('雷雨');
    // Both taps fall within the delay and neither cancels the other's timer, so both tracks are
    // started in turn and the later one stays.
    await app.tap('屋檐雨');
    await app.advance(200);
    // The first `src` entry belongs to the opening track; only the last two come from the taps.
    expect(player.log.filter((entry) => entry.startsWith('src')).slice(-2)).toEqual([
      `src ${thunder.musicUrl}`,
      `src ${eaves.musicUrl}`,
    ]);
    expect(player.paused).toBe(false);
  });
});

describe('the system media controls', () => {
  it('follow the ambience while the page plays it, and the paused local track once it is left', async () => {
    const session = new FakeMediaSession();
    // Installed before the page opens, because the controller claims the session in `onInit`.
    installMediaSession(session);
    onTestFinished(() => installMediaSession(null));
    let local: FakeAudioElement | undefined;
    const { app, logic, player } = await openDetail({
      before: async (phone) => {
        phone.host.handle(MEDIA_STORE_CHANNEL, { getFilePath: '/music/qingtian.mp3' });
        const home = Get.put(new MPHomeLogic(appAdServices), { permanent: true });
        await phone.settle(() => home.doClickMusicItem(track('a', '晴天'), false));
        // Taken here, while the local player is still the newest; once the page opens, the last
        // one is the page's.
        local = phone.audio.at(-1);
      },
    });
    expect([session.track?.title, session.track?.artist, session.playbackState]).toEqual([
      '小雨',
      '雨声',
      'playing',
    ]);
    // Only these two handlers are set for the ambience; the keys are sorted so that the order of
    // registering does not matter.
    expect([local?.paused, [...session.handlers.keys()].sort()]).toEqual([true, ['pause', 'play']]);

    session.press('pause');
    expect([player.paused, logic.isPlaying.value, session.playbackState]).toEqual([true, false, 'paused']);
    session.press('play');
    // `isPlaying` turns true at once, but the player itself starts only after the 200 ms delay.
    await app.advance(200);
    expect([player.paused, local?.paused, session.playbackState]).toEqual([false, true, 'playing']);

    await app.pressBack();
    await app.advance(1000);
    // Leaving releases the page's claim, and the session shows the home's again, with its five
    // handlers and the track that was paused on opening.
    expect([session.track?.title, session.playbackState, session.handlers.size]).toEqual([
      '晴天',
      'paused',
      5,
    ]);
    session.press('play');
    expect(local?.paused).toBe(false);
  });
});
