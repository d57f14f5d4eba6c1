import { SharedMediaSession, type MediaSessionClaim } from './shared';
import type { MediaSession } from './types';
import { webMediaSession } from './web';

export { FakeMediaSession } from './fake';
export { SharedMediaSession, type MediaSessionClaim } from './shared';
export { webMediaSession } from './web';
export type * from './types';

let session: MediaSession | null = null;
let shared: SharedMediaSession | null = null;

/** The app's media session: the browser's, unless a test installed another. */
export function mediaSession(): MediaSession {
  session ??= webMediaSession();
  return session;
}

/** A player's part of the app's media session (see `SharedMediaSession`). */
export function claimMediaSession(): MediaSessionClaim {
  shared ??= new SharedMediaSession(mediaSession());
  return shared.claim();
}

/** Tests install a fake; null goes back to the browser's. Claims made before are left behind. */
export function installMediaSession(next: MediaSession | null): void {
  session = next;
  shared = null;
}
