import type { AudioElementEvent, AudioElementLike } from './types';

/**
 * An audio element for tests that plays nothing: a test loads metadata, moves the position,
 * finishes the track or makes it fail. Events are dispatched at once, in the order a browser
 * dispatches them.
 */
export class FakeAudioElement implements AudioElementLike {
  loop = false;
  duration = Number.NaN;
  paused = true;
  ended = false;
  error: { code: number; message: string } | null = null;
  /** Every call of play(), pause() and load(), and every address set, oldest first. */
  readonly log: string[] = [];
  private address = '';
  private position = 0;
  private nextPlayRejection: string | null = null;
  private readonly listeners = new Map<AudioElementEvent, Set<() => void>>();

  get src(): string {
    return this.address;
  }

  set src(address: string) {
    this.log.push(`src ${address}`);
    this.address = address;
    this.resetMedia();
  }

  get currentTime(): number {
    return this.position;
  }

  set currentTime(seconds: number) {
    this.position = seconds;
    this.ended = false;
  }

  play(): Promise<void> {
    this.log.push('play');
    const rejection = this.nextPlayRejection;
    this.nextPlayRejection = null;
    if (rejection) return Promise.reject(new DOMException('play() failed', rejection));
    if (this.paused) {
      this.paused = false;
      this.dispatch('play');
    }
    return Promise.resolve();
  }

  pause(): void {
    this.log.push('pause');
    if (this.paused) return;
    this.paused = true;
    this.dispatch('pause');
  }

  load(): void {
    this.log.push('load');
    this.resetMedia();
  }

  removeAttribute(_name: 'src'): void {
    this.address = '';
  }

  addEventListener(type: AudioElementEvent, listener: () => void): void {
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    set.add(listener);
  }

  removeEventListener(type: AudioElementEvent, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  /** How many listeners are attached, all events together. */
  get listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  loadMetadata(durationSeconds: number): void {
    this.duration = durationSeconds;
    this.dispatch('durationchange');
  }

  advanceTo(seconds: number): void {
    this.position = seconds;
  }

  /** Plays to the end: a looping element starts over, any other pauses and ends. */
  finish(): void {
    if (this.loop) {
      this.position = 0;
      return;
    }
    this.position = Number.isFinite(this.duration) ? this.duration : this.position;
    this.ended = true;
    this.paused = true;
    this.dispatch('pause');
    this.dispatch('ended');
  }

  /** The media fails with a `MediaError` code: 1 aborted, 2 network, 3 decode, 4 unsupported. */
  fail(code: number, message = 'media error'): void {
    this.error = { code, message };
    this.paused = true;
    this.dispatch('error');
  }

  /** The next play() rejects with a `DOMException` of this name, e.g. "NotAllowedError". */
  rejectNextPlay(name: string): void {
    this.nextPlayRejection = name;
  }

  private resetMedia(): void {
    this.paused = true;
    this.ended = false;
    this.position = 0;
    this.duration = Number.NaN;
    this.error = null;
  }

  private dispatch(type: AudioElementEvent): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }
}
