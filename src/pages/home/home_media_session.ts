import { GlobalConfig } from '../../config/global_config';
import { mediaSession, type MediaSession } from '../../platform/media_session';
import { runReportingErrors } from '../../platform/uncaught';
import { imageUrl } from './asset_image';
import type { MPHomeLogic } from './home_logic';

/**
 * Shows the current track on the system's media controls and routes their play, pause, next,
 * previous and seek to the controller. Returns the function that stops it.
 */
export function publishToMediaSession(
  logic: MPHomeLogic,
  session: MediaSession = mediaSession(),
): () => void {
  const publishPosition = () => {
    const track = logic.playingModel;
    const durationMs = logic.player.durationMs ?? (track ? track.duration * 1000 : 0);
    if (!track || durationMs <= 0) {
      session.setPosition(null);
      return;
    }
    session.setPosition({
      duration: durationMs / 1000,
      position: Math.min(logic.player.positionMs, durationMs) / 1000,
    });
  };
  const publishTrack = () => {
    const track = logic.playingModel;
    session.setTrack(
      track && {
        title: track.title ?? '',
        artist: GlobalConfig.appName,
        artwork: [imageUrl('img_music_cover.png')],
      },
    );
    publishPosition();
  };
  const publishState = () => {
    session.setPlaybackState(logic.playingModel ? (logic.isPlaying ? 'playing' : 'paused') : 'none');
    publishPosition();
  };

  const stops = [
    logic.addUpdateListener(publishTrack, 'idPlayingModel'),
    logic.addUpdateListener(publishState, 'idPlayStatus'),
    logic.player.onDurationChanged.listen(publishPosition),
  ];
  session.setActionHandler('play', () => {
    if (!logic.isPlaying) logic.doClickPlayOrPause();
  });
  session.setActionHandler('pause', () => logic.pauseLocalMusic());
  session.setActionHandler('nexttrack', () => runReportingErrors(() => logic.doClickNext()));
  session.setActionHandler('previoustrack', () => runReportingErrors(() => logic.doClickLast()));
  session.setActionHandler('seekto', ({ seekTime }) => {
    if (seekTime === undefined) return;
    logic.seekTo(seekTime);
    publishPosition();
  });

  return () => {
    for (const stop of stops) stop();
    for (const action of ['play', 'pause', 'nexttrack', 'previoustrack', 'seekto'] as const) {
      session.setActionHandler(action, null);
    }
    session.setTrack(null);
    session.setPlaybackState('none');
  };
}
