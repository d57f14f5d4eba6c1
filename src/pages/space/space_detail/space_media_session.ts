import { GlobalConfig } from '../../../config/global_config';
import { claimMediaSession, type MediaSessionClaim } from '../../../platform/media_session';
import { sessionPosition } from '../../home/home_media_session';
import { spaceImageUrl } from '../space_picture';
import type { MPSpaceDetailLogic } from './space_detail_logic';

/**
 * Shows the selected ambience track on the system's media controls once it plays, and routes
 * their play and pause to the page's own player, as its play control does. Next, previous and
 * seek are not offered: another track may ask for a rewarded video, and a track always starts
 * from its beginning. Returns the function that gives the session back.
 */
export function publishAmbienceToMediaSession(
  logic: MPSpaceDetailLogic,
  session: MediaSessionClaim = claimMediaSession(),
): () => void {
  const selected = () => logic.musicList.value[logic.selectedIndex.value];
  const publishPosition = () => session.setPosition(selected() ? sessionPosition(logic.player, 0) : null);
  const publishTrack = () => {
    const track = selected();
    session.setTrack(
      track
        ? {
            title: track.name ?? '',
            artist: logic.listItem.name ?? GlobalConfig.appName,
            artwork: [spaceImageUrl(logic.listItem.url ?? '')],
          }
        : null,
    );
    publishPosition();
  };
  const publishState = () => {
    session.setPlaybackState(selected() ? (logic.isPlaying.value ? 'playing' : 'paused') : 'none');
    publishPosition();
  };

  const stops = [
    logic.musicList.subscribe(publishTrack),
    logic.selectedIndex.subscribe(publishTrack),
    logic.isPlaying.subscribe(publishState),
    logic.player.onDurationChanged.listen(publishPosition),
  ];
  session.setActionHandler('play', () => {
    if (!logic.isPlaying.value) logic.changedPlaying(true);
  });
  session.setActionHandler('pause', () => {
    if (logic.isPlaying.value) logic.changedPlaying(false);
  });

  return () => {
    for (const stop of stops) stop();
    session.release();
  };
}
