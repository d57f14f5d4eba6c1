import { reportUncaughtError } from '../uncaught';

/** Listeners in subscription order; the same function subscribed twice is two subscriptions. */
export class ListenerSet<L> {
  private readonly _entries = new Set<{ readonly listener: L }>();

  get size(): number {
    return this._entries.size;
  }

  /** Returns the unsubscribe function. */
  add(listener: L): () => void {
    const entry = { listener };
    this._entries.add(entry);
    return () => {
      this._entries.delete(entry);
    };
  }

  /**
   * Visits the listeners present now; one unsubscribed during the visit is skipped. A listener
   * that throws is reported and the others are still visited: one broken view must not stop
   * the publisher or its other listeners.
   */
  forEach(visit: (listener: L) => void): void {
    for (const entry of [...this._entries]) {
      if (!this._entries.has(entry)) continue;
      try {
        visit(entry.listener);
      } catch (error) {
        reportUncaughtError(error);
      }
    }
  }
}
