import { missingImplementation } from './handler_reply';
import { InPageTransport } from './in_page_transport';
import type { ChannelCall, ChannelValue, EventSink, HostTransport, MethodCallHandler } from './types';

/** A canned reply: a value, or a function of the call's arguments (it may throw or be async). */
export type FakeReply = ChannelValue | ((args: ChannelValue) => unknown);

/** Replies by method name; a method missing from the map is "not implemented". */
export type FakeMethods = Record<string, FakeReply>;

/**
 * The host of logic tests. It behaves as the browser's in-page host does (copies, later
 * delivery) and keeps every call the app makes:
 *
 *   const host = new FakeHost().handle('velka_gromore_ads', { isBlack: false, initAd: () => true });
 *   setHostTransport(host);
 */
export class FakeHost implements HostTransport {
  private readonly wire = new InPageTransport({ callLogLimit: Infinity });

  invoke(channel: string, method: string, args: ChannelValue): Promise<ChannelValue> {
    return this.wire.invoke(channel, method, args);
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    this.wire.setMethodCallHandler(channel, handler);
  }

  listen(channel: string, sink: EventSink): () => void {
    return this.wire.listen(channel, sink);
  }

  /** Answers the app's calls on `channel` with a handler or a map of replies; null removes it. */
  handle(channel: string, handler: MethodCallHandler | FakeMethods | null): this {
    this.wire.host.handle(
      channel,
      typeof handler === 'object' && handler !== null ? handlerOf(channel, handler) : handler,
    );
    return this;
  }

  /** The app's calls, oldest first, optionally of one channel only. */
  calls(channel?: string): ChannelCall[] {
    return this.wire.host.calls(channel);
  }

  /** The method names the app called on `channel`, in order. */
  methods(channel: string): string[] {
    return this.calls(channel).map((call) => call.method);
  }

  /** Resolves once the app's listeners have had the event. */
  emit(channel: string, event: unknown): Promise<void> {
    return this.wire.host.emit(channel, event);
  }

  emitError(
    channel: string,
    code: string,
    message: string | null = null,
    details: unknown = null,
  ): Promise<void> {
    return this.wire.host.emitError(channel, code, message, details);
  }

  /** Calls the app's handler on `channel`; rejects with `MissingPluginException` when it has none. */
  callApp(channel: string, method: string, args?: unknown): Promise<ChannelValue> {
    return this.wire.host.callApp(channel, method, args);
  }

  /** Whether the app listens on the event channel right now. */
  listening(channel: string): boolean {
    return this.wire.host.listening(channel);
  }
}

function handlerOf(channel: string, methods: FakeMethods): MethodCallHandler {
  return async (method, args) => {
    if (!Object.hasOwn(methods, method)) throw missingImplementation(channel, method);
    const reply = methods[method];
    return (typeof reply === 'function' ? await reply(args) : reply) as ChannelValue;
  };
}
