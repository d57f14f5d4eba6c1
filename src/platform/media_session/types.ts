import type { MediaSessionAction, MediaSessionPlaybackState } from '../contract';

/** What the system's media controls (notification, lock screen, headset keys) may ask for. */
export type { MediaSessionAction, MediaSessionPlaybackState };

export interface MediaSessionActionDetails {
  /** For "seekto": the position asked for, in seconds. */
  readonly seekTime?: number;
}

export type MediaSessionActionHandler = (details: MediaSessionActionDetails) => void;

export interface MediaSessionTrack {
  readonly title: string;
  readonly artist: string;
  /** Addresses of cover pictures. */
  readonly artwork: readonly string[];
}

export interface MediaSessionPosition {
  /** Seconds. */
  readonly duration: number;
  readonly position: number;
}

/** The system's media session: what plays, its state and position, and the controls it routes back. */
export interface MediaSession {
  setTrack(track: MediaSessionTrack | null): void;
  setPlaybackState(state: MediaSessionPlaybackState): void;
  setPosition(position: MediaSessionPosition | null): void;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
}
