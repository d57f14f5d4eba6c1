import type { ChannelValue } from './types';

/** An error reply of the host: code, message and details, as the host sent them. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  readonly code: string;
  readonly details: ChannelValue;

  /** The reply's message as sent; null when the host sent none (an empty text stays empty). */
  readonly messageOrNull: string | null;

  constructor(code: string, message: string | null = null, details: ChannelValue = null) {
    super(message ?? '');
    this.code = code;
    this.messageOrNull = message;
    this.details = details;
  }
}

/** The host has no handler for the method (or for the channel). */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';

  constructor(message = 'No implementation found') {
    super(message);
  }
}
