/*
 * Talks to the host over the plugin channel and republishes the host's own calls as a stream of
 * method names. getProductFlavor also attaches the handler for those calls, so onHostCall feeds
 * volumeListener only once it has run. The distribution channel comes from a bundled JSON asset
 * instead of the host.
 */
import { channelValueText, type ChannelValue } from '../platform/channels';
import type { zellPluginContract } from '../platform/contract';
import { channelNames } from '../platform/contract/names';
import { ContractChannel } from '../platform/contract/typed_channel';
import { BroadcastStream } from '../platform/state';
import { loadTextAsset } from '../platform/assets';
import { GlobalConfig } from '../config/global_config';
import { ProductFlavorType, productFileOf } from '../config/product_config';

const channel = new ContractChannel<typeof zellPluginContract>(channelNames.zellPlugin);
let volumeStream: BroadcastStream<string> | null = null;

/**
 * Every method gets the same treatment: its name goes to the stream, its arguments are only
 * logged, and the host is answered null.
 */
async function onHostCall(method: string, args: ChannelValue): Promise<ChannelValue> {
  console.debug(`call.method:${method}`);
  console.debug(`call.arguments:${channelValueText(args)}`);
  ZellPlugin.volumeListener.add(method);
  return null;
}

/** The app's side of the host plugin channel. */
export const ZellPlugin = {
  /** Every method name the host calls on the channel; no history. */
  get volumeListener(): BroadcastStream<string> {
    // Created on first use, whether by a listener or a host call, and then shared by both.
    volumeStream ??= new BroadcastStream<string>();
    return volumeStream;
  },

  async getProductFlavor(): Promise<ProductFlavorType> {
    let reply = '';
    try {
      const value = await channel.invoke('getProductFlavor');
      reply = typeof value === 'string' ? value : '';
    } catch {
      // A host without the plugin still gets the only flavour there is.
    }
    // Placed after the try block so that the handler is attached even when the invoke fails.
    channel.answerHostCalls({}, onHostCall);
    if (reply.toLowerCase() === ProductFlavorType.tamber) {
      console.debug(`current flavor: ${ProductFlavorType.tamber}`);
    }
    return ProductFlavorType.tamber;
  },

  /** The ad SDK's access key; never logged. */
  async getAccessPem(): Promise<string> {
    // A null reply becomes an empty string, while any other non-text reply throws. A failed invoke
    // is not caught here and rejects to the caller.
    const value = await channel.invoke('getAccessPem');
    if (value === null) return '';
    if (typeof value !== 'string') throw new TypeError('getAccessPem: the host answered no text');
    return value;
  },

  async getChannel(): Promise<string> {
    const text = await loadTextAsset(productFileOf(GlobalConfig.config));
    const decoded: unknown = JSON.parse(text);
    // Arrays and null also have typeof "object", so both are ruled out before the member is read.
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError('project_config.json: expected a JSON object');
    }
    const value: unknown = (decoded as Record<string, unknown>)['channel'];
    if (typeof value !== 'string') throw new TypeError('project_config.json: "channel" is not text');
    return value;
  },
};
