/** A Google ID token from the platform's own account sign-in. */
export class GoogleIdToken {
  readonly kind = 'idToken';

  constructor(readonly token: string) {}

  toJson(): { id_token: string } {
    return { id_token: this.token };
  }
}

/** An authorisation code from the browser sign-in, with the verifier the service needs to exchange it. */
export class GoogleAuthorizationCode {
  readonly kind = 'authorizationCode';

  constructor(
    readonly code: string,
    readonly codeVerifier: string,
    readonly redirectUri: string,
  ) {}

  toJson(): { code: string; code_verifier: string; redirect_uri: string } {
    return { code: this.code, code_verifier: this.codeVerifier, redirect_uri: this.redirectUri };
  }
}

/** What the service's identity endpoint turns into a device token. */
export type GoogleCredential = GoogleIdToken | GoogleAuthorizationCode;
