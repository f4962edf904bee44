import { createHash, randomBytes } from 'node:crypto';
import { Refusal } from './service-types';

interface IssuedCode {
  readonly email: string;
  readonly name: string | null;
  readonly challenge: string;
  readonly redirectUri: string;
  readonly expiresAt: number;
}

/**
 * The stand-in's Google: the authorisation page hands out codes for an
 * account, and the sign-in exchange takes each code once, with the verifier
 * that matches its challenge and the redirect it was issued for.
 */
export class SignInDesk {
  private readonly codes = new Map<string, IssuedCode>();
  private readonly queued: { email: string; name: string | null }[] = [];

  constructor(private readonly clock: () => Date) {}

  /** The account the next authorisation request signs in as, without a page to choose on. */
  queueAccount(email: string, name: string | null = null): void {
    this.queued.push({ email: email.trim().toLowerCase(), name });
  }

  nextQueued(): { email: string; name: string | null } | undefined {
    return this.queued.shift();
  }

  issue(account: { email: string; name: string | null }, challenge: string, redirectUri: string): string {
    const code = `4/${randomBytes(18).toString('base64url')}`;
    this.codes.set(code, { ...account, email: account.email.trim().toLowerCase(), challenge, redirectUri, expiresAt: this.clock().getTime() + 300_000 });
    return code;
  }

  /** The account of a code, checked against its verifier and redirect; a code works once. */
  redeem(code: string, verifier: string, redirectUri: string): { email: string; name: string | null } {
    const issued = this.codes.get(code);
    this.codes.delete(code);
    const expected = issued === undefined ? '' : issued.challenge;
    const proof = createHash('sha256').update(verifier).digest('base64url');
    if (issued === undefined || issued.expiresAt < this.clock().getTime() || issued.redirectUri !== redirectUri || proof !== expected) {
      throw new Refusal(401, 'ZOLVA-4011', 'That Google sign-in has expired or does not match. Sign in again.');
    }
    return { email: issued.email, name: issued.name };
  }
}
