// Staff passwords and PINs are kept only as a salted, slow hash in a
// self-describing text that travels with the staff record through sync:
//   pbkdf2-sha256$<iterations>$<salt base64>$<key base64>
// Verification reads the count and key length from the text, so hashes made
// with other settings stay valid.

const scheme = 'pbkdf2-sha256';
const iterations = 150_000;
const saltBytes = 16;
const keyBytes = 32;

// Web Crypto takes the iteration count as a 32-bit unsigned number.
const maxIterations = 0xffff_ffff;

const decimalPattern = /^[0-9]+$/u;
const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/u;

const utf8 = new TextEncoder();

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The bytes of standard, padded base64, or null for any other text. */
function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  if (!base64Pattern.test(text)) return null;
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

export class PasswordHash {
  private constructor() {}

  /** The stored form of a new password or PIN, with a fresh random salt. */
  static async hashPassword(password: string): Promise<string> {
    const salt = globalThis.crypto.getRandomValues(new Uint8Array(saltBytes));
    const key = await PasswordHash._pbkdf2(iterations, keyBytes, password, salt);
    return [scheme, String(iterations), toBase64(salt), toBase64(key)].join('$');
  }

  /** Whether the password matches the stored form; false for every malformed form. */
  static async verify(password: string, stored: string | null | undefined): Promise<boolean> {
    if (stored === null || stored === undefined || stored === '') return false;
    const fields = stored.split('$');
    if (fields.length !== 4) return false;
    const [word = '', count = '', saltText = '', keyText = ''] = fields;
    if (word !== scheme || !decimalPattern.test(count)) return false;
    const rounds = Number(count);
    if (rounds <= 0 || rounds > maxIterations) return false;
    const salt = fromBase64(saltText);
    const expected = fromBase64(keyText);
    if (salt === null || expected === null || expected.length === 0) return false;
    const actual = await PasswordHash._pbkdf2(rounds, expected.length, password, salt);
    // Look at every byte, so the time taken does not tell where they differ.
    let difference = 0;
    for (let i = 0; i < expected.length; i++) difference |= (expected[i] ?? 0) ^ (actual[i] ?? 0);
    return difference === 0;
  }

  /** PBKDF2 with HMAC-SHA256 over the password's UTF-8 bytes. */
  private static async _pbkdf2(rounds: number, length: number, password: string, salt: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
    const subtle = globalThis.crypto.subtle;
    const material = await subtle.importKey('raw', utf8.encode(password), 'PBKDF2', false, ['deriveBits']);
    const bits = await subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: rounds },
      material,
      length * 8,
    );
    return new Uint8Array(bits);
  }
}
