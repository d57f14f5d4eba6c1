import type { MediaSession } from './types';
import { webMediaSession } from './web';

export { FakeMediaSession } from './fake';
export { webMediaSession } from './web';
export type * from './types';

let session: MediaSession | null = null;

/** The app's media session: the browser's, unless a test installed another. */
export function mediaSession(): MediaSession {
  session ??= webMediaSession();
  return session;
}

/** Tests install a fake; null goes back to the browser's. */
export function installMediaSession(next: MediaSession | null): void {
  session = next;
}
