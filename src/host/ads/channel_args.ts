import { isChannelMap, type ChannelValue } from '../../platform/channels';

/** The entry `key` of a call's argument map; undefined when the argument is not a map or lacks it. */
export function entry(args: ChannelValue, key: string): ChannelValue | undefined {
  return isChannelMap(args) && Object.hasOwn(args, key) ? args[key] : undefined;
}
