import type { BrowserSignInHandlers, BrowserSignInRequest } from '@zolva/platform';
import { startLoopbackListener } from './loopback-listener';

export const googleAuthorizeUrl = 'https://accounts.google.com/o/oauth2/v2/auth';

/** How long the browser has to come back. */
export const signInWaitMs = 300_000;

export interface BrowserSignInOptions {
  /** The OAuth client id of the browser sign-in; none means sign-in is not set up. */
  readonly clientId: string | undefined;
  /** Opens the authorisation page in the system browser; false or a failure means nothing was opened. */
  readonly open: (url: string) => Promise<boolean>;
  readonly authorizeUrl?: string;
  readonly waitMs?: number;
}

const challengeShape = /^[A-Za-z0-9_-]{43}$/u;
const stateShape = /^[A-Za-z0-9._~-]{16,128}$/u;

function checked(request: BrowserSignInRequest): BrowserSignInRequest {
  if (typeof request.codeChallenge !== 'string' || !challengeShape.test(request.codeChallenge)) throw new TypeError('The sign-in challenge is not valid.');
  if (typeof request.state !== 'string' || !stateShape.test(request.state)) throw new TypeError('The sign-in state is not valid.');
  return request;
}

/** The sign-in address, the client and the loopback address the answer comes back to, and the request's own values. */
export interface AuthorisationRequest {
  readonly base: string;
  readonly clientId: string;
  readonly redirectUri: string;
  readonly request: BrowserSignInRequest;
}

/** The authorisation address, its parameters in a fixed order. */
export function authorisationUrl({ base, clientId, redirectUri, request }: AuthorisationRequest): string {
  const url = new URL(base);
  url.search = new URLSearchParams([
    ['client_id', clientId],
    ['redirect_uri', redirectUri],
    ['response_type', 'code'],
    ['scope', 'openid email profile'],
    ['code_challenge', request.codeChallenge],
    ['code_challenge_method', 'S256'],
    ['state', request.state],
    ['access_type', 'offline'],
    ['prompt', 'select_account'],
  ]).toString();
  return url.href;
}

/**
 * The authorisation-code flow's browser leg: the host holds the client id and
 * the loopback listener; the page keeps the verifier and exchanges the code.
 */
export function browserSignInHandlers(options: BrowserSignInOptions): BrowserSignInHandlers {
  return {
    'signIn.browser': async (args) => {
      const request = checked(args);
      if (options.clientId === undefined) return { kind: 'unavailable' };
      const listener = await startLoopbackListener(request.state, options.waitMs ?? signInWaitMs);
      try {
        const url = authorisationUrl({ base: options.authorizeUrl ?? googleAuthorizeUrl, clientId: options.clientId, redirectUri: listener.redirectUri, request });
        const opened = await options.open(url);
        if (!opened) return { kind: 'unavailable' };
        const { code } = await listener.answer;
        return { kind: 'answered', redirectUri: listener.redirectUri, code };
      } finally {
        listener.close();
      }
    },
  };
}
