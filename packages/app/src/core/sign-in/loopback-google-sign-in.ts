import type { BrowserSignInPort } from '@zolva/platform';
import { GoogleAuthorizationCode } from './google-credential';
import type { GoogleSignInService } from './google-sign-in-service';
import { GoogleSignInUnavailable } from './google-sign-in-unavailable';
import { codeChallenge, randomToken, type RandomBytes } from './pkce';

/**
 * Google sign-in in the system browser: authorisation code with PKCE and a
 * loopback redirect to the host. The verifier never leaves the page; the host
 * opens the browser with its own client id and checks the returned state.
 */
export class LoopbackGoogleSignIn implements GoogleSignInService {
  constructor(
    private readonly browser: BrowserSignInPort,
    private readonly random?: RandomBytes,
  ) {}

  async signIn(): Promise<GoogleAuthorizationCode | null> {
    const verifier = randomToken(64, this.random);
    const state = randomToken(32, this.random);
    const result = await this.browser.signIn({ codeChallenge: await codeChallenge(verifier), state });
    if (result.kind === 'unavailable') throw new GoogleSignInUnavailable();
    return result.code === null ? null : new GoogleAuthorizationCode(result.code, verifier, result.redirectUri);
  }

  signOut(): Promise<void> {
    // The browser flow keeps no session or token on the device.
    return Promise.resolve();
  }
}
