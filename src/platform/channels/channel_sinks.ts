import type { EventSink } from './types';

/** The app's event sinks of each channel; says when a channel gains its first or loses its last. */
export class ChannelSinks {
  private readonly byChannel = new Map<string, Set<EventSink>>();

  constructor(private readonly onListeningChange: (channel: string, listening: boolean) => void) {}

  /** Adds `sink`; the returned function removes it (once). */
  add(channel: string, sink: EventSink): () => void {
    let sinks = this.byChannel.get(channel);
    if (!sinks) {
      sinks = new Set();
      this.byChannel.set(channel, sinks);
    }
    sinks.add(sink);
    if (sinks.size === 1) this.onListeningChange(channel, true);
    return () => {
      const current = this.byChannel.get(channel);
      if (!current?.delete(sink) || current.size > 0) return;
      this.byChannel.delete(channel);
      this.onListeningChange(channel, false);
    };
  }

  /** Serves the sinks present now; one removed while they are served no longer hears. */
  forEach(channel: string, serve: (sink: EventSink) => void): void {
    for (const sink of [...(this.byChannel.get(channel) ?? [])]) {
      if (this.byChannel.get(channel)?.has(sink)) serve(sink);
    }
  }

  has(channel: string): boolean {
    return this.byChannel.has(channel);
  }
}
