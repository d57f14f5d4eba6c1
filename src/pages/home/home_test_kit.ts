// Test-only: the playback controller in the test app, over a fake device library.
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { FakeAudioElement } from '../../platform/audio_player';
import { PlatformException } from '../../platform/channels';
import { MEDIA_STORE_CHANNEL, type Track } from '../../platform/media_store';
import { PERMISSIONS_CHANNEL, type PermissionStatus } from '../../platform/permissions';
import { TestApp } from '../../test/test_app';
import { MyToast } from '../../utils/my_toast';
import { MPHomeLogic } from './home_logic';
import { isStorageGrantedSignal, musicListSignal } from './local_music_signals';
import { likeListSignal, recentlyMusicSignal } from './music_db_signals';

/** A track of the device library whose file is `filePath(id)`. */
export function track(id: string, title: string | null, duration = 180): Track {
  return { id, title, type: 'audio', duration, isFavorite: false };
}

export const filePath = (id: string) => `/storage/emulated/0/Music/${id}.mp3`;

/** The player reports just after the position's next second: within this long of any jump of it. */
export const nextPositionReportMs = 1010;

export interface HomeOptions {
  /** Ids whose file the media store no longer has. */
  missing?: readonly string[];
  /** The scan failed, so the library holds no data. */
  scanFailed?: boolean;
  /** The storage permission's status; granted unless given. */
  permission?: PermissionStatus;
  /** The page to open (it finds the controller with `MPHomeLogic.registered()`); none for controller tests. */
  page?: () => ReactNode;
  /** The route the page opens under. */
  route?: string;
}

export interface HomeKit {
  app: TestApp;
  logic: MPHomeLogic;
  /** The audio element of the controller's player. */
  element: FakeAudioElement;
  /** Every toast text shown, oldest first. */
  toasts: string[];
  /** The file the player was last told to play, or null. */
  playingFile(): string | null;
  settle(): Promise<void>;
  /** The stored history, newest first, as file paths. */
  history(): Promise<string[]>;
  /** The stored liked titles, oldest first. */
  likes(): Promise<(string | null)[]>;
}

/** Boots the test app with the library holding `tracks`, and the playback controller registered. */
export async function startHome(tracks: readonly Track[], options: HomeOptions = {}): Promise<HomeKit> {
  const toasts: string[] = [];
  const show = MyToast.show.bind(MyToast);
  vi.spyOn(MyToast, 'show').mockImplementation((text) => {
    toasts.push(text);
    show(text);
  });
  const app = await TestApp.page(options.page ?? (() => null), { route: options.route });
  let permission = options.permission ?? 'granted';
  app.host
    .handle(PERMISSIONS_CHANNEL, {
      status: () => permission,
      request: () => (permission = 'granted'),
    })
    .handle(MEDIA_STORE_CHANNEL, {
      getCollections: options.scanFailed
        ? new PlatformException('io', 'media store unavailable')
        : [{ id: 'all', name: '全部', isAll: true, itemCount: tracks.length }],
      getItems: (args) => {
        const { start, end } = args as { start: number; end: number };
        return tracks.slice(start, end).map((item) => ({
          id: item.id,
          title: item.title,
          type: item.type,
          durationMs: item.duration * 1000,
          isFavorite: item.isFavorite,
        }));
      },
      getFilePath: (args) => {
        const id = (args as { id: string }).id;
        return options.missing?.includes(id) ? null : filePath(id);
      },
    });
  // The signals live for the process; each test is a fresh run of the app.
  await isStorageGrantedSignal.refresh();
  await musicListSignal.refresh();
  await likeListSignal.refresh();
  await recentlyMusicSignal.refresh();
  const logic = MPHomeLogic.registered();
  const element = app.audio.at(-1);
  if (!element) throw new Error('the controller made no audio element');
  await app.settle();
  return {
    app,
    logic,
    element,
    toasts,
    playingFile: () => {
      const source = logic.player.source;
      return source?.kind === 'device' ? source.path : null;
    },
    settle: () => app.settle(),
    history: async () => (await app.musicDao.queryRecentlyMusic()).reverse().map((entry) => entry.uri),
    likes: async () => (await app.musicDao.queryLikeMusic()).map((like) => like.name),
  };
}

/** Plays the current file to its end, as the audio element reports it. */
export async function finishTrack(kit: HomeKit): Promise<void> {
  kit.element.finish();
  await kit.settle();
}
