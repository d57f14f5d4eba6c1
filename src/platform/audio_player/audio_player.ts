import { Capacitor } from '@capacitor/core';
import { isAppExited, onAppExit } from '../exit';
import { BroadcastStream } from '../state';
import { isNativeShell } from '../system';
import { timers, type TimerHandle } from '../timers';
import type {
  AudioElementEvent,
  AudioElementLike,
  AudioErrorCode,
  AudioPlayerError,
  AudioSource,
  PlayerState,
  ReleaseMode,
  ReportStream,
} from './types';

// While playing, the position is reported when reports start and then just after each new whole
// second of it: what shows it shows whole seconds, so reports five times a second woke the page
// four times in five for nothing. An element that does not move (buffering) is asked again at
// this pace until it does.
const STALLED_REPORT_MS = 200;
// A report lands this long after its second turns, never before it.
const PAST_THE_SECOND_MS = 10;

type DeviceFileResolver = (path: string) => string;

// In a browser a device path is used as the address as it is, unless the browser host installs its mapping.
const defaultDeviceFileResolver: DeviceFileResolver = (path) =>
  isNativeShell() ? Capacitor.convertFileSrc(path) : path;

let resolveDeviceFile = defaultDeviceFileResolver;

/** Turns a device file path into an address the audio element can play; null restores the default. */
export function setDeviceFileResolver(resolver: DeviceFileResolver | null): void {
  resolveDeviceFile = resolver ?? defaultDeviceFileResolver;
}

type AudioElementFactory = () => AudioElementLike;

const defaultElementFactory: AudioElementFactory = () => new Audio();
let createElement = defaultElementFactory;

/** Tests make players that controllers create use fake elements; null restores `new Audio()`. */
export function setAudioElementFactory(factory: AudioElementFactory | null): void {
  createElement = factory ?? defaultElementFactory;
}

// Players holding a source; a released one is not kept here, so it can be collected.
const livePlayers = new Set<AudioPlayer>();
// A process that has ended makes no sound.
onAppExit(() => {
  for (const player of livePlayers) player.pause();
});

const mediaErrorCodes: Record<number, AudioErrorCode> = {
  1: 'aborted',
  2: 'network',
  3: 'decode',
  4: 'unsupported',
};

/**
 * Plays one source at a time through an audio element. Every state change, duration change,
 * position (at each new whole second while playing), completion and failure is reported on its stream.
 * The state changes at once when an operation is called; the element follows.
 */
export class AudioPlayer {
  private readonly element: AudioElementLike;
  private currentState: PlayerState = 'stopped';
  private currentSource: AudioSource | null = null;
  private releaseMode: ReleaseMode = 'release';
  private positionTimer: TimerHandle | null = null;
  private lastReportedMs: number | null = null;
  private playAttempt = 0;

  private readonly stateStream = new BroadcastStream<PlayerState>();
  private readonly durationStream = new BroadcastStream<number>();
  private readonly positionStream = new BroadcastStream<number>();
  private readonly completeStream = new BroadcastStream<null>();
  private readonly errorStream = new BroadcastStream<AudioPlayerError>();

  /** Each new state, once. */
  readonly onPlayerStateChanged: ReportStream<PlayerState> = this.stateStream;
  /** The track's duration in milliseconds, when it becomes known. */
  readonly onDurationChanged: ReportStream<number> = this.durationStream;
  /** The position in milliseconds. */
  readonly onPositionChanged: ReportStream<number> = this.positionStream;
  /** The end of a track (never in "loop" mode). */
  readonly onPlayerComplete: ReportStream<null> = this.completeStream;
  readonly onError: ReportStream<AudioPlayerError> = this.errorStream;

  private readonly elementListeners: Record<AudioElementEvent, () => void> = {
    durationchange: () => this.reportDuration(),
    ended: () => this.complete(),
    error: () => this.failFromElement(),
    pause: () => this.followElementPause(),
    play: () => this.followElementPlay(),
  };

  constructor(element: AudioElementLike = createElement()) {
    this.element = element;
    this.element.loop = false;
    for (const [type, listener] of Object.entries(this.elementListeners)) {
      this.element.addEventListener(type as AudioElementEvent, listener);
    }
  }

  get state(): PlayerState {
    return this.currentState;
  }

  get source(): AudioSource | null {
    return this.currentSource;
  }

  /** Null until the element knows a finite duration (a live stream has none). */
  get durationMs(): number | null {
    const seconds = this.element.duration;
    return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : null;
  }

  get positionMs(): number {
    return Math.round(this.element.currentTime * 1000);
  }

  setReleaseMode(mode: ReleaseMode): void {
    this.releaseMode = mode;
    this.element.loop = mode === 'loop';
  }

  /** Makes `source` the current one, stopped at its start. */
  setSource(source: AudioSource): void {
    this.assertUsable('setSource');
    const address = source.kind === 'device' ? resolveDeviceFile(source.path) : source.url;
    this.stopPositionReports();
    this.setState('stopped');
    this.element.pause();
    this.currentSource = source;
    livePlayers.add(this);
    this.element.src = address;
  }

  /** Sets `source` anew (even the same one) and plays it from its start. */
  play(source: AudioSource): void {
    this.setSource(source);
    this.resume();
  }

  /** Plays the current source: on from a pause, from the start after a stop or completion. Without a source, nothing happens. */
  resume(): void {
    this.assertUsable('resume');
    if (!this.currentSource || this.currentState === 'playing' || isAppExited()) return;
    if (this.currentState === 'stopped' || this.currentState === 'completed') this.element.currentTime = 0;
    this.setState('playing');
    this.startPositionReports();
    const attempt = ++this.playAttempt;
    this.element.play().catch((error: unknown) => this.failPlay(attempt, error));
  }

  pause(): void {
    if (this.currentState !== 'playing') return;
    this.setState('paused');
    this.stopPositionReports();
    this.element.pause();
    this.positionStream.add(this.positionMs);
  }

  /** Moves the current source to `positionMs` (clamped at 0), playing or not; without a source, nothing happens. */
  seek(positionMs: number): void {
    if (!this.currentSource || this.currentState === 'disposed') return;
    this.element.currentTime = Math.max(0, positionMs) / 1000;
    if (this.positionTimer) {
      // The next report follows the new position's second, not the old one's.
      this.stopPositionReports();
      this.startPositionReports();
    } else {
      this.positionStream.add(this.positionMs);
    }
  }

  /** Halts and goes back to the start; the source stays. */
  stop(): void {
    if (this.currentState === 'disposed') return;
    this.setState('stopped');
    this.stopPositionReports();
    this.element.pause();
    if (this.currentSource) {
      this.element.currentTime = 0;
      this.positionStream.add(0);
    }
  }

  /** Stops and drops the source; the player can play again. */
  release(): void {
    if (this.currentState === 'disposed') return;
    this.stop();
    this.dropSource();
  }

  /** Releases the player for good: every later play is refused. */
  dispose(): void {
    if (this.currentState === 'disposed') return;
    this.release();
    for (const [type, listener] of Object.entries(this.elementListeners)) {
      this.element.removeEventListener(type as AudioElementEvent, listener);
    }
    this.setState('disposed');
  }

  private assertUsable(operation: string): void {
    if (this.currentState === 'disposed')
      throw new Error(`AudioPlayer.${operation}: the player was disposed`);
  }

  private setState(state: PlayerState): void {
    if (state === this.currentState) return;
    this.currentState = state;
    this.stateStream.add(state);
  }

  private dropSource(): void {
    this.currentSource = null;
    livePlayers.delete(this);
    this.element.removeAttribute('src');
    this.element.load();
  }

  private startPositionReports(): void {
    if (!this.positionTimer) this.reportPosition();
  }

  private readonly reportPosition = (): void => {
    const position = this.positionMs;
    const stalled = position === this.lastReportedMs;
    this.lastReportedMs = position;
    this.positionStream.add(position);
    const untilNextSecond = 1000 - (position % 1000);
    this.positionTimer = timers.delay(
      stalled ? STALLED_REPORT_MS : untilNextSecond + PAST_THE_SECOND_MS,
      this.reportPosition,
    );
  };

  private stopPositionReports(): void {
    this.positionTimer?.cancel();
    this.positionTimer = null;
    this.lastReportedMs = null;
  }

  private reportDuration(): void {
    const duration = this.durationMs;
    if (duration !== null) this.durationStream.add(duration);
  }

  private complete(): void {
    if (this.currentState !== 'playing') return;
    this.stopPositionReports();
    if (this.releaseMode === 'release') this.dropSource();
    else this.element.currentTime = 0;
    this.positionStream.add(0);
    this.setState('completed');
    this.completeStream.add(null);
  }

  private failFromElement(): void {
    const error = this.element.error;
    if (!error || !this.currentSource) return;
    this.fail(mediaErrorCodes[error.code] ?? 'unknown', error.message);
  }

  private failPlay(attempt: number, error: unknown): void {
    // A play interrupted by a later operation is no failure; an unplayable source is reported by "error".
    const name = typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
    if (attempt !== this.playAttempt || this.currentState !== 'playing' || name === 'NotSupportedError')
      return;
    this.fail(name === 'NotAllowedError' ? 'notAllowed' : 'unknown', String(error));
  }

  private fail(code: AudioErrorCode, message: string): void {
    this.stopPositionReports();
    this.setState('stopped');
    this.element.pause();
    this.errorStream.add({ code, message, source: this.currentSource });
  }

  // The system may pause or play the element on its own (audio focus, media keys).
  private followElementPause(): void {
    if (this.currentState !== 'playing' || !this.element.paused || this.element.ended) return;
    this.setState('paused');
    this.stopPositionReports();
  }

  private followElementPlay(): void {
    if (this.currentState === 'playing' || !this.currentSource || this.element.paused) return;
    this.setState('playing');
    this.startPositionReports();
  }
}
