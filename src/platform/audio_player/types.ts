export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';

/**
 * What happens at the end of a track: "stop" stops and keeps the source (resume plays it again
 * from the start), "release" drops the source, "loop" plays it again without a completion.
 */
export type ReleaseMode = 'stop' | 'release' | 'loop';

export type AudioSource = { kind: 'device'; path: string } | { kind: 'url'; url: string };

export type AudioErrorCode = 'aborted' | 'network' | 'decode' | 'unsupported' | 'notAllowed' | 'unknown';

export interface AudioPlayerError {
  code: AudioErrorCode;
  message: string;
  source: AudioSource | null;
}

/** A report stream of the player; `listen` returns the function that stops listening. */
export interface ReportStream<T> {
  listen(listener: (value: T) => void): () => void;
}

export type AudioElementEvent = 'durationchange' | 'ended' | 'error' | 'pause' | 'play';

/** The part of `HTMLAudioElement` the player uses; tests pass a `FakeAudioElement`. */
export interface AudioElementLike {
  src: string;
  currentTime: number;
  loop: boolean;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly error: { readonly code: number; readonly message: string } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: 'src'): void;
  addEventListener(type: AudioElementEvent, listener: () => void): void;
  removeEventListener(type: AudioElementEvent, listener: () => void): void;
}
