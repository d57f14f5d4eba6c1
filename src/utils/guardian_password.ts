import { AppPrefs } from '../common/app_prefs';
import { Settings } from '../config/settings';
import { randomInt } from '../platform/random';
import { runReportingErrors } from '../platform/uncaught';

/**
 * The guardian password of teen mode, stored as "pbkdf2-sha256$<iterations>$<salt>$<hash>" (salt and
 * hash in base64). The salt is drawn per digest; the build's pepper is appended to it when deriving
 * and is never stored. Never log the digits or the stored text.
 */
const scheme = 'pbkdf2-sha256';
// About 35 ms on a desktop and some times that on a low-end phone, once, after the fourth digit.
const iterations = 100_000;
// A stored text asking for more would keep the phone busy for minutes; such a text is refused.
const maxIterations = 10_000_000;
const saltBytes = 16;
const hashBytes = 32;

const fourDigits = /^\d{4}$/;
const iterationsText = /^[1-9]\d{0,7}$/;

const utf8 = new TextEncoder();

interface StoredDigest {
  readonly iterations: number;
  readonly salt: Uint8Array<ArrayBuffer>;
  readonly hash: Uint8Array<ArrayBuffer>;
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  } catch {
    return null;
  }
}

function parseDigest(stored: string): StoredDigest | null {
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== scheme) return null;
  const [, iterationText = '', saltText = '', hashText = ''] = parts;
  if (!iterationsText.test(iterationText)) return null;
  const count = Number(iterationText);
  const salt = fromBase64(saltText);
  const hash = fromBase64(hashText);
  if (count > maxIterations || !salt || salt.length === 0 || hash?.length !== hashBytes) return null;
  return { iterations: count, salt, hash };
}

async function derive(digits: string, salt: Uint8Array, count: number): Promise<Uint8Array> {
  const pepper = utf8.encode(Settings.passwordSalt);
  const peppered = new Uint8Array(salt.length + pepper.length);
  peppered.set(salt);
  peppered.set(pepper, salt.length);
  const key = await crypto.subtle.importKey('raw', utf8.encode(digits), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: peppered, iterations: count },
    key,
    hashBytes * 8,
  );
  return new Uint8Array(bits);
}

/** Byte equality whose time depends on the lengths only, not on where the first difference lies. */
function equalInConstantTime(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i += 1) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

/** Whether `digits` are a valid guardian password: exactly four decimal digits. */
export function isGuardianPin(digits: string): boolean {
  return fourDigits.test(digits);
}

/** The stored text of `digits`, with a fresh salt. */
export async function digestGuardianPassword(digits: string): Promise<string> {
  if (!isGuardianPin(digits)) throw new RangeError('A guardian password is exactly four digits');
  const salt = Uint8Array.from({ length: saltBytes }, () => randomInt(256));
  const hash = await derive(digits, salt, iterations);
  return [scheme, String(iterations), toBase64(salt), toBase64(hash)].join('$');
}

/**
 * Whether `digits` match the stored text: a digest, or the four plain digits that earlier releases
 * stored. Anything else, a malformed digest included, matches nothing.
 */
export async function verifyGuardianPassword(digits: string, stored: string): Promise<boolean> {
  if (!isGuardianPin(digits)) return false;
  if (isGuardianPin(stored)) return equalInConstantTime(utf8.encode(digits), utf8.encode(stored));
  const digest = parseDigest(stored);
  if (!digest) return false;
  return equalInConstantTime(await derive(digits, digest.salt, digest.iterations), digest.hash);
}

/** The guardian password as the preference store holds it. */
export const GuardianPassword = {
  /** Stores a text made by `digestGuardianPassword`; the in-memory copy holds it at once. */
  store(digest: string): void {
    runReportingErrors(() => AppPrefs.adolescentPassword.set(digest));
  },

  /** Whether `digits` match; a plain password of an earlier release is replaced by its digest on a match. */
  async check(digits: string): Promise<boolean> {
    const stored = AppPrefs.adolescentPassword.get();
    const matches = await verifyGuardianPassword(digits, stored);
    if (matches && isGuardianPin(stored)) GuardianPassword.store(await digestGuardianPassword(digits));
    return matches;
  },
};
