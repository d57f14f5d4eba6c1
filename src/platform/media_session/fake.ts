/*
 * Keeps the last value given to each setter in a plain field, so a test can read what was
 * published, and lets `press` call the handler stored for an action in place of the system.
 */
import type {
  MediaSession,
  MediaSessionAction,
  MediaSessionActionDetails,
  MediaSessionActionHandler,
  MediaSessionPlaybackState,
  MediaSessionPosition,
  MediaSessionTrack,
} from './types';

/** A media session for tests: holds what the app published and presses the system's controls. */
export class FakeMediaSession implements MediaSession {
  track: MediaSessionTrack | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  position: MediaSessionPosition | null = null;
  /**
   * The map itself is never replaced, only its entries change, so its keys are the controls on
   * offer.
   */
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();

  setTrack(track: MediaSessionTrack | null): void {
    this.track = track;
  }

  setPlaybackState(state: MediaSessionPlaybackState): void {
    this.playbackState = state;
  }

  setPosition(position: MediaSessionPosition | null): void {
    this.position = position;
  }

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    // Null removes the entry instead of storing it, so `size` counts live handlers only.
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  /** The user presses `action` on the system's controls. */
  press(action: MediaSessionAction, details: MediaSessionActionDetails = {}): void {
    const handler = this.handlers.get(action);
    // Pressing a control that was not published fails the test instead of passing unnoticed.
    if (!handler) throw new Error(`no handler for "${action}"`);
    handler(details);
  }
}
