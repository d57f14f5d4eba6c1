import { AdBaseController } from '../../../common/ad_base_controller';
import type { AdServices } from '../../../common/ad_requests';
import type { LikeMusic } from '../../../db_manager/bean/like_music';
import { timers } from '../../../platform/timers';
import { showInterstitialOnOpen } from '../../home/home_common';
import type { MPHomeLogic } from '../../home/home_logic';
import { musicListSignal } from '../../home/local_music_signals';
import { rebuildLikeViews } from '../../home/music_db_signals';

/**
 * What the liked list and the history share: an interstitial when the page opens, and rows that
 * play, pause and like through the playback controller, matched to the library by title.
 */
export class MyListLogic extends AdBaseController {
  constructor(
    services: AdServices,
    /** The playback controller the rows play, pause and like through. */
    readonly home: MPHomeLogic,
  ) {
    super(services);
  }

  override onInit(): void {
    super.onInit();
    showInterstitialOnOpen(this);
  }

  /** Whether the row of `title` shows the pause icon (read when the list is built). */
  isPlayingTitle(title: string): boolean {
    return this.home.isPlaying && (this.home.playingModel?.title ?? '') === title;
  }

  /** Pauses the row's track when it plays; else plays the library's first track of that title once. */
  async onTapRow(title: string): Promise<void> {
    if (this.isPlayingTitle(title)) {
      this.home.pauseLocalMusic();
      // The list is rebuilt from the likes, so the row turns to the play icon.
      timers.delay(100, rebuildLikeViews);
      return;
    }
    const library = musicListSignal.snapshot;
    if (library.status !== 'data') return;
    const track = library.value.find((candidate) => candidate.title === title);
    if (!track) return;
    await this.home.doClickMusicItem(track, true);
  }

  onTapLike(title: string, like: LikeMusic | null): Promise<void> {
    return this.home.onTapMusicLike(title, like);
  }
}
