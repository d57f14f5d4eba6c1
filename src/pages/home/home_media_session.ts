import { GlobalConfig } from '../../config/global_config';
import type { AudioPlayer } from '../../platform/audio_player';
import {
  claimMediaSession,
  type MediaSessionClaim,
  type MediaSessionPosition,
} from '../../platform/media_session';
import { runReportingErrors } from '../../platform/uncaught';
import { imageUrl } from './asset_image';
import type { MPHomeLogic } from './home_logic';

/** Where `player` is, in seconds; `durationHintMs` serves until the player knows the duration. */
export function sessionPosition(player: AudioPlayer, durationHintMs: number): MediaSessionPosition | null {
  const durationMs = player.durationMs ?? durationHintMs;
  if (durationMs <= 0) return null;
  return { duration: durationMs / 1000, position: Math.min(player.positionMs, durationMs) / 1000 };
}

/**
 * Shows the current track on the system's media controls and routes their play, pause, next,
 * previous and seek to the controller, while local music holds the session. Returns the function
 * that gives the session back.
 */
export function publishToMediaSession(
  logic: MPHomeLogic,
  session: MediaSessionClaim = claimMediaSession(),
): () => void {
  const publishPosition = () => {
    const track = logic.playingModel;
    session.setPosition(track && sessionPosition(logic.player, track.duration * 1000));
  };
  const publishTrack = () => {
    const track = logic.playingModel;
    session.setTrack(
      track && {
        title: track.title ?? '',
        artist: GlobalConfig.appName,
        artwork: [imageUrl('img_music_artwork.png')],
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
    session.release();
  };
}
