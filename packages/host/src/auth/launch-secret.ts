import { randomBytes, timingSafeEqual } from 'node:crypto';

/** A fresh random value for the launch address or the session: 32 random bytes, base64url. */
export function createLaunchSecret(): string {
  return randomBytes(32).toString('base64url');
}

/** Compares a presented secret with the real one without leaking how much matched. */
export function secretMatches(presented: string | undefined, secret: string): boolean {
  if (presented === undefined) return false;
  const a = Buffer.from(presented);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}
