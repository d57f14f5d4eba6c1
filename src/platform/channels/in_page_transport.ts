import { ListenerSet } from '../state/listener_set';
import { encodeValue } from './codec';
import { PlatformException } from './errors';
import { ChannelSinks } from './channel_sinks';
import { callHandler, detailsOf, settleReply, type ChannelReply } from './handler_reply';
import type { ChannelCall, ChannelValue, EventSink, HostTransport, MethodCallHandler } from './types';

/**
 * One message as it crosses between the app and the host, both ways: a method call (numbered,
 * so that its reply can be matched), the reply to one, an event or an event error pushed to the
 * app, and the app's start and end of listening to an event channel (method calls on Android).
 */
export type ChannelTraffic =
  | { kind: 'call'; id: number; from: 'app' | 'host'; channel: string; method: string; args: ChannelValue }
  | { kind: 'reply'; id: number; reply: ChannelReply }
  | { kind: 'event'; channel: string; event: ChannelValue; listeners: number }
  | { kind: 'eventError'; channel: string; error: PlatformException; listeners: number }
  | { kind: 'listen' | 'cancel'; channel: string };

/** The host's end of an in-page transport: what the browser host (or a test) works with. */
export interface InPageHostEndpoint {
  /** Answers the app's calls on `channel` (replacing any earlier handler); null removes it. */
  handle(channel: string, handler: MethodCallHandler | null): void;
  /** Calls the app's handler; rejects with `MissingPluginException` when the app has none. */
  callApp(channel: string, method: string, args?: unknown): Promise<ChannelValue>;
  /** Sends an event to the app's current listeners; resolves once they have had it. */
  emit(channel: string, event: unknown): Promise<void>;
  emitError(channel: string, code: string, message?: string | null, details?: unknown): Promise<void>;
  /** Reports each start (true) and end (false) of the app's listening on `channel`. */
  onListen(channel: string, watcher: (listening: boolean) => void): () => void;
  /** Whether the app listens on `channel` right now. */
  listening(channel: string): boolean;
  /** The app's invocations, oldest first, optionally of one channel only. */
  calls(channel?: string): ChannelCall[];
  /** Reports each invocation of the app as it reaches the host, before the handler runs. */
  onCall(watcher: (call: ChannelCall) => void): () => void;
  /** Reports every message of either side as it crosses, in the order they cross. */
  onTraffic(watcher: (message: ChannelTraffic) => void): () => void;
}

export interface InPageTransportOptions {
  /** How many of the app's invocations the log keeps (the newest); 500 unless given. */
  callLogLimit?: number;
}

/**
 * Joins the app and a host living in the same page. Like a real channel, every value is copied
 * on its way across and every reply, call and event arrives later, never inside the sender's
 * stack.
 */
export class InPageTransport implements HostTransport {
  readonly host: InPageHostEndpoint;
  private readonly appHandlers = new Map<string, MethodCallHandler>();
  private readonly hostHandlers = new Map<string, MethodCallHandler>();
  private readonly sinks = new ChannelSinks((channel, listening) =>
    this.announceListening(channel, listening),
  );
  private readonly listenWatchers = new Map<string, ListenerSet<(listening: boolean) => void>>();
  private readonly callWatchers = new ListenerSet<(call: ChannelCall) => void>();
  private readonly trafficWatchers = new ListenerSet<(message: ChannelTraffic) => void>();
  private lastCallId = 0;
  private readonly callLog: ChannelCall[] = [];
  private readonly callLogLimit: number;

  constructor(options: InPageTransportOptions = {}) {
    this.callLogLimit = options.callLogLimit ?? 500;
    this.host = {
      handle: (channel, handler) => setOrDelete(this.hostHandlers, channel, handler),
      callApp: (channel, method, args) => this.callApp(channel, method, args),
      emit: (channel, event) => this.emit(channel, event),
      emitError: (channel, code, message = null, details = null) =>
        this.emitError(channel, new PlatformException(code, message, detailsOf(details))),
      onListen: (channel, watcher) => addWatcher(this.listenWatchers, channel, watcher),
      listening: (channel) => this.sinks.has(channel),
      calls: (channel) => this.callLog.filter((call) => channel === undefined || call.channel === channel),
      onCall: (watcher) => this.callWatchers.add(watcher),
      onTraffic: (watcher) => this.trafficWatchers.add(watcher),
    };
  }

  async invoke(channel: string, method: string, args: ChannelValue): Promise<ChannelValue> {
    const call: ChannelCall = { channel, method, args: encodeValue(args, 'args') };
    this.record(call);
    await nextTurn();
    this.callWatchers.forEach((watcher) => watcher(call));
    const id = this.announceCall('app', call);
    const reply = await callHandler(this.hostHandlers.get(channel), method, encodeValue(args, 'args'));
    this.announce({ kind: 'reply', id, reply });
    return settleReply(reply, channel, method);
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    setOrDelete(this.appHandlers, channel, handler);
  }

  listen(channel: string, sink: EventSink): () => void {
    const stop = this.sinks.add(channel, sink);
    this.announce({ kind: 'listen', channel });
    let stopped = false;
    return () => {
      stop();
      if (stopped) return;
      stopped = true;
      this.announce({ kind: 'cancel', channel });
    };
  }

  private async callApp(channel: string, method: string, args: unknown): Promise<ChannelValue> {
    const encoded = encodeValue(args ?? null, 'args');
    await nextTurn();
    const id = this.announceCall('host', { channel, method, args: encoded });
    const reply = await callHandler(this.appHandlers.get(channel), method, encoded);
    this.announce({ kind: 'reply', id, reply });
    return settleReply(reply, channel, method);
  }

  private async emit(channel: string, event: unknown): Promise<void> {
    const encoded = encodeValue(event, 'event');
    await nextTurn();
    this.announce({ kind: 'event', channel, event: encoded, listeners: this.sinks.count(channel) });
    this.sinks.forEach(channel, (sink) => sink.event(encoded));
  }

  private async emitError(channel: string, error: PlatformException): Promise<void> {
    await nextTurn();
    this.announce({ kind: 'eventError', channel, error, listeners: this.sinks.count(channel) });
    this.sinks.forEach(channel, (sink) => sink.error(error));
  }

  private announceCall(from: 'app' | 'host', call: ChannelCall): number {
    const id = ++this.lastCallId;
    this.announce({ kind: 'call', id, from, ...call });
    return id;
  }

  private announce(message: ChannelTraffic): void {
    if (this.trafficWatchers.size > 0) this.trafficWatchers.forEach((watcher) => watcher(message));
  }

  private announceListening(channel: string, listening: boolean): void {
    queueMicrotask(() => {
      this.listenWatchers.get(channel)?.forEach((watcher) => watcher(listening));
    });
  }

  private record(call: ChannelCall): void {
    this.callLog.push(call);
    if (this.callLog.length > this.callLogLimit)
      this.callLog.splice(0, this.callLog.length - this.callLogLimit);
  }
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => queueMicrotask(resolve));
}

function setOrDelete<T>(map: Map<string, T>, key: string, value: T | null): void {
  if (value === null) map.delete(key);
  else map.set(key, value);
}

function addWatcher<T>(watchers: Map<string, ListenerSet<T>>, channel: string, watcher: T): () => void {
  let set = watchers.get(channel);
  if (!set) {
    set = new ListenerSet();
    watchers.set(channel, set);
  }
  return set.add(watcher);
}
