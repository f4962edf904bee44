/** No Google sign-in can be started on this installation. */
export class GoogleSignInUnavailable extends Error {
  constructor() {
    super('no OAuth client id is configured for this platform.');
    this.name = 'GoogleSignInUnavailable';
  }
}
