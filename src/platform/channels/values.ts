import type { ChannelMap, ChannelValue } from './types';

/** Whether a channel value is a map (not null, not a list). */
export function isChannelMap(value: ChannelValue | undefined): value is ChannelMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a channel value for log lines: texts as they are, the rest as JSON. */
export function channelValueText(value: ChannelValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}
