/**
 * The browser half of a Google sign-in: the host opens the authorisation page
 * in the system browser with its own client id and waits on a loopback
 * redirect. The page keeps the PKCE verifier; the host sees only the challenge.
 */
export interface BrowserSignInPort {
  signIn(request: BrowserSignInRequest): Promise<BrowserSignInResult>;
}

export interface BrowserSignInRequest {
  /** Base64url SHA-256 of the verifier, unpadded (43 characters). */
  readonly codeChallenge: string;
  readonly state: string;
}

export type BrowserSignInResult =
  /** No client id is configured, or no browser could be opened. */
  | { readonly kind: 'unavailable' }
  /** The listener's outcome: the code when the answer was a success, else null (cancel, timeout, wrong state). */
  | { readonly kind: 'answered'; readonly redirectUri: string; readonly code: string | null };

export type BrowserSignInHandlers = {
  'signIn.browser': (args: BrowserSignInRequest) => Promise<BrowserSignInResult>;
};
