import { PlatformException } from './errors';
import type { ChannelMap, ChannelValue } from './types';
import { isChannelMap } from './values';

/** A handler's call arguments as a map; anything else fails the call with "bad_args". */
export function argMap(method: string, args: ChannelValue): ChannelMap {
  if (!isChannelMap(args)) throw badArgs(method, 'arguments must be a map');
  return args;
}

/** The failure a handler answers for arguments it cannot use. */
export function badArgs(method: string, detail: string): PlatformException {
  return new PlatformException('bad_args', `${method}: ${detail}`);
}
