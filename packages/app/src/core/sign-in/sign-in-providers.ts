import { atom } from 'jotai';
import { platformProvider } from '../providers/platform-provider';
import type { GoogleSignInService } from './google-sign-in-service';
import { LoopbackGoogleSignIn } from './loopback-google-sign-in';
import { SecureSessionStore } from './secure-session-store';

/** The session store over the host's secret file. */
export const secureSessionStoreProvider = atom((get) => new SecureSessionStore(get(platformProvider).secrets));

/** The desktop has no platform account sign-in, so the browser flow serves. */
export const googleSignInProvider = atom<GoogleSignInService>((get) => new LoopbackGoogleSignIn(get(platformProvider).browserSignIn));
