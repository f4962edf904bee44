import type { GoogleCredential } from './google-credential';

export interface GoogleSignInService {
  /** The credential, or null when the user cancelled; throws `GoogleSignInUnavailable` when no sign-in can start. */
  signIn(): Promise<GoogleCredential | null>;
  /** Ends the Google sign-in where the implementation keeps one. */
  signOut(): Promise<void>;
}
