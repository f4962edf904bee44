// Record ids: version-7 UUIDs (RFC 9562). The first 48 bits are the Unix
// time in milliseconds, so ids sort by creation time as text. Within one
// millisecond the 12 bits after the version digit count up from a random
// start (RFC 9562, method 1), so ids made in order still sort in order;
// the last 62 bits are fresh random bits every time.

const counterBits = 12;
const counterMax = (1 << counterBits) - 1;
// A new millisecond starts its count in the lower half, leaving room to count up.
const counterSeedMask = (1 << (counterBits - 1)) - 1;

export type RandomBytes = (length: number) => Uint8Array;

/** Secure random bytes from a pool refilled 4 KiB at a time: one call to the system's source serves hundreds of ids. */
function pooledRandomBytes(): RandomBytes {
  const pool = new Uint8Array(4096);
  let at = pool.length;
  return (length) => {
    if (length > pool.length) return globalThis.crypto.getRandomValues(new Uint8Array(length));
    if (at + length > pool.length) {
      globalThis.crypto.getRandomValues(pool);
      at = 0;
    }
    at += length;
    return pool.slice(at - length, at);
  };
}

const secureRandomBytes: RandomBytes = pooledRandomBytes();
const hexOfByte = Array.from({ length: 256 }, (_, b) => b.toString(16).padStart(2, '0'));

/** A generator of ids over the given clock and random source. */
export function uuidV7Generator(now: () => number = Date.now, randomBytes: RandomBytes = secureRandomBytes): () => string {
  let lastMs = -1;
  let counter = 0;
  const seed = () => {
    const [high = 0, low = 0] = randomBytes(2);
    return ((high << 8) | low) & counterSeedMask;
  };
  return () => {
    const ms = Math.floor(now());
    if (ms > lastMs) {
      lastMs = ms;
      counter = seed();
    } else if (counter < counterMax) {
      // Same millisecond, or the clock stepped back: keep counting on the last time.
      counter++;
    } else {
      lastMs++;
      counter = seed();
    }
    const bytes = new Uint8Array(16);
    let time = lastMs;
    for (let i = 5; i >= 0; i--) {
      bytes[i] = time % 256;
      time = Math.floor(time / 256);
    }
    bytes[6] = 0x70 | (counter >> 8);
    bytes[7] = counter & 0xff;
    bytes.set(randomBytes(8), 8);
    bytes[8] = 0x80 | ((bytes[8] ?? 0) & 0x3f);
    let hex = '';
    for (const b of bytes) hex += hexOfByte[b];
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  };
}

/** A new record id: a version-7 UUID in lower-case 8-4-4-4-12 form. */
export const newUuidV7: () => string = uuidV7Generator();
