/*
 * Connects the app's method and event channels to a single Capacitor plugin. App calls go out
 * through `invoke`, and their rejections come back as channel exceptions. Host calls arrive as
 * `hostCall` frames, run the handler registered for their channel and are answered through
 * `respond` under the same id. Host events arrive as `hostEvent` frames and fan out to the
 * channel's sinks, whose first arrival and last departure start and stop the native stream. Frames
 * are typed `unknown` and checked before use.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { reportUncaughtError } from '../uncaught';
import { MissingPluginException, PlatformException } from './errors';
import { ChannelSinks } from './channel_sinks';
import { callHandler, detailsOf, missingImplementation, type ChannelReply } from './handler_reply';
import type { ChannelValue, EventSink, HostTransport, MethodCallHandler } from './types';

/** A call of the Android host on one of the app's channels; `id` comes back in the answer. */
export interface HostCallFrame {
  id: string | number;
  channel: string;
  method: string;
  args: ChannelValue;
}

export type HostCallAnswer = { id: string | number } & ChannelReply;

export type HostEventFrame =
  | { channel: string; event: ChannelValue }
  | { channel: string; error: { code: string; message: string | null; details: ChannelValue } };

/** The one native plugin that carries every host channel on Android. */
export interface HostChannelsPlugin {
  invoke(options: {
    channel: string;
    method: string;
    args: ChannelValue;
  }): Promise<{ value?: ChannelValue } | undefined>;
  respond(answer: HostCallAnswer): Promise<void>;
  listen(options: { channel: string }): Promise<void>;
  cancel(options: { channel: string }): Promise<void>;
  addListener(eventName: 'hostCall', listener: (frame: unknown) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'hostEvent', listener: (frame: unknown) => void): Promise<PluginListenerHandle>;
}

/** Carries the channels over the `HostChannels` Capacitor plugin of the Android shell. */
export class CapacitorTransport implements HostTransport {
  /**
   * Holds at most one handler per channel; setting another replaces it.
   */
  private readonly appHandlers = new Map<string, MethodCallHandler>();
  /**
   * `ChannelSinks` calls back with true on a channel's first sink and false after its last, so
   * native streams follow the listeners without a separate count.
   */
  private readonly sinks = new ChannelSinks((channel, listening) => this.setNativeStream(channel, listening));

  constructor(
    private readonly plugin: HostChannelsPlugin = registerPlugin<HostChannelsPlugin>('HostChannels'),
  ) {
    // Subscribed from the start, so that every host call is answered, handler or not.
    void plugin
      .addListener('hostCall', (frame) => void this.answerHostCall(frame))
      .catch(reportUncaughtError);
    void plugin.addListener('hostEvent', (frame) => this.deliverHostEvent(frame)).catch(reportUncaughtError);
  }

  async invoke(channel: string, method: string, args: ChannelValue): Promise<ChannelValue> {
    try {
      const reply = await this.plugin.invoke({ channel, method, args });
      // Covers both a missing reply and a reply without `value`. Because `??` is used, values such
      // as 0, false and an empty text pass through unchanged.
      return reply?.value ?? null;
    } catch (error) {
      throw exceptionOf(error, channel, method);
    }
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  listen(channel: string, sink: EventSink): () => void {
    return this.sinks.add(channel, sink);
  }

  private setNativeStream(channel: string, listening: boolean): void {
    if (!listening) {
      this.plugin.cancel({ channel }).catch(reportUncaughtError);
      return;
    }
    // A failed start reaches the sinks present when the rejection arrives. They stay registered,
    // so the channel still counts as listened to and a further sink does not trigger another
    // `listen`.
    this.plugin.listen({ channel }).catch((error: unknown) => {
      const failure = exceptionOf(error, channel, 'listen');
      this.sinks.forEach(channel, (sink) => sink.error(failure));
    });
  }

  private async answerHostCall(frame: unknown): Promise<void> {
    const call = asRecord(frame);
    const id = call?.['id'];
    // An answer is matched to its call by id, so a frame without one can only be reported.
    if (typeof id !== 'string' && typeof id !== 'number') {
      reportUncaughtError(new TypeError('Host call without an id'));
      return;
    }
    const channel = call?.['channel'];
    const method = call?.['method'];
    const reply: ChannelReply =
      typeof channel === 'string' && typeof method === 'string'
        ? await callHandler(
            this.appHandlers.get(channel),
            method,
            (call?.['args'] as ChannelValue | undefined) ?? null,
          )
        : { error: { code: 'error', message: 'Malformed host call', details: null } };
    // A failed `respond` is reported here, since the constructor discards this method's promise
    // and nobody else would see it.
    await this.plugin.respond({ id, ...reply }).catch(reportUncaughtError);
  }

  private deliverHostEvent(frame: unknown): void {
    const message = asRecord(frame);
    const channel = message?.['channel'];
    if (typeof channel !== 'string') {
      reportUncaughtError(new TypeError('Host event without a channel'));
      return;
    }
    // The error is looked at first, so a frame that carries both `error` and `event` is delivered
    // as an error.
    const error = asRecord(message?.['error']);
    if (error) {
      const failure = new PlatformException(
        textOr(error['code'], 'error'),
        textOr(error['message'], null),
        detailsOf(error['details']),
      );
      this.sinks.forEach(channel, (sink) => sink.error(failure));
    } else {
      const event = (message?.['event'] as ChannelValue | undefined) ?? null;
      this.sinks.forEach(channel, (sink) => sink.event(event));
    }
  }
}

/** Capacitor's rejection as the channel exception it stands for. */
function exceptionOf(error: unknown, channel: string, method: string): Error {
  // A rejection that is not an object is read as an empty one, giving code `error` and no message.
  const rejection = asRecord(error) ?? {};
  const code = rejection['code'];
  const message = textOr(rejection['message'], null);
  // Tests for truth, so an empty message also gets the text built from channel and method.
  if (code === 'UNIMPLEMENTED')
    return message ? new MissingPluginException(message) : missingImplementation(channel, method);
  return new PlatformException(textOr(code, 'error'), message, detailsOf(rejection['data']));
}

/**
 * Arrays pass as well; their named fields simply read as undefined.
 */
function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
}

/**
 * `T` carries the fallback's type into the result: a null fallback allows null, while `'error'`
 * guarantees a text.
 */
function textOr<T extends string | null>(value: unknown, fallback: T): string | T {
  return typeof value === 'string' ? value : fallback;
}
