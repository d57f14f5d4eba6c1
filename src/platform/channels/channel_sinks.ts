import { ListenerSet } from '../state/listener_set';
import type { EventSink } from './types';

/** The app's event sinks of each channel; says when a channel gains its first or loses its last. */
export class ChannelSinks {
  private readonly byChannel = new Map<string, ListenerSet<EventSink>>();

  constructor(private readonly onListeningChange: (channel: string, listening: boolean) => void) {}

  /** Adds `sink`; the returned function removes it (once). */
  add(channel: string, sink: EventSink): () => void {
    let sinks = this.byChannel.get(channel);
    if (!sinks) {
      sinks = new ListenerSet();
      this.byChannel.set(channel, sinks);
    }
    const remove = sinks.add(sink);
    if (sinks.size === 1) this.onListeningChange(channel, true);
    const owner = sinks;
    return () => {
      remove();
      if (owner.size > 0 || this.byChannel.get(channel) !== owner) return;
      this.byChannel.delete(channel);
      this.onListeningChange(channel, false);
    };
  }

  /** Serves the sinks present now; one removed while they are served no longer hears. */
  forEach(channel: string, serve: (sink: EventSink) => void): void {
    this.byChannel.get(channel)?.forEach(serve);
  }

  count(channel: string): number {
    return this.byChannel.get(channel)?.size ?? 0;
  }

  has(channel: string): boolean {
    return this.byChannel.has(channel);
  }
}
