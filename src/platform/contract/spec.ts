import type { ChannelMap, ChannelValue } from '../channels/types';
import type { Infer, Shape } from './shapes';

/** An error answer a method documents: its code ("notImplemented" for "not implemented"). */
export interface ErrorSpec {
  readonly code: string;
  /** Which calls get it, as the start of a sentence: "a map that lacks …". */
  readonly when: string;
  readonly note?: string;
  /** Arguments that get this answer. */
  readonly sample: ChannelValue;
  /** A text the error's message names (the first bad key, say). */
  readonly names?: string;
}

/** One method of a channel. The caller sends `args`; the callee answers `reply`. */
export interface MethodSpec<
  A extends Shape<unknown> = Shape<unknown>,
  R extends Shape<unknown> = Shape<unknown>,
> {
  readonly args: A;
  readonly reply: R;
  /** What the reply means, after its shape. */
  readonly replyNote?: string;
  /** The answering side's duty: what the host does, or when the host calls the app. */
  readonly duty: string;
  /** What the app does: with the reply (also on an error, null or another type), or with the call. */
  readonly app: string;
  readonly errors?: readonly ErrorSpec[];
  /** The reply is a secret: nobody logs or shows it. */
  readonly secretReply?: true;
  /** Set when the Android shell answers this elsewhere than on the channel: where. */
  readonly android?: string;
}

export type Methods = Readonly<Record<string, MethodSpec>>;

/** Calls both ways on one named channel. */
export interface MethodChannelSpec<M extends Methods = Methods, C extends Methods = Methods> {
  readonly kind: 'methods';
  /** The channel's name; for a family of channels, its pattern (see `nameFor`). */
  readonly name: string;
  /** The app's calls, answered by the host. */
  readonly methods: M;
  /** The host's calls, answered by the app. */
  readonly hostCalls: C;
  /**
   * What the document says of any other method of the app, which the host answers "not
   * implemented"; absent when the app calls nothing.
   */
  readonly otherMethods?: string;
  /** What the app answers to any other method of the host; absent when the host calls nothing. */
  readonly otherHostCalls?: string;
  /** Set when the Android shell does not carry this channel: what it does instead. */
  readonly android?: string;
  /** Set when the browser host does not carry this channel: what it does instead. */
  readonly browserHost?: string;
  /** A rule of the channel that the conformance kit checks, by id. */
  readonly rules?: Readonly<Record<string, string>>;
}

/** One kind of event of an event channel. */
export interface EventSpec<S extends Shape<unknown> = Shape<unknown>> {
  readonly shape: S;
  readonly meaning: string;
}

/** Events the host pushes to the app. */
export interface EventChannelSpec<E extends readonly EventSpec[] = readonly EventSpec[]> {
  readonly kind: 'events';
  readonly name: string;
  readonly events: E;
  readonly android?: string;
  readonly rules?: Readonly<Record<string, string>>;
}

export type ChannelSpec = MethodChannelSpec | EventChannelSpec;

/** One step of an event sequence: an event on an event channel, or a host call on a channel. */
export type Step =
  | { readonly channel: string; readonly event: ChannelMap }
  | { readonly channel: string; readonly call: string };

/** Events that the host sends in this order for one request or one move of the user. */
export interface SequenceSpec {
  readonly id: string;
  /** The section of the document that lists it. */
  readonly channel: string;
  readonly title: string;
  readonly startedBy: string;
  readonly steps: readonly Step[];
  /** Events that must not come while the sequence runs. */
  readonly never?: readonly Step[];
}

export type MethodName<C extends MethodChannelSpec> = keyof C['methods'] & string;
export type HostCallName<C extends MethodChannelSpec> = keyof C['hostCalls'] & string;
export type ArgsOf<M extends MethodSpec> = Infer<M['args']>;
export type ReplyOf<M extends MethodSpec> = Infer<M['reply']>;

/** Keeps the literal types of a method's shapes. */
export function method<A extends Shape<unknown>, R extends Shape<unknown>>(
  spec: MethodSpec<A, R>,
): MethodSpec<A, R> {
  return spec;
}
