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
import { likeListSignal } from '../../src/pages/home/music_db_signals';
import { TrackRow } from '../../src/pages/home/music_list';
import type { Track } from '../../src/platform/media_store';
import { attachScreen } from '../../src/platform/screen';
import { BaseController } from '../../src/common/base_controller';
import { Observable, useObservable } from '../../src/platform/state';
import '../../src/app.css';
import { flingFrames, nextFrame, painted, percentile } from './bench_frames';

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
  /** The 95th percentile of `taps` like taps on the player bar, each until stored and redrawn. */
  likeTapP95(taps: number): Promise<number>;
  /** The 95th percentile of the same writes and re-reads through the database alone. */
  likeWriteP95(taps: number): Promise<number>;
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

/** A granted phone with `n` generated tracks, scanned as the app scans them. */
async function library(n: number): Promise<Track[]> {
  const host = window.browserHost;
  if (!host) throw new Error('the browser host is not installed');
  host.permission.setStatus('granted');
  host.media.setLibrary({ synthetic: n });
  const tracks = await scanDeviceMusic();
  if (tracks.length !== n) throw new Error(`the scan listed ${tracks.length} of ${n}`);
  isStorageGrantedSignal.setData(true);
  await likeListSignal.refresh();
  return tracks;
}

function mount(view: ReactNode): void {
  root?.unmount();
  root = createRoot(frame);
  root.render(view);
}

const eagerTracks = new Observable<readonly Track[]>([]);

function EagerColumn({ logic }: { logic: MPHomeLogic }) {
  const tracks = useObservable(eagerTracks);
  return (
    <div data-testid="home-music-list" style={{ height: '100%', overflowY: 'auto' }}>
      {tracks.map((track, index) => (
        <TrackRow key={index} logic={logic} track={track} index={index} />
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
  await nextFrame();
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
  let longestTask = 0;
  const tasks = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
  });
  tasks.observe({ type: 'longtask' });
  const frames = await flingFrames(scroller);
  await painted();
  tasks.takeRecords().forEach((entry) => (longestTask = Math.max(longestTask, entry.duration)));
  tasks.disconnect();
  return { p95: percentile(frames, 95), longestTask };
}

async function likeTaps(taps: number): Promise<number> {
  const tracks = await library(50);
  const logic = MPHomeLogic.registered();
  musicListSignal.setData(tracks);
  mount(<MPHomePage logic={logic} />);
  await logic.doClickMusicItem(tracks[0] as Track, false);
  const player = await drawn('[aria-label="播放器"]');
  await painted();
  const times: number[] = [];
  for (let i = 0; i < taps; i++) {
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
    times.push((await redrawn) - start);
    await nextFrame();
  }
  const stored = (await DBUtils.getInstance().musicDao.queryLikeMusic()).length;
  if (stored !== taps % 2) throw new Error(`${stored} likes stored after ${taps} taps`);
  return percentile(times, 95);
}

async function likeWrites(taps: number): Promise<number> {
  await library(50);
  const dao = DBUtils.getInstance().musicDao;
  const times: number[] = [];
  for (let i = 0; i < taps; i++) {
    const start = performance.now();
    const [liked] = await dao.queryLikeMusic();
    if (liked) await dao.deleteLikeMusic(liked);
    else await dao.insertLikeMusic(new LikeMusic(null, 'bench'));
    times.push(performance.now() - start);
    await nextFrame();
  }
  return percentile(times, 95);
}

const probe: HomeBenchProbe = {
  virtualFirstFrame: (n) => firstFrame(n, false),
  eagerFirstFrame: (n) => firstFrame(n, true),
  virtualScrollP95: async (n) => (await scroll(n, false)).p95,
  eagerScrollP95: async (n) => (await scroll(n, true)).p95,
  virtualScrollLongestTask: async (n) => (await scroll(n, false)).longestTask,
  eagerScrollLongestTask: async (n) => (await scroll(n, true)).longestTask,
  likeTapP95: likeTaps,
  likeWriteP95: likeWrites,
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
