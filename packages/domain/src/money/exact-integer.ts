// Integer helpers shared by the money, quantity and tax rules. Products and
// quotients run in BigInt so that no intermediate value loses precision; the
// result is narrowed back to a JavaScript number only when it is exact.

const maxSafe = BigInt(Number.MAX_SAFE_INTEGER);
const minSafe = BigInt(Number.MIN_SAFE_INTEGER);

/** p ÷ q rounded half away from zero; q must be positive. */
export function divideHalfAwayFromZero(p: bigint, q: bigint): bigint {
  const magnitude = p < 0n ? -p : p;
  let quotient = magnitude / q;
  if (2n * (magnitude % q) >= q) quotient += 1n;
  return p < 0n ? -quotient : quotient;
}

/** The value as a number when it lies in the safe integer range, else none. */
export function toSafeInteger(value: bigint): number | undefined {
  return value > maxSafe || value < minSafe ? undefined : Number(value);
}

/** The greatest common divisor of two non-negative integers (Euclid). */
export function greatestCommonDivisor(a: bigint, b: bigint): bigint {
  let x = a;
  let y = b;
  while (y !== 0n) {
    [x, y] = [y, x % y];
  }
  return x;
}
