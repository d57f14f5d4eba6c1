import type { feedChannelContract } from '../platform/contract';
import { ContractChannel } from '../platform/contract/typed_channel';
import type { GromoreFeedCallback } from './callback/gromore_feed_callback';
import { LogUtil } from './util/log_util';

/**
 * The app's end of one feed ad's channel. It is never closed: the host may report on an ad after
 * its slot has left the screen, and the callback decides what that means.
 */
export class GromoreMethodChannelHandler {
  readonly channel: ContractChannel<typeof feedChannelContract>;

  constructor(channelName: string, callback: GromoreFeedCallback) {
    this.channel = new ContractChannel(channelName);
    this.channel.answerHostCalls({}, (method, args) => callback.exec(method, args));
    LogUtil.d(`GromoreMethodChannelHandler channel: ${channelName}`);
  }
}
