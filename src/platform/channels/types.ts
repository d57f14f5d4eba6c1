/** A value that may cross a host channel: what the standard method-call encoding can carry. */
export type ChannelValue =
  null | boolean | number | string | ChannelValue[] | { [key: string]: ChannelValue };
export type ChannelMap = { [key: string]: ChannelValue };

/**
 * Handles a call that the other side makes on a channel. Return (or resolve) the reply value;
 * throw a `PlatformException` for an error reply, a `MissingPluginException` for "not implemented".
 */
export type MethodCallHandler = (method: string, args: ChannelValue) => ChannelValue | Promise<ChannelValue>;

/** What an event channel delivers to its listener. */
export interface EventSink {
  event(value: ChannelValue): void;
  error(error: Error): void;
}

/**
 * Carries channel traffic between the app and its host. Values passed in and out are already
 * encoded (copied) by the codec; a transport never shares an object between the sides.
 */
export interface HostTransport {
  /** Rejects with `PlatformException` or `MissingPluginException`. */
  invoke(channel: string, method: string, args: ChannelValue): Promise<ChannelValue>;
  /** Installs (or with null removes) the app's handler for calls the host makes on `channel`. */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void;
  /** Starts listening on an event channel; the returned function stops it. */
  listen(channel: string, sink: EventSink): () => void;
}

/** One entry of a call log (FakeHost, browser host). */
export interface ChannelCall {
  channel: string;
  method: string;
  args: ChannelValue;
}
