import type { MediaSession, MediaSessionAction } from './types';

const noSession: MediaSession = {
  setTrack() {},
  setPlaybackState() {},
  setPosition() {},
  setActionHandler() {},
};

/** `navigator.mediaSession` where the browser has one (Android's WebView has none: the shell's duty). */
export function webMediaSession(nav: Navigator | undefined = globalThis.navigator): MediaSession {
  const session = nav?.mediaSession;
  if (!session) return noSession;
  return {
    setTrack(track) {
      session.metadata = track
        ? new MediaMetadata({
            title: track.title,
            artist: track.artist,
            artwork: track.artwork.map((src) => ({ src })),
          })
        : null;
    },
    setPlaybackState(state) {
      session.playbackState = state;
    },
    setPosition(position) {
      try {
        session.setPositionState?.(
          position
            ? { duration: position.duration, position: position.position, playbackRate: 1 }
            : undefined,
        );
      } catch {
        // A position past the duration is refused; the next report puts it right.
      }
    },
    setActionHandler(action: MediaSessionAction, handler) {
      try {
        session.setActionHandler(action, handler && ((details) => handler({ seekTime: details.seekTime })));
      } catch {
        // An action this browser does not know.
      }
    },
  };
}
