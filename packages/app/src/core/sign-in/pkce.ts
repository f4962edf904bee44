// RFC 3986's unreserved characters: a verifier or state drawn from them needs no escaping.
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';

// 198 is the largest multiple of 66 that fits a byte: bytes from it up are drawn
// again, so every character is equally likely.
const unbiasedLimit = 198;

export type RandomBytes = (buffer: Uint8Array<ArrayBuffer>) => void;

const secureRandom: RandomBytes = (buffer) => {
  crypto.getRandomValues(buffer);
};

/** `length` characters drawn uniformly from the 66 unreserved characters with a secure random source. */
export function randomToken(length: number, random: RandomBytes = secureRandom): string {
  let token = '';
  const buffer = new Uint8Array(Math.max(length, 16));
  while (token.length < length) {
    random(buffer);
    for (const byte of buffer) {
      if (byte >= unbiasedLimit) continue;
      token += alphabet[byte % alphabet.length];
      if (token.length === length) break;
    }
  }
  return token;
}

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replaceAll('=', '');
}

/** The S256 challenge of a verifier: unpadded Base64url of the SHA-256 of its ASCII bytes. */
export async function codeChallenge(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64Url(new Uint8Array(digest));
}
