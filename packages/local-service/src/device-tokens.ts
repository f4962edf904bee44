import { createHash, randomBytes } from 'node:crypto';
import type { ServiceState } from './service-state';

// Tokens are kept by their digest, so the demo's state file never holds one
// a till could be signed in with.
const digestOf = (token: string) => createHash('sha256').update(token).digest('hex');

/** The bearer token an Authorization header carries, if any. */
export function bearerOf(authorization: string | undefined): string | undefined {
  return /^Bearer (.+)$/u.exec(authorization ?? '')?.[1];
}

/** Gives a device a new token. */
export function issueToken(state: ServiceState, deviceId: string): string {
  const token = randomBytes(24).toString('base64url');
  state.tokens[digestOf(token)] = deviceId;
  return token;
}

/** The device a token belongs to, if it is still valid. */
export function deviceOfToken(state: ServiceState, token: string | undefined): string | undefined {
  if (token === undefined) return undefined;
  const key = digestOf(token);
  return Object.hasOwn(state.tokens, key) ? state.tokens[key] : undefined;
}

export function forgetToken(state: ServiceState, token: string): void {
  delete state.tokens[digestOf(token)];
}

/** Ends every session of a device. */
export function forgetTokensOf(state: ServiceState, deviceId: string): void {
  for (const [key, id] of Object.entries(state.tokens)) if (id === deviceId) delete state.tokens[key];
}
