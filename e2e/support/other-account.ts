/*
 * Plays a second owner against the local service by calling its handler directly: it issues a
 * sign-in code, exchanges it for a token, then onboards a shop with that token. The order matters,
 * as each step needs what the one before returned.
 */
import { createHash, randomBytes } from 'node:crypto';
import { basePath, type LocalService } from '@zolva/local-service';
import { standInGatewayValues } from './stand-in';

/** Gives an account a shop of its own on the service, as its own till would have, so that it names another organisation; its id. */
export async function accountWithShop(service: LocalService, email: string): Promise<string> {
  const headers = { 'x-tarvo-key': standInGatewayValues.key, 'x-tarvo-secret': standInGatewayValues.secret, 'content-type': 'application/json' };
  const call = async (path: string, body: unknown, token?: string) => {
    const reply = await service.handle({
      method: 'POST',
      path: `${basePath}${path}`,
      headers: token === undefined ? headers : { ...headers, authorization: `Bearer ${token}` },
      body: new TextEncoder().encode(JSON.stringify(body)),
    });
    return (JSON.parse(new TextDecoder().decode(reply.body)) as { data: Record<string, unknown> }).data;
  };
  // The code is issued against the SHA-256 of this verifier in base64url, and the exchange then
  // presents the verifier itself, as PKCE with S256 asks.
  const verifier = randomBytes(32).toString('base64url');
  const code = service.signIn.issue({ email, name: 'Other Owner' }, createHash('sha256').update(verifier).digest('base64url'), 'http://127.0.0.1:9');
  const signedIn = await call('auth/google', { code, code_verifier: verifier, redirect_uri: 'http://127.0.0.1:9', device: { platform: 'linux', install_id: `seed-${email}` } });
  // Four random bytes give eight hex digits, so repeated calls get organisations of their own.
  const organisation = `org-${randomBytes(4).toString('hex')}`;
  await call('onboarding', { business: { id: `shop-${organisation}`, organisation_id: organisation, name: 'Other Stores', state_code: '27' }, device: { series_number: 1 } }, signedIn.token as string);
  return organisation;
}
