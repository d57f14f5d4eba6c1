import { ListenerSet } from '../state/listener_set';
import { encodeValue } from './codec';
import { getHostTransport } from './transport';
import type { ChannelValue, HostTransport } from './types';

export interface ChannelSubscription {
  cancel(): void;
}

interface Listener {
  onData: (value: ChannelValue) => void;
  onError: ((error: Error) => void) | undefined;
}

/** A named channel on which the host pushes events to the app. */
export class EventChannel {
  readonly name: string;
  private readonly transport: HostTransport | undefined;
  private stream: ChannelStream | undefined;

  /** Without a transport, the one installed when the stream first gets a listener is used. */
  constructor(name: string, transport?: HostTransport) {
    this.name = name;
    this.transport = transport;
  }

  /** The channel's one broadcast stream: every listener sees every event from its start on. */
  receiveBroadcastStream(): ChannelStream {
    this.stream ??= new ChannelStream(this.name, () => this.transport ?? getHostTransport());
    return this.stream;
  }
}

/**
 * Holds one host subscription while it has at least one listener. A listener that throws, or an
 * error event that finds no error listener, goes to the app's uncaught-error handling; the
 * subscription stays open either way.
 */
export class ChannelStream {
  private readonly listeners = new ListenerSet<Listener>();
  private stopHost: (() => void) | null = null;

  constructor(
    private readonly channel: string,
    private readonly transport: () => HostTransport,
  ) {}

  listen(onData: (value: ChannelValue) => void, onError?: (error: Error) => void): ChannelSubscription {
    const remove = this.listeners.add({ onData, onError });
    this.stopHost ??= this.transport().listen(this.channel, {
      event: (value) => this.deliverEvent(value),
      error: (error) => this.deliverError(error),
    });
    let cancelled = false;
    return {
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        remove();
        this.stopWhenUnheard();
      },
    };
  }

  private stopWhenUnheard(): void {
    if (this.listeners.size > 0) return;
    const stop = this.stopHost;
    this.stopHost = null;
    stop?.();
  }

  private deliverEvent(value: ChannelValue): void {
    let event: ChannelValue;
    try {
      event = encodeValue(value, 'event');
    } catch (error) {
      this.deliverError(error as Error);
      return;
    }
    this.listeners.forEach((listener) => listener.onData(event));
  }

  private deliverError(error: Error): void {
    this.listeners.forEach((listener) => {
      if (!listener.onError) throw error;
      listener.onError(error);
    });
  }
}
