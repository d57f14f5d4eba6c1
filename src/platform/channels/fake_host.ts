import { missingImplementation } from './handler_reply';
import { InPageTransport } from './in_page_transport';
import type { ChannelCall, ChannelValue, EventSink, HostTransport, MethodCallHandler } from './types';

/**
 * A canned reply: a value, an error to reply with (a `PlatformException` keeps its code), or a
 * function of the call's arguments (it may throw or be async).
 */
export type FakeReply = ChannelValue | Error | ((args: ChannelValue) => unknown);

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
  private readonly answers = new Map<string, ChannelAnswers>();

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
    if (handler === null) {
      this.answers.delete(channel);
      this.wire.host.handle(channel, null);
      return this;
    }
    const answers = this.answersOf(channel);
    answers.methods.clear();
    if (typeof handler === 'function') answers.fallback = handler;
    else {
      answers.fallback = null;
      for (const [method, reply] of Object.entries(handler)) answers.methods.set(method, reply);
    }
    return this;
  }

  /** Answers one method on `channel` from now on, keeping the channel's other answers. */
  answer(channel: string, method: string, reply: FakeReply): this {
    this.answersOf(channel).methods.set(method, reply);
    return this;
  }

  /** The arguments of the app's latest call of `method` on `channel`; undefined when it made none. */
  lastArgs(channel: string, method: string): ChannelValue | undefined {
    return this.calls(channel).findLast((call) => call.method === method)?.args;
  }

  private answersOf(channel: string): ChannelAnswers {
    let answers = this.answers.get(channel);
    if (!answers) {
      answers = { methods: new Map(), fallback: null };
      this.answers.set(channel, answers);
      this.wire.host.handle(channel, handlerOf(channel, answers));
    }
    return answers;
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

/** One channel's answers: replies by method, then the handler for every other method. */
interface ChannelAnswers {
  readonly methods: Map<string, FakeReply>;
  fallback: MethodCallHandler | null;
}

function handlerOf(channel: string, answers: ChannelAnswers): MethodCallHandler {
  return async (method, args) => {
    if (!answers.methods.has(method)) {
      if (answers.fallback) return answers.fallback(method, args);
      throw missingImplementation(channel, method);
    }
    const reply = answers.methods.get(method);
    if (reply instanceof Error) throw reply;
    return (typeof reply === 'function' ? await reply(args) : reply) as ChannelValue;
  };
}
