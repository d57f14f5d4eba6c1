import { isJsonMap } from '../../../api/core/api_model';
import { ApiService } from '../../../api/core/api_service';
import { AdBaseController } from '../../../common/ad_base_controller';
import { AppPrefs } from '../../../common/app_prefs';
import { mainShell } from '../../../common/main_shell';
import { RespSoundImmersionClassListItem, type RespMusicListItem } from '../../../generated_code/models';
import { AudioPlayer } from '../../../platform/audio_player';
import { clock } from '../../../platform/clock';
import { Nav } from '../../../platform/navigation';
import { uuidV4 } from '../../../platform/random';
import { Get, Observable } from '../../../platform/state';
import { timers, type TimerHandle } from '../../../platform/timers';
import { runReportingErrors } from '../../../platform/uncaught';
import { plainDateText } from '../../../utils/date_text';
import { MPHomeLogic } from '../../home/home_logic';
import { showInterstitialOnOpen } from '../../home/home_common';
import { publishAmbienceToMediaSession } from './space_media_session';

const playDelayMs = 200;
const nothing = () => {};

/** The detail page of one ambience class: its tracks, its own player and the daily unlock of tracks. */
export class MPSpaceDetailLogic extends AdBaseController {
  listItem = new RespSoundImmersionClassListItem();
  readonly musicList = new Observable<RespMusicListItem[]>([]);
  readonly selectedIndex = new Observable(0);
  readonly isPlaying = new Observable(false);
  readonly player = new AudioPlayer();
  private _streams: (() => void)[] = [];
  private _delayedPlays: TimerHandle[] = [];

  override onInit(): void {
    super.onInit();
    showInterstitialOnOpen(this);
    this.getArgs();
    this.getSpaceDetail();
    this.player.setReleaseMode('stop');
    this._initStreams();
    if (Get.isRegistered(MPHomeLogic)) Get.find(MPHomeLogic).pauseLocalMusic();
  }

  override onClose(): void {
    // A play still waiting for its delay would start a released player.
    for (const play of this._delayedPlays) play.cancel();
    for (const cancel of this._streams) cancel();
    this.player.stop();
    this.player.release();
    super.onClose();
  }

  getArgs(): void {
    const args: unknown = Nav.arguments;
    const item =
      typeof args === 'object' && args !== null ? (args as Record<string, unknown>)['listItem'] : null;
    if (item instanceof RespSoundImmersionClassListItem) this.listItem = item;
    // A deep link of the browser host brings the class as a plain map.
    else if (isJsonMap(item)) this.listItem = RespSoundImmersionClassListItem.fromJson(item);
  }

  getSpaceDetail(): void {
    ApiService.getSpaceDetail(this.listItem.id ?? 0).then(
      (answer) => {
        // The page may have been left while the list was on its way.
        if (this.isClosed) return;
        this.musicList.set(answer.list, { force: true });
        this.changedPlaying(true);
      },
      // Logged by the client; the strip stays empty and nothing plays.
      nothing,
    );
  }

  _initStreams(): void {
    this._streams = [
      this.player.onDurationChanged.listen((duration) => console.debug(`onDurationChanged: ${duration}`)),
      this.player.onPlayerComplete.listen(() => {
        console.debug('onPlayerComplete: ');
        this.changedPlaying(false);
      }),
      this.player.onPlayerStateChanged.listen((state) =>
        this.isPlaying.set(state === 'playing', { force: true }),
      ),
      publishAmbienceToMediaSession(this),
    ];
  }

  changedSelectedIndex(index: number): void {
    const track = this.musicList.value[index];
    if (!track) return;
    const id = String(track.id);
    const select = () => {
      this.selectedIndex.set(index, { force: true });
      this.changedPlaying(true);
    };
    if (this.isLocked(index, track)) {
      runReportingErrors(() =>
        this.showRewardAction({
          uuid: uuidV4(),
          onReward: () => {
            this.rewardSaveTodayInfo(id);
            select();
          },
        }),
      );
      return;
    }
    select();
  }

  /** Starts the selected track from its beginning (after a short pause), or stops it. */
  changedPlaying(play: boolean): void {
    const track = this.musicList.value[this.selectedIndex.value];
    const url = track?.musicUrl;
    if (url === null || url === undefined) return;
    if (play) {
      if (this.player.state === 'playing') this.player.stop();
      this._delayedPlays = this._delayedPlays.filter((timer) => timer.active);
      this._delayedPlays.push(timers.delay(playDelayMs, () => this.player.play({ kind: 'url', url })));
    } else {
      this.player.stop();
    }
    this.isPlaying.set(play, { force: true });
  }

  /** Whether the track at `index` asks for a rewarded video before it plays today. */
  isLocked(index: number, track: RespMusicListItem): boolean {
    return (
      (mainShell.current?.isShowPlayIcon ?? false) && index !== 0 && this.rewardNeedPlay(String(track.id))
    );
  }

  rewardNeedPlay(id: string): boolean {
    const stored = AppPrefs.trackUnlockDay(id).get();
    return !(stored !== '' && stored === plainDateText(clock.nowDate()));
  }

  rewardSaveTodayInfo(id: string): void {
    runReportingErrors(() => AppPrefs.trackUnlockDay(id).set(plainDateText(clock.nowDate())));
  }
}
