// Boots the app's start-up sequence (without its screens) and reaches the music database.
import { connectHost } from '../../src/boot';
import { Config } from '../../src/common/start_up';
import { DBUtils } from '../../src/db_manager/db_utils';
import { LikeMusic } from '../../src/db_manager/bean/like_music';
import { RecentlyMusic } from '../../src/db_manager/bean/recently_music';

export interface MusicDbProbe {
  like(name: string): Promise<void>;
  play(uri: string, title: string): Promise<void>;
  likes(): Promise<(string | null)[]>;
  history(): Promise<string[]>;
}

declare global {
  // A promise, so a test awaits it before its first call, and a failed start-up reaches the test
  // as a rejection.
  interface Window {
    musicDbProbe: Promise<MusicDbProbe>;
  }
}

async function startProbe(): Promise<MusicDbProbe> {
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root');
  // The host is connected before start-up runs, and the DAO is fetched only after both have
  // finished.
  await connectHost(root);
  // The callback is where startProbeApp renders its view; left empty, it draws nothing.
  await Config.init(() => {});
  const dao = DBUtils.getInstance().musicDao;
  return {
    // The bean is passed with a null id, and void drops the insert's result so that the call
    // resolves to undefined.
    like: async (name) => void (await dao.insertLikeMusic(new LikeMusic(null, name))),
    play: async (uri, title) => void (await dao.insertRecentlyMusic(new RecentlyMusic(null, uri, title))),
    likes: async () => (await dao.queryLikeMusic()).map((like) => like.name),
    history: async () => (await dao.queryRecentlyMusic()).map((recent) => recent.uri),
  };
}

window.musicDbProbe = startProbe();
