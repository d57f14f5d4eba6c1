import type { InPageHostEndpoint } from '../platform/channels';
import { lifecycleContract, type LifecycleEventMap } from '../platform/contract';
import type { AppLifecycleState } from '../platform/system';
import { Store } from './store';

/** Answers true when it took the back key, so that nothing below it (nor the app) sees it. */
export type BackKeyInterceptor = () => boolean;

/**
 * What the phone does to the app's lifecycle: the back key and moving the app between the
 * foreground and the background. Host screens above the app take the back key first. An app
 * that has exited takes none of it until it is started again.
 */
export class HostLifecycle {
  readonly state = new Store<AppLifecycleState>('resumed');
  private readonly interceptors: BackKeyInterceptor[] = [];

  constructor(
    private readonly endpoint: InPageHostEndpoint,
    private readonly hasExited: () => boolean = () => false,
  ) {}

  async pressBack(): Promise<void> {
    if (this.hasExited()) return;
    for (const interceptor of [...this.interceptors].reverse()) if (interceptor()) return;
    await this.send({ event: 'backKey' });
  }

  /** The newest interceptor is asked first, as the topmost screen would be. */
  interceptBackKey(interceptor: BackKeyInterceptor): () => void {
    this.interceptors.push(interceptor);
    return () => {
      const index = this.interceptors.lastIndexOf(interceptor);
      if (index >= 0) this.interceptors.splice(index, 1);
    };
  }

  async toBackground(): Promise<void> {
    if (this.hasExited() || this.state.get() !== 'resumed') return;
    await this.moveTo('inactive');
    await this.moveTo('paused');
  }

  async toForeground(): Promise<void> {
    if (this.hasExited() || this.state.get() === 'resumed') return;
    await this.moveTo('resumed');
  }

  private async moveTo(state: AppLifecycleState): Promise<void> {
    this.state.set(state);
    await this.send({ event: 'state', state });
  }

  private send(event: LifecycleEventMap): Promise<void> {
    return this.endpoint.emit(lifecycleContract.name, event);
  }
}
