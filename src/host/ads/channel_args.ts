import type { ChannelMap, ChannelValue } from '../../platform/channels';

export function isMap(value: ChannelValue): value is ChannelMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entry `key` of a call's argument map; undefined when the argument is not a map or lacks it. */
export function entry(args: ChannelValue, key: string): ChannelValue | undefined {
  return isMap(args) && Object.hasOwn(args, key) ? args[key] : undefined;
}
