/*
 * Covers the path of a guardian password from four digits to stored text and back. The first group
 * works on the text alone: a digest verifies its own digits, differs per salt and pepper, and
 * anything malformed matches nothing. The second goes through the preference store, which each
 * test gets afresh from an in-memory backend opened beforehand, and follows a plain four-digit
 * value until a matching check turns it into a digest.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPrefs } from '../common/app_prefs';
import { memoryPreferenceBackend, prefs, setPreferenceBackend } from '../platform/preferences';
import { digestGuardianPassword, GuardianPassword, verifyGuardianPassword } from './guardian_password';
import { guardianPasswordIsSet } from './guardian_password_state';

/**
 * 16 salt bytes give 22 base64 characters and "==", 32 hash bytes give 43 and "=".
 */
const digestShape = /^pbkdf2-sha256\$100000\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/;

describe('the guardian-password digest', () => {
  it('verifies its own digits and no others', async () => {
    const stored = await digestGuardianPassword('0427');
    expect(stored).toMatch(digestShape);
    expect(stored).not.toContain('0427');
    for (const [digits, matches] of [
      ['0427', true],
      ['0428', false],
      ['4270', false],
      ['042', false],
      ['04270', false],
    ] as const) {
      // The three- and five-digit entries fail the four-digit check, so no key is derived for
      // them.
      expect(await verifyGuardianPassword(digits, stored), digits).toBe(matches);
    }
  });

  it('gives two installs different texts for the same password', async () => {
    const first = await digestGuardianPassword('1234');
    const second = await digestGuardianPassword('1234');
    expect(first).not.toBe(second);
    expect(await verifyGuardianPassword('1234', first)).toBe(true);
    expect(await verifyGuardianPassword('1234', second)).toBe(true);
  });

  it('mixes in the build pepper', async () => {
    const stored = await digestGuardianPassword('1234');
    // The pepper is read on each derivation, so stubbing it after the digest was made changes only
    // the verifying side.
    vi.stubEnv('VITE_PASSWORD_SALT', 'another-pepper');
    try {
      expect(await verifyGuardianPassword('1234', stored)).toBe(false);
    } finally {
      // Restored even on failure; otherwise later tests would derive with the wrong pepper.
      vi.unstubAllEnvs();
    }
  });

  it('fails closed on a malformed stored text', async () => {
    const valid = await digestGuardianPassword('1234');
    const [scheme, iterations, salt, hash] = valid.split('$') as [string, string, string, string];
    // Changes the first byte but keeps 32 bytes, so this text parses and fails only in the
    // comparison.
    const flipped = (hash.startsWith('A') ? 'B' : 'A') + hash.slice(1);
    // 99999999 has eight digits and passes the iteration pattern; the 10,000,000 limit refuses it.
    // The cut hash decodes to 15 bytes, and the extra field makes five parts instead of four.
    const malformed = [
      ['another scheme', ['pbkdf2-sha1', iterations, salt, hash]],
      ['no iterations', [scheme, '', salt, hash]],
      ['zero iterations', [scheme, '0', salt, hash]],
      ['iterations with a sign', [scheme, '+100000', salt, hash]],
      ['too many iterations', [scheme, '99999999', salt, hash]],
      ['no salt', [scheme, iterations, '', hash]],
      ['salt not base64', [scheme, iterations, '!!!', hash]],
      ['hash too short', [scheme, iterations, salt, hash.slice(0, 20)]],
      ['another hash', [scheme, iterations, salt, flipped]],
      ['an extra field', [scheme, iterations, salt, hash, '']],
      ['three digits', ['123']],
      ['five digits', ['12345']],
      ['plain digits with a space', ['1234 ']],
    ] as const;
    for (const [label, parts] of malformed) {
      expect(await verifyGuardianPassword('1234', parts.join('$')), label).toBe(false);
    }
  });

  it('compares a plain four-digit value as it is', async () => {
    expect(await verifyGuardianPassword('0427', '0427')).toBe(true);
    expect(await verifyGuardianPassword('0428', '0427')).toBe(false);
  });

  it('refuses to digest anything but four digits', async () => {
    // The last entry is four full-width digits: \d matches ASCII digits only.
    for (const digits of ['123', '12345', '12a4', '１２３４']) {
      await expect(digestGuardianPassword(digits), digits).rejects.toThrow(RangeError);
    }
  });
});

describe('GuardianPassword', () => {
  beforeEach(async () => {
    setPreferenceBackend(memoryPreferenceBackend());
    await prefs.open();
  });

  it('keeps the digest under "isShowAdolescentMode"', async () => {
    expect(guardianPasswordIsSet()).toBe(false);
    GuardianPassword.store(await digestGuardianPassword('2580'));
    // Needs no wait after the store, because the in-memory copy already holds the digest.
    expect(guardianPasswordIsSet()).toBe(true);
    expect(prefs.getString('isShowAdolescentMode')).toMatch(digestShape);
    expect(await GuardianPassword.check('2580')).toBe(true);
    expect(await GuardianPassword.check('2581')).toBe(false);
  });

  it('replaces a plain value of an earlier release by its digest after a match only', async () => {
    await AppPrefs.adolescentPassword.set('2580');
    expect(await GuardianPassword.check('1111')).toBe(false);
    expect(AppPrefs.adolescentPassword.get()).toBe('2580');

    expect(await GuardianPassword.check('2580')).toBe(true);
    const migrated = AppPrefs.adolescentPassword.get();
    expect(migrated).toMatch(digestShape);
    expect(await GuardianPassword.check('2580')).toBe(true);
    // The stored text is no longer four digits, so a further match leaves it alone; a new digest
    // would have a new salt and differ.
    expect(AppPrefs.adolescentPassword.get()).toBe(migrated);
  });
});
