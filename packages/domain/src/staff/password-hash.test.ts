/*
 * Checks password hashing against Node's own PBKDF2, so that an error shared by hashing and
 * verifying cannot hide. Stored forms are built by `storedForm` and given to `verify`, while forms
 * from `hashPassword` are derived again with `pbkdf2Sync`. The last group breaks one valid form
 * field by field and expects false each time.
 */
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { PasswordHash } from './password-hash';

/** A stored form made independently of the code under test. */
function storedForm(password: string, iterations: number, keyLength: number, salt: Buffer = randomBytes(16)): string {
  const key = pbkdf2Sync(Buffer.from(password, 'utf8'), salt, iterations, keyLength, 'sha256');
  return ['pbkdf2-sha256', String(iterations), salt.toString('base64'), key.toString('base64')].join('$');
}

describe('PasswordHash.hashPassword', () => {
  it('makes a 90-character form with a fresh salt that verifies its own password only', async () => {
    const first = await PasswordHash.hashPassword('1234');
    const second = await PasswordHash.hashPassword('1234');
    expect(first).toHaveLength(90);
    // The length adds up as 13 for the scheme, 6 for the count, 24 for a 16-byte salt, 44 for a
    // 32-byte key and 3 dollar signs: 90.
    expect(first).toMatch(/^pbkdf2-sha256\$150000\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
    expect(first).not.toBe(second);
    expect(await PasswordHash.verify('1234', first)).toBe(true);
    expect(await PasswordHash.verify('1234', second)).toBe(true);
    expect(await PasswordHash.verify('1235', first)).toBe(false);
  });

  it('derives the standard PBKDF2-HMAC-SHA256 key', async () => {
    const stored = await PasswordHash.hashPassword('pässwörd');
    const [, iterations = '', salt = '', key = ''] = stored.split('$');
    const expected = pbkdf2Sync(Buffer.from('pässwörd', 'utf8'), Buffer.from(salt, 'base64'), Number(iterations), 32, 'sha256');
    expect(key).toBe(expected.toString('base64'));
  });
});

describe('PasswordHash.verify', () => {
  it.each([
    ['a form with 1,000 iterations and a 20-byte key', 'secret', 1000, 20],
    ['the empty password', '', 1000, 32],
    ['a password beyond ASCII, through its UTF-8 bytes', 'पासवर्ड🔑', 1000, 32],
    ['a key longer than one block', 'long', 10, 48],
    ['an empty salt', 'pin', 10, 32, Buffer.alloc(0)],
  ])('accepts %s', async (_, password, iterations, keyLength, salt?: Buffer) => {
    // Rows without a salt pass undefined, so the default of 16 random bytes applies. The 48-byte
    // row needs two SHA-256 blocks, and `verify` takes the length to derive from the stored key.
    const stored = storedForm(password, iterations, keyLength, salt);
    expect(await PasswordHash.verify(password, stored)).toBe(true);
    expect(await PasswordHash.verify(`${password}x`, stored)).toBe(false);
  });

  // A salt whose base64 holds "+" and "/", so that the url-safe variant differs.
  const good = storedForm('pin', 1000, 32, Buffer.from('fbefbeffffff00112233445566778899', 'hex'));
  const [, count = '', salt = '', key = ''] = good.split('$');
  const form = (...fields: string[]) => fields.join('$');

  // Number() would read both '+1000' and '0x3e8' as 1000, so the digits-only pattern is what
  // refuses them. The shortened key is still valid base64 of 29 bytes; it passes the format checks
  // and fails only in the byte comparison.
  it.each([
    ['null', null],
    ['empty', ''],
    ['three fields', form('pbkdf2-sha256', count, salt)],
    ['five fields', form('pbkdf2-sha256', count, salt, key, '')],
    ['another scheme', form('pbkdf2-sha512', count, salt, key)],
    ['the scheme in capitals', form('PBKDF2-SHA256', count, salt, key)],
    ['an iteration count of 0', form('pbkdf2-sha256', '0', salt, key)],
    ['a negative count', form('pbkdf2-sha256', '-1000', salt, key)],
    ['a count in letters', form('pbkdf2-sha256', 'many', salt, key)],
    ['a signed count', form('pbkdf2-sha256', '+1000', salt, key)],
    ['a hexadecimal count', form('pbkdf2-sha256', '0x3e8', salt, key)],
    ['a count beyond 32 bits', form('pbkdf2-sha256', '4294967296', salt, key)],
    ['a salt that is not base64', form('pbkdf2-sha256', count, 'not base64!', key)],
    ['a key that is not base64', form('pbkdf2-sha256', count, salt, '%%%%')],
    ['unpadded base64', form('pbkdf2-sha256', count, salt, key.replace(/=+$/, ''))],
    ['url-safe base64', form('pbkdf2-sha256', count, salt.replace(/\+/g, '-').replace(/\//g, '_'), key)],
    ['base64 with a blank', form('pbkdf2-sha256', count, ` ${salt}`, key)],
    ['an empty key', form('pbkdf2-sha256', count, salt, '')],
    ['a key of the wrong length', form('pbkdf2-sha256', count, salt, key.slice(4))],
  ])('answers false, without throwing, for %s', async (_, stored) => {
    // A rejected promise fails `resolves`, so this also proves that nothing is thrown.
    await expect(PasswordHash.verify('pin', stored)).resolves.toBe(false);
  });

  // Shows that the cases above fail through their one changed field, not through a bad starting
  // form.
  it('accepts the untouched form used above', async () => {
    expect(await PasswordHash.verify('pin', good)).toBe(true);
  });
});
