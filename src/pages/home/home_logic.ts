import { AdBaseController } from '../../common/ad_base_controller';
import { appAdServices } from '../../common/app_ad_services';
import type { LikeMusic } from '../../db_manager/bean/like_music';
import { AudioPlayer } from '../../platform/audio_player';
import { mediaStore, sameTrack, type Track } from '../../platform/media_store';
import { randomInt } from '../../platform/random';
import { Get, Observable } from '../../platform/state';
import { timers } from '../../platform/timers';
import { runReportingErrors } from '../../platform/uncaught';
import { MyToast } from '../../utils/my_toast';
import { CoverTurn } from './cover_turn';
import { publishToMediaSession } from './home_media_session';
import { musicListSignal, requestLocalMusic } from './local_music_signals';
import {
  deleteLike,
  findLike,
  likeListSignal,
  rebuildLikeViews,
  storeLike,
  storePlay,
} from './music_db_signals';

export enum PlayCircleMode {
  random = 'random',
  oneCircle = 'oneCircle',
  list = 'list',
}

const nextMode: Record<PlayCircleMode, PlayCircleMode> = {
  [PlayCircleMode.random]: PlayCircleMode.list,
  [PlayCircleMode.list]: PlayCircleMode.oneCircle,
  [PlayCircleMode.oneCircle]: PlayCircleMode.random,
};

/** The scanned tracks, or null while the scan has no data (still loading, or failed). */
function scannedTracks(): readonly Track[] | null {
  const snapshot = musicListSignal.snapshot;
  return snapshot.status === 'data' ? snapshot.value : null;
}

/** The one controller that plays local music; permanent, shared by every view of the library. */
export class MPHomeLogic extends AdBaseController<'idPlayingModel' | 'idPlayStatus' | 'idPlaySlider'> {
  readonly player = new AudioPlayer();
  /** The cover's turn, once per 5 seconds while playing; still at first, as a new player plays nothing. */
  readonly controller = new CoverTurn(5000);
  readonly playMode = new Observable<PlayCircleMode>(PlayCircleMode.random);
  /** The track now playing stops at its end (it was started from the liked list or the history). */
  stopAfterCurrent = false;
  currentSeconds = 0;
  playingModel: Track | null = null;

  private _reports: (() => void)[] = [];
  // Like toggles run one after another, so each one sees the likes the one before it stored.
  private _likeQueue: Promise<unknown> = Promise.resolve();

  /** The registered controller; put (permanent) if the main page has not put it yet. */
  static registered(): MPHomeLogic {
    return Get.isRegistered(MPHomeLogic)
      ? Get.find(MPHomeLogic)
      : Get.put(new MPHomeLogic(appAdServices), { permanent: true });
  }

  get isPlaying(): boolean {
    return this.player.state === 'playing';
  }

  override onInit(): void {
    super.onInit();
    this.player.setReleaseMode('stop');
    this._reports = [
      this.player.onDurationChanged.listen((ms) => console.debug(`onDurationChanged: ${ms}`)),
      this.player.onPositionChanged.listen((ms) => {
        // Reports come five times a second, and what they redraw shows whole seconds: only a new
        // second redraws the bar, not four reports in five that change nothing on it.
        const seconds = Math.trunc(ms / 1000);
        if (seconds === this.currentSeconds) return;
        this.currentSeconds = seconds;
        this.update(['idPlaySlider']);
      }),
      this.player.onPlayerComplete.listen(() => this._onPlayerComplete()),
      this.player.onPlayerStateChanged.listen(() => this._onPlayerStateChanged()),
      publishToMediaSession(this),
    ];
  }

  override onClose(): void {
    super.onClose();
    for (const cancel of this._reports) cancel();
    this._reports = [];
    this.controller.stop();
    this.player.dispose();
  }

  async doClickMusicItem(track: Track, once: boolean): Promise<void> {
    this.stopAfterCurrent = once;
    const path = await mediaStore.getFilePath(track.id);
    if (path === null) return;
    this._select(track);
    this.player.play({ kind: 'device', path });
    // The player bar's like icon follows the new track.
    timers.delay(200, rebuildLikeViews);
  }

  doClickPlayOrPause(): void {
    if (!this.playingModel) {
      MyToast.show('请先选择音乐');
      return;
    }
    if (this.isPlaying) {
      this.player.pause();
      this.controller.stop();
      return;
    }
    this.player.resume();
    // A track whose file was never found has nothing to resume: the cover stays still.
    if (this.isPlaying) this.controller.repeat();
  }

  async doClickNext(): Promise<void> {
    const tracks = scannedTracks();
    const current = this.playingModel;
    if (!tracks || tracks.length === 0 || !current) return;
    const p = this._positionOf(tracks, current);
    if (p === tracks.length - 1) {
      MyToast.show('已经是最后一首了');
      return;
    }
    await this._selectAndStart(tracks[p + 1] as Track);
  }

  async doClickLast(): Promise<void> {
    const tracks = scannedTracks();
    const current = this.playingModel;
    if (!tracks || tracks.length === 0 || !current) return;
    const p = this._positionOf(tracks, current);
    if (p === 0) {
      MyToast.show('已经是第一首了');
      return;
    }
    if (p < 0) return;
    await this._selectAndStart(tracks[p - 1] as Track);
  }

  async randomPlayNext(): Promise<void> {
    const tracks = scannedTracks();
    if (!tracks || tracks.length === 0) return;
    await this._selectAndStart(tracks[randomInt(tracks.length)] as Track);
  }

  async oneCircleClick(): Promise<void> {
    const tracks = scannedTracks();
    const current = this.playingModel;
    if (!tracks || !current) return;
    const p = this._positionOf(tracks, current);
    if (p < 0) return;
    await this._selectAndStart(tracks[p] as Track);
  }

  changedPlayMode(): void {
    this.playMode.set(nextMode[this.playMode.value]);
  }

  /** Moves the current track to `seconds` (the system's media controls ask for it). */
  seekTo(seconds: number): void {
    this.player.seek(seconds * 1000);
  }

  pauseLocalMusic(): void {
    if (!this.isPlaying) return;
    this.player.pause();
    this.controller.stop();
  }

  async addToRecentlyPlayed(): Promise<void> {
    const track = this.playingModel;
    if (!track) return;
    const path = await mediaStore.getFilePath(track.id);
    if (path === null) return;
    await storePlay(path, track.title ?? '');
  }

  async onTapCurrentPlayingLike(): Promise<void> {
    const track = this.playingModel;
    if (!track) return;
    const title = track.title ?? '';
    const likes = likeListSignal.snapshot.value;
    if (!likes) return;
    await this.onTapMusicLike(title, findLike(likes, title) ?? null);
  }

  /** Removes `row` when given, else likes `title`; the likes list follows the table. */
  onTapMusicLike(title: string, row: LikeMusic | null): Promise<void> {
    const toggle = this._likeQueue.then(() => this._toggleLike(title, row));
    this._likeQueue = toggle.catch(() => {});
    return toggle;
  }

  /** Asks for the storage permission and scans again; with `toast`, confirms with "更新成功". */
  async onGetLocalMusicList({ toast = false }: { toast?: boolean } = {}): Promise<void> {
    await requestLocalMusic((model) => this.onShowOpenSettingDialog(model), { toast });
  }

  private async _toggleLike(title: string, row: LikeMusic | null): Promise<void> {
    // Toggles run in turn and each decides against the likes as stored by the one before it, so a
    // tap on an icon drawn before that change still flips the like: a title is never stored twice.
    // The row handed in goes while it is still stored: of a title stored twice (the table allows
    // it), the row tapped on the liked page is the one removed, not its twin.
    const stored = await likeListSignal.upToDate();
    const target = (row && stored.find((like) => like.id === row.id)) ?? findLike(stored, title);
    if (target) {
      await deleteLike(target);
      MyToast.show('已取消喜欢');
    } else {
      await storeLike(title);
      MyToast.show('喜欢成功');
    }
  }

  private _positionOf(tracks: readonly Track[], track: Track): number {
    return tracks.findIndex((candidate) => sameTrack(candidate, track));
  }

  private _select(track: Track): void {
    this.playingModel = track;
    this.update(['idPlayingModel']);
  }

  // The selection moves even when the file is missing; the player then goes on with what it played.
  private async _selectAndStart(track: Track): Promise<void> {
    this._select(track);
    const path = await mediaStore.getFilePath(track.id);
    if (path !== null) this.player.play({ kind: 'device', path });
  }

  private _onPlayerComplete(): void {
    console.debug('onPlayerComplete: ');
    if (this.stopAfterCurrent) {
      this.stopAfterCurrent = false;
      this.pauseLocalMusic();
      return;
    }
    const next = {
      [PlayCircleMode.random]: () => this.randomPlayNext(),
      [PlayCircleMode.oneCircle]: () => this.oneCircleClick(),
      [PlayCircleMode.list]: () => this.doClickNext(),
    }[this.playMode.value];
    runReportingErrors(next);
  }

  private _onPlayerStateChanged(): void {
    if (this.isPlaying) {
      runReportingErrors(() => this.addToRecentlyPlayed());
      this.controller.repeat();
    } else {
      this.controller.stop();
    }
    this.update(['idPlayStatus']);
  }
}
