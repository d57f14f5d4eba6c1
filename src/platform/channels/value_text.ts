import type { ChannelValue } from './types';

/** The text form of a channel value for log lines: texts as they are, the rest as JSON. */
export function channelValueText(value: ChannelValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}
