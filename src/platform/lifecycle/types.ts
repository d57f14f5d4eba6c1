import type { AppLifecycleState } from '../system';

export interface LifecycleSink {
  state(state: AppLifecycleState): void;
  backKey(): void;
}

/** Where app-state changes and back-key presses come from; the returned function stops them. */
export interface LifecycleSource {
  start(sink: LifecycleSink): () => void;
}
