// The home list that `npm run bench` times: the app's virtualized list beside an eager column of
// the same rows, over a generated library of the browser host, in a phone-sized frame.
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { connectHost } from '../../src/boot';
import { mainShell, type MainShell } from '../../src/common/main_shell';
import { Config } from '../../src/common/start_up';
import { LikeMusic } from '../../src/db_manager/bean/like_music';
import { DBUtils } from '../../src/db_manager/db_utils';
import { MPHomeLogic } from '../../src/pages/home/home_logic';
import { MPHomePage } from '../../src/pages/home/home_page';
import {
  isStorageGrantedSignal,
  musicListSignal,
  scanDeviceMusic,
} from '../../src/pages/home/local_music_signals';
import { likeListSignal, recentlyMusicSignal } from '../../src/pages/home/music_db_signals';
import { MyHistoryListLogic } from '../../src/pages/mine/my_music/my_history_list_logic';
import { MyHistoryListPage } from '../../src/pages/mine/my_music/my_history_list_page';
import { MyMusicLogic } from '../../src/pages/mine/my_music/my_music_logic';
import { MyMusicPage } from '../../src/pages/mine/my_music/my_music_page';
import type { AppDatabase } from '../../src/db_manager/app_database';
import { TrackRow } from '../../src/pages/home/music_list';
import { sameTrack, type Track } from '../../src/platform/media_store';
import { NavigatorView, type AppRoute } from '../../src/platform/navigation';
import { attachScreen } from '../../src/platform/screen';
import { appAdServices } from '../../src/common/app_ad_services';
import { BaseController } from '../../src/common/base_controller';
import { Get, Observable, useObservable, useUpdate } from '../../src/platform/state';
import '../../src/app.css';
import { firstDeviceFile, flingFrames, nextFrame, painted, percentile, untilTimeMoves } from './bench_frames';

/** Each task returns milliseconds, and throws when the work went wrong. */
export interface HomeBenchProbe {
  /** The virtualized home list: from the scanned tracks arriving to the first frame that shows them. */
  virtualFirstFrame(n: number): Promise<number>;
  /** A plain column of every row: the same. */
  eagerFirstFrame(n: number): Promise<number>;
  /** The 95th percentile of each frame's script and layout while scrolling from top to bottom. */
  virtualScrollP95(n: number): Promise<number>;
  eagerScrollP95(n: number): Promise<number>;
  /** The longest task of that scroll (0 when none reached 50 ms). */
  virtualScrollLongestTask(n: number): Promise<number>;
  eagerScrollLongestTask(n: number): Promise<number>;
  /**
   * The 95th percentile of `taps` like taps on the player bar, each until stored and redrawn,
   * over `rows` stored likes and as many history rows.
   */
  likeTapP95(taps: number, rows: number): Promise<number>;
  /** The 95th percentile of the same writes through the DAO alone, over as many likes. */
  likeWriteP95(taps: number, rows: number): Promise<number>;
  /** The longest task of those taps (0 when none reached 50 ms). */
  likeTapLongestTask(taps: number, rows: number): Promise<number>;
  /** The longest task of `plays` plays from the home list, each with its history write (0: none over 50). */
  playLongestTask(plays: number, rows: number): Promise<number>;
  /** The liked (0) or history (1) page over `rows` rows: from its build to its first rows painted. */
  listPageFirstRows(page: number, rows: number): Promise<number>;
  /** A tap on the library's first track until the audio's time moves. */
  playTapUntilTimeMoves(): Promise<number>;
}

declare global {
  interface Window {
    homeBenchProbe: HomeBenchProbe;
  }
}

/** A main shell that allows feed ads, so the list carries its feed slots. */
class FeedShell extends BaseController implements MainShell {
  isShowFeedView = true;
  isShowPlayIcon = true;
  onCheckShowFeedAd = async () => true;
}

const frame = document.createElement('div');
let root: Root | null = null;

/** The element of `selector` once it is drawn: on a busy machine a root's first render can take frames. */
async function drawn(selector: string): Promise<HTMLElement> {
  for (let frames = 0; frames < 600; frames++) {
    const element = document.querySelector<HTMLElement>(selector);
    if (element) return element;
    await nextFrame();
  }
  throw new Error(`${selector} was never drawn`);
}

/**
 * A granted phone with `n` generated tracks (or the sample library), scanned as the app scans
 * them, with `rows` likes and as many history rows stored, none of them of a listed track.
 */
async function library(n: number | 'sample', rows = 0): Promise<Track[]> {
  const host = window.browserHost;
  if (!host) throw new Error('the browser host is not installed');
  host.permission.setStatus('granted');
  host.media.setLibrary(n === 'sample' ? 'sample' : { synthetic: n });
  const tracks = await scanDeviceMusic();
  if (n !== 'sample' && tracks.length !== n) throw new Error(`the scan listed ${tracks.length} of ${n}`);
  isStorageGrantedSignal.setData(true);
  if (rows > 0) await storeRows(rows);
  await likeListSignal.refresh();
  await recentlyMusicSignal.refresh();
  return tracks;
}

/** `rows` likes and history rows in one statement each: a grown database, made in a moment. */
async function storeRows(rows: number): Promise<void> {
  // The connection is the holder's own; the probe reaches it to fill the tables at once.
  const db = (DBUtils.getInstance() as unknown as { _db: AppDatabase })._db.connection;
  const numbers = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${rows})`;
  await db.exec(`${numbers} INSERT INTO LikeMusic (name) SELECT 'stored like ' || i FROM n`);
  await db.exec(
    `${numbers} INSERT INTO RecentlyMusic (uri, title) SELECT 'stored-' || i, 'stored play ' || i FROM n`,
  );
}

/** The longest task that `work` overlaps, 0 when none reached 50 ms. */
async function longestTaskOf(work: () => Promise<void>): Promise<number> {
  let longest = 0;
  const note = (entries: PerformanceEntryList) => {
    for (const entry of entries) longest = Math.max(longest, entry.duration);
  };
  const tasks = new PerformanceObserver((list) => note(list.getEntries()));
  tasks.observe({ type: 'longtask' });
  await work();
  await painted();
  note(tasks.takeRecords());
  tasks.disconnect();
  return longest;
}

function mount(view: ReactNode): void {
  root?.unmount();
  root = createRoot(frame);
  root.render(view);
}

const eagerTracks = new Observable<readonly Track[]>([]);

function EagerColumn({ logic }: { logic: MPHomeLogic }) {
  const tracks = useObservable(eagerTracks);
  useUpdate(logic, 'idPlayingModel');
  const playing = logic.playingModel;
  return (
    <div data-testid="home-music-list" style={{ height: '100%', overflowY: 'auto' }}>
      {tracks.map((track, index) => (
        <TrackRow
          key={index}
          logic={logic}
          track={track}
          index={index}
          current={playing !== null && sameTrack(playing, track)}
        />
      ))}
    </div>
  );
}

/** Fails unless the frame shows the rows: some of them when virtualized, every one when eager. */
function rowsShown(n: number, eager: boolean): void {
  const shown = eager
    ? document.querySelectorAll('[data-testid="home-music-list"] > button').length
    : document.querySelectorAll('[data-item="track"]').length;
  if (eager ? shown !== n : shown === 0) throw new Error(`${shown} rows of ${n} on screen`);
}

async function firstFrame(n: number, eager: boolean): Promise<number> {
  const tracks = await library(n);
  const logic = MPHomeLogic.registered();
  if (eager) {
    eagerTracks.set([]);
    mount(<EagerColumn logic={logic} />);
  } else {
    musicListSignal.setData([]);
    mount(<MPHomePage logic={logic} />);
  }
  await drawn('[data-testid="home-music-list"]');
  await painted();
  const start = performance.now();
  if (eager) eagerTracks.set(tracks);
  else musicListSignal.setData(tracks);
  await painted();
  const end = performance.now();
  rowsShown(n, eager);
  return end - start;
}

interface ScrollFigures {
  p95: number;
  longestTask: number;
}

/** Flings the list three screens per frame from top to bottom, timing each frame's work. */
async function scroll(n: number, eager: boolean): Promise<ScrollFigures> {
  const tracks = await library(n);
  const logic = MPHomeLogic.registered();
  if (eager) {
    eagerTracks.set([]);
    mount(<EagerColumn logic={logic} />);
    await painted();
    eagerTracks.set(tracks);
  } else {
    musicListSignal.setData(tracks);
    mount(<MPHomePage logic={logic} />);
  }
  await drawn(eager ? '[data-testid="home-music-list"] > button' : '[data-item="track"]');
  const scroller = await drawn('[data-testid="home-music-list"]');
  await painted();
  let frames: number[] = [];
  const longestTask = await longestTaskOf(async () => {
    frames = await flingFrames(scroller);
  });
  return { p95: percentile(frames, 95), longestTask };
}

interface LikeTaps {
  p95: number;
  longestTask: number;
}

async function likeTaps(taps: number, rows: number): Promise<LikeTaps> {
  const tracks = await library(50, rows);
  const logic = MPHomeLogic.registered();
  musicListSignal.setData(tracks);
  mount(<MPHomePage logic={logic} />);
  await logic.doClickMusicItem(tracks[0] as Track, false);
  const player = await drawn('[aria-label="播放器"]');
  await painted();
  const times: number[] = [];
  const longestTask = await longestTaskOf(async () => {
    for (let i = 0; i < taps; i++) times.push(await likeTap(player));
  });
  const stored = (await DBUtils.getInstance().musicDao.queryLikeMusic()).length;
  if (stored !== rows + (taps % 2)) throw new Error(`${stored} likes stored after ${taps} taps over ${rows}`);
  return { p95: percentile(times, 95), longestTask };
}

/** One tap on the player bar's like icon, until the icon shows the other state. */
async function likeTap(player: HTMLElement): Promise<number> {
  {
    const button = player?.querySelector<HTMLButtonElement>('button[aria-pressed]');
    if (!button) throw new Error('the player bar has no like button');
    const before = button.getAttribute('aria-pressed');
    const redrawn = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (button.getAttribute('aria-pressed') === before) return;
        observer.disconnect();
        resolve(performance.now());
      });
      observer.observe(button, { attributes: true, attributeFilter: ['aria-pressed'] });
    });
    const start = performance.now();
    button.click();
    const time = (await redrawn) - start;
    await nextFrame();
    return time;
  }
}

/** The same toggles through the DAO alone: the write, with the row it returns kept. */
async function likeWrites(taps: number, rows: number): Promise<number> {
  await library(50, rows);
  const dao = DBUtils.getInstance().musicDao;
  const times: number[] = [];
  let liked: LikeMusic | null = null;
  for (let i = 0; i < taps; i++) {
    const start = performance.now();
    if (liked) {
      await dao.deleteLikeMusic(liked);
      liked = null;
    } else liked = await dao.insertLikeMusic(new LikeMusic(null, 'bench'));
    times.push(performance.now() - start);
    await nextFrame();
  }
  return percentile(times, 95);
}

async function playLongestTask(plays: number, rows: number): Promise<number> {
  const tracks = await library(plays, rows);
  const logic = MPHomeLogic.registered();
  musicListSignal.setData(tracks);
  mount(<MPHomePage logic={logic} />);
  await drawn('[data-item="track"]');
  await painted();
  const longest = await longestTaskOf(async () => {
    for (const track of tracks) {
      await logic.doClickMusicItem(track, false);
      // A start from the list refreshes the history's views 200 ms later: wait past it.
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
  });
  const stored = (await DBUtils.getInstance().musicDao.queryRecentlyMusic()).length;
  if (stored !== rows + plays) throw new Error(`${stored} history rows after ${plays} plays over ${rows}`);
  return longest;
}

async function listPageFirstRows(page: number, rows: number): Promise<number> {
  await library(50, rows);
  const name = page === 0 ? '/my/like' : '/my/history';
  const route: AppRoute = {
    name,
    page: () =>
      page === 0 ? (
        <MyMusicPage logic={Get.put(new MyMusicLogic(appAdServices, MPHomeLogic.registered()))} />
      ) : (
        <MyHistoryListPage logic={Get.put(new MyHistoryListLogic(appAdServices, MPHomeLogic.registered()))} />
      ),
  };
  const start = performance.now();
  // A page of its own route, as the app opens it: its title bar closes the route.
  mount(<NavigatorView routes={[route]} initialRoute={name} />);
  await drawn('[role="listitem"]');
  await painted();
  const end = performance.now();
  const shown = document.querySelectorAll('[role="listitem"]').length;
  if (shown === 0 || shown > 100) throw new Error(`${shown} rows of ${rows} on screen`);
  return end - start;
}

let played: HTMLMediaElement | null = null;
const notePlayed = (element: HTMLMediaElement) => (played = element);
const play = HTMLMediaElement.prototype.play;
// The app's player makes its own element: the probe notes the one that plays.
HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
  notePlayed(this);
  return play.call(this);
};

async function playTapUntilTimeMoves(): Promise<number> {
  const tracks = await library('sample');
  const first = await firstDeviceFile();
  const logic = MPHomeLogic.registered();
  musicListSignal.setData(tracks);
  mount(<MPHomePage logic={logic} />);
  await drawn('[data-item="track"]');
  await painted();
  const row = [...document.querySelectorAll<HTMLElement>('[data-item="track"] button')].find((button) =>
    button.textContent?.includes(first.title),
  );
  if (!row) throw new Error(`no row of ${first.title}`);
  played = null;
  const start = performance.now();
  row.click();
  return untilTimeMoves(() => played, start);
}

const probe: HomeBenchProbe = {
  virtualFirstFrame: (n) => firstFrame(n, false),
  eagerFirstFrame: (n) => firstFrame(n, true),
  virtualScrollP95: async (n) => (await scroll(n, false)).p95,
  eagerScrollP95: async (n) => (await scroll(n, true)).p95,
  virtualScrollLongestTask: async (n) => (await scroll(n, false)).longestTask,
  eagerScrollLongestTask: async (n) => (await scroll(n, true)).longestTask,
  likeTapP95: async (taps, rows) => (await likeTaps(taps, rows)).p95,
  likeWriteP95: likeWrites,
  likeTapLongestTask: async (taps, rows) => (await likeTaps(taps, rows)).longestTask,
  playLongestTask,
  listPageFirstRows,
  playTapUntilTimeMoves,
};

async function start(): Promise<void> {
  const page = document.getElementById('root');
  if (!page) throw new Error('the probe page has no #root element');
  const appElement = await connectHost(page);
  await Config.init(() => {});
  frame.className = 'app-root';
  frame.lang = 'zh';
  Object.assign(frame.style, { width: '375px', height: '812px' });
  appElement.append(frame);
  attachScreen(frame);
  mainShell.attach(new FeedShell());
  window.homeBenchProbe = probe;
}

void start();
