import { encodeValue } from './codec';
import { MissingPluginException, PlatformException } from './errors';
import type { ChannelValue, MethodCallHandler } from './types';

/** The outcome of one method call as it travels back to the caller (the Android frame shape). */
export type ChannelReply =
  | { value: ChannelValue }
  | { error: { code: string; message: string | null; details: ChannelValue } }
  | { notImplemented: true };

/**
 * Runs `handler` for one incoming call and turns whatever happens into a reply: its value, a
 * `PlatformException` as an error reply, a `MissingPluginException` (or no handler) as "not
 * implemented", and any other failure as an error reply with code "error" and its message.
 */
export async function callHandler(
  handler: MethodCallHandler | null | undefined,
  method: string,
  args: ChannelValue,
): Promise<ChannelReply> {
  if (!handler) return { notImplemented: true };
  try {
    return { value: encodeValue(await handler(method, args), 'reply') };
  } catch (error) {
    return replyForError(error);
  }
}

export function replyForError(error: unknown): ChannelReply {
  if (error instanceof MissingPluginException) return { notImplemented: true };
  if (error instanceof PlatformException) {
    return { error: { code: error.code, message: error.messageOrNull, details: detailsOf(error.details) } };
  }
  return {
    error: { code: 'error', message: error instanceof Error ? error.message : String(error), details: null },
  };
}

/** The caller's view of a reply: its value, or the matching exception thrown. */
export function settleReply(reply: ChannelReply, channel: string, method: string): ChannelValue {
  if ('value' in reply) return reply.value;
  if ('error' in reply)
    throw new PlatformException(reply.error.code, reply.error.message, reply.error.details);
  throw missingImplementation(channel, method);
}

export function missingImplementation(channel: string, method: string): MissingPluginException {
  return new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
}

/** Details are copied like any value; details that cannot cross are dropped rather than shared. */
export function detailsOf(details: unknown): ChannelValue {
  try {
    return encodeValue(details ?? null, 'details');
  } catch {
    return null;
  }
}
