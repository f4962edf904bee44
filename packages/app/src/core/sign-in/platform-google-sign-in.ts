import { GoogleIdToken } from './google-credential';
import type { GoogleSignInService } from './google-sign-in-service';

/** A cancel reported by the platform's account sign-in, which reports it as a failure of its own kind. */
export class PlatformSignInCancelledError extends Error {
  constructor() {
    super('The sign-in was cancelled.');
    this.name = 'PlatformSignInCancelledError';
  }
}

/** The platform's own Google account client, where the platform has one. */
export interface PlatformGoogleClient {
  initialize(): Promise<void>;
  /** Throws `PlatformSignInCancelledError` when the user backs out. */
  authenticate(): Promise<{ idToken: string }>;
  signOut(): Promise<void>;
  /** Throws when this platform cannot authenticate interactively. */
  probe(): boolean;
}

/** Sign-in with the platform's own Google account, yielding an ID token. */
export class PlatformGoogleSignIn implements GoogleSignInService {
  private initialized = false;

  constructor(private readonly client: PlatformGoogleClient) {}

  static isSupported(client: PlatformGoogleClient | null): boolean {
    if (client === null) return false;
    try {
      client.probe();
      return true;
    } catch {
      return false;
    }
  }

  async signIn(): Promise<GoogleIdToken | null> {
    if (!this.initialized) {
      await this.client.initialize();
      this.initialized = true;
    }
    try {
      return new GoogleIdToken((await this.client.authenticate()).idToken);
    } catch (error) {
      if (error instanceof PlatformSignInCancelledError) return null;
      throw error;
    }
  }

  signOut(): Promise<void> {
    return this.client.signOut();
  }
}
