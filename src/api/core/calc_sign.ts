import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

// Shared by the app and the content stand-in, so it imports nothing of the browser.

/** MD5 of the UTF-8 bytes of `text`, as 32 lower-case hexadecimal digits. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/**
 * The text that is signed: the members that are texts, numbers or truth values in code-unit order
 * of their keys ("sign" left out), then the secret. It holds the secret: never log it.
 */
export function signedText(body: Readonly<Record<string, unknown>>, secret: string): string {
  let text = '';
  for (const key of Object.keys(body).sort()) {
    const value = body[key];
    if (key === 'sign' || value === null || value === undefined || typeof value === 'object') continue;
    text += `&${key}=${String(value)}`;
  }
  return `${text}&secret=${secret}`.slice(1);
}

/** The request sign of a decoded JSON body. */
export function signOf(body: Readonly<Record<string, unknown>>, secret: string): string {
  return md5Hex(signedText(body, secret));
}
