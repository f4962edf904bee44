// Value objects expose a hash that agrees with their `equals`, so callers can
// bucket them; the combination is the usual 31-multiplier one over 32 bits.

export type Hashable = string | number | boolean | null | undefined | { readonly hashCode: number };

/** The hash of a text: the sum of its UTF-16 code units weighted by powers of 31. */
export function hashOfText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return hash;
}

function hashOfValue(value: Hashable): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'string':
      return hashOfText(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return Number.isSafeInteger(value) ? (value | 0) ^ Math.floor(value / 2 ** 32) : hashOfText(String(value));
    default:
      return value.hashCode;
  }
}

/** One hash over the given values, in order. */
export function combineHashes(...values: readonly Hashable[]): number {
  let hash = 17;
  for (const value of values) {
    hash = (Math.imul(hash, 31) + hashOfValue(value)) | 0;
  }
  return hash;
}
