import { missingImplementation } from '../channels/handler_reply';
import { MethodChannel } from '../channels/method_channel';
import type { ChannelValue, HostTransport, MethodCallHandler } from '../channels/types';
import type { Infer } from './shapes';
import type { HostCallName, MethodChannelSpec, MethodName, Methods } from './spec';

/** The arguments of a call: none for a method whose argument is null. */
type CallArgs<M extends Methods, K extends keyof M> =
  null extends Infer<M[K]['args']> ? [args?: Infer<M[K]['args']>] : [args: Infer<M[K]['args']>];

/**
 * The app's side of a method channel of the contract `C`, named `name`: calls only the methods
 * it names, with their arguments. Replies stay plain channel values: the app reads each by its
 * own rules, since a host may answer outside the contract. Only the name is needed at run time,
 * so the contract's description stays out of the app's bundle.
 */
export class ContractChannel<C extends MethodChannelSpec> {
  readonly channel: MethodChannel;

  /** Without a transport, the one installed at the time of each call is used. */
  constructor(name: string, transport?: HostTransport) {
    this.channel = new MethodChannel(name, transport);
  }

  invoke<K extends MethodName<C>>(method: K, ...args: CallArgs<C['methods'], K>): Promise<ChannelValue> {
    return this.channel.invokeMethod(method, args[0] ?? null);
  }

  /**
   * Answers the host's calls: those of the contract's names in `handlers`, others through
   * `otherCall`, else "not implemented".
   */
  answerHostCalls(handlers: Partial<HostCallHandlers<C>>, otherCall?: MethodCallHandler): void {
    this.channel.setMethodCallHandler(dispatch(handlers, otherCall, this.channel.name));
  }

  stopAnswering(): void {
    this.channel.setMethodCallHandler(null);
  }
}

type Answer<T> = T | Promise<T>;

/** The host's answer to each method of the app: the reply of the contract's shape. */
export type HostMethods<C extends MethodChannelSpec> = {
  readonly [K in MethodName<C>]: (args: ChannelValue) => Answer<Infer<C['methods'][K]['reply']>>;
};

/** The app's answer to each call of the host. */
export type HostCallHandlers<C extends MethodChannelSpec> = {
  readonly [K in HostCallName<C>]: (args: ChannelValue) => Answer<Infer<C['hostCalls'][K]['reply']>>;
};

function dispatch(
  handlers: Readonly<Record<string, ((args: ChannelValue) => unknown) | undefined>>,
  otherCall: MethodCallHandler | undefined,
  channel: string,
): MethodCallHandler {
  return (method, args) => {
    // Own names only: "toString" or "__proto__" is a method nobody answers.
    const handler = Object.hasOwn(handlers, method) ? handlers[method] : undefined;
    if (handler) return handler(args) as ChannelValue | Promise<ChannelValue>;
    if (otherCall) return otherCall(method, args);
    throw missingImplementation(channel, method);
  };
}

/**
 * The host's side of the method channel `name` of the contract `C`: a handler that answers each
 * of its methods with the `methods` entry and any other method "not implemented", as the
 * Android shell does.
 */
export function answerContract<C extends MethodChannelSpec>(
  name: string,
  methods: HostMethods<C>,
): MethodCallHandler {
  return dispatch(methods, undefined, name);
}
