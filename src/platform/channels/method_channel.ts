import { encodeValue } from './codec';
import { getHostTransport } from './transport';
import type { ChannelValue, HostTransport, MethodCallHandler } from './types';

/** A named channel of method calls between the app and its host, both ways. */
export class MethodChannel {
  readonly name: string;
  private readonly transport: HostTransport | undefined;

  /** Without a transport, the one installed at the time of each call is used. */
  constructor(name: string, transport?: HostTransport) {
    this.name = name;
    this.transport = transport;
  }

  /**
   * Calls `method` on the host. Rejects with `ChannelCodecError` when `args` cannot cross, with
   * `PlatformException` for the host's error reply and `MissingPluginException` when the host
   * does not implement it.
   */
  async invokeMethod(method: string, args?: unknown): Promise<ChannelValue> {
    const encoded = encodeValue(args ?? null, 'args');
    const reply = await this.currentTransport().invoke(this.name, method, encoded);
    return encodeValue(reply, 'reply');
  }

  /** Answers the host's calls on this channel (replacing any earlier handler); null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.currentTransport().setMethodCallHandler(this.name, handler);
  }

  private currentTransport(): HostTransport {
    return this.transport ?? getHostTransport();
  }
}
