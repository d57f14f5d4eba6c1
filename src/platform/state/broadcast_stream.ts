import { runReportingErrors } from '../uncaught';
import { ListenerSet } from './listener_set';

interface Subscription<T> {
  readonly deliver: (value: T) => void;
  active: boolean;
}

/**
 * A stream without memory: a value reaches the listeners present when it is added, in a
 * microtask; a throwing listener is reported and stops neither the others nor the publisher.
 */
export class BroadcastStream<T> {
  private readonly _subscriptions = new ListenerSet<Subscription<T>>();

  get hasListener(): boolean {
    return this._subscriptions.size > 0;
  }

  add(value: T): void {
    this._subscriptions.forEach((subscription) => {
      queueMicrotask(() => {
        // Cancelled before delivery: the value is dropped for it.
        if (subscription.active) runReportingErrors(() => subscription.deliver(value));
      });
    });
  }

  listen(listener: (value: T) => void): () => void {
    const subscription: Subscription<T> = { deliver: listener, active: true };
    const remove = this._subscriptions.add(subscription);
    return () => {
      subscription.active = false;
      remove();
    };
  }
}
