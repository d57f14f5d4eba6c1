import type {
  MediaSession,
  MediaSessionAction,
  MediaSessionActionHandler,
  MediaSessionPlaybackState,
  MediaSessionPosition,
  MediaSessionTrack,
} from './types';

const actions: readonly MediaSessionAction[] = ['play', 'pause', 'nexttrack', 'previoustrack', 'seekto'];

/** One player's part of the system's media session. */
export interface MediaSessionClaim extends MediaSession {
  /** Gives the session back to the player that held it before; later calls change nothing. */
  release(): void;
}

/** What one claim would show. */
interface Published {
  track: MediaSessionTrack | null;
  state: MediaSessionPlaybackState;
  position: MediaSessionPosition | null;
  readonly handlers: Map<MediaSessionAction, MediaSessionActionHandler>;
}

const nothingPublished = (): Published => ({
  track: null,
  state: 'none',
  position: null,
  handlers: new Map(),
});

/**
 * The system has one media session and the app more than one player. Each player publishes to a
 * claim of its own; the session shows the claim that last started playing, paused or not, with
 * its title, state, position and controls, until another one starts or it is released. A new
 * claim gets the session only when it plays, or when it is the only one.
 */
export class SharedMediaSession {
  // Oldest holder first: the last one holds the session.
  private readonly claims: Published[] = [];

  constructor(private readonly session: MediaSession) {}

  claim(): MediaSessionClaim {
    const claim = nothingPublished();
    this.claims.unshift(claim);
    if (this.claims.length === 1) this.show(claim);
    const publish = (apply: (session: MediaSession) => void) => {
      if (this.claims.at(-1) === claim) apply(this.session);
    };
    return {
      setTrack: (track) => {
        claim.track = track;
        publish((session) => session.setTrack(track));
      },
      setPlaybackState: (state) => {
        claim.state = state;
        if (state === 'playing' && this.claims.at(-1) !== claim) this.takeOver(claim);
        else publish((session) => session.setPlaybackState(state));
      },
      setPosition: (position) => {
        claim.position = position;
        publish((session) => session.setPosition(position));
      },
      setActionHandler: (action, handler) => {
        if (handler) claim.handlers.set(action, handler);
        else claim.handlers.delete(action);
        publish((session) => session.setActionHandler(action, handler));
      },
      release: () => this.release(claim),
    };
  }

  private takeOver(claim: Published): void {
    this.claims.splice(this.claims.indexOf(claim), 1);
    this.claims.push(claim);
    this.show(claim);
  }

  private release(claim: Published): void {
    const index = this.claims.indexOf(claim);
    if (index < 0) return;
    const held = index === this.claims.length - 1;
    this.claims.splice(index, 1);
    if (held) this.show(this.claims.at(-1) ?? nothingPublished());
  }

  private show({ track, state, position, handlers }: Published): void {
    this.session.setTrack(track);
    this.session.setPlaybackState(state);
    this.session.setPosition(position);
    for (const action of actions) this.session.setActionHandler(action, handlers.get(action) ?? null);
  }
}
