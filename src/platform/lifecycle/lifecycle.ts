import { isAppExited } from '../exit';
import { Observable } from '../state';
import { isNativeShell, type AppLifecycleState } from '../system';
import { runReportingErrors } from '../uncaught';
import { capacitorLifecycleSource } from './native';
import type { LifecycleSource } from './types';
import { channelLifecycleSource } from './web';

/**
 * The app's lifecycle: its state (resumed, inactive, paused, detached) and the back key. The
 * source is listened to while a state or back-key listener is added here (in the app the
 * navigator's back-key listener keeps it so for good); in between, `state` keeps the last state
 * known. Nothing is delivered once the app has exited.
 */
export class AppLifecycle {
  /** Read it or observe it; only the source publishes, and only changes. */
  readonly state = new Observable<AppLifecycleState>('resumed');
  private readonly backKeyListeners: (() => void)[] = [];
  private listenerCount = 0;
  private stopSource: (() => void) | null = null;

  constructor(private readonly chooseSource: () => LifecycleSource) {}

  /** Called on every change of the state, not for a repeat of the same state. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    const unsubscribe = this.state.subscribe((state) => runReportingErrors(() => listener(state)));
    return this.addListener(unsubscribe);
  }

  /** Only the most recently added back-key listener still registered handles a press. */
  onBackKey(listener: () => void): () => void {
    const entry = () => listener();
    this.backKeyListeners.push(entry);
    return this.addListener(() => this.backKeyListeners.splice(this.backKeyListeners.indexOf(entry), 1));
  }

  private addListener(remove: () => void): () => void {
    this.listenerCount += 1;
    this.stopSource ??= this.chooseSource().start({
      state: (state) => this.changeState(state),
      backKey: () => this.pressBackKey(),
    });
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      remove();
      this.listenerCount -= 1;
      if (this.listenerCount > 0) return;
      const stop = this.stopSource;
      this.stopSource = null;
      stop?.();
    };
  }

  private changeState(state: AppLifecycleState): void {
    if (!isAppExited()) this.state.set(state);
  }

  private pressBackKey(): void {
    const handler = this.backKeyListeners.at(-1);
    if (handler && !isAppExited()) runReportingErrors(handler);
  }
}

/** Where this app hears its lifecycle: `@capacitor/app` in the Android shell, the channel elsewhere. */
export function platformLifecycleSource(): LifecycleSource {
  return isNativeShell() ? capacitorLifecycleSource : channelLifecycleSource;
}

export const lifecycle = new AppLifecycle(platformLifecycleSource);
