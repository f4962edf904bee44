import type { DeviceIdentity, DeviceRegistration, SignInResult } from '@zolva/data';
import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import type { GoogleCredential } from './google-credential';
import type { GoogleSignInService } from './google-sign-in-service';
import type { SecureSessionStore } from './secure-session-store';
import { secureSessionStoreProvider } from './sign-in-providers';

/**
 * A sign-in whose device token is held apart until its account has been
 * checked against the books on this device.
 */
export interface HeldAccount {
  readonly result: SignInResult;
  /** Stores the token: the device is signed in from now on. */
  keep(): Promise<void>;
  /** Ends that session on the service with its own token; the stored session stays as it was. */
  discard(): Promise<void>;
}

export interface IdentityService {
  signIn(credential: GoogleCredential, registration: DeviceRegistration): Promise<HeldAccount>;
  /** The service's view of this device, over the stored session. */
  fetchDeviceIdentity(): Promise<DeviceIdentity>;
}

/** The account services the first run leans on. */
export interface FirstRunServices {
  readonly googleSignIn: GoogleSignInService;
  /** Whether a failure of `googleSignIn.signIn` means no sign-in can run on this installation. */
  readonly isSignInUnavailable: (error: unknown) => boolean;
  readonly identity: IdentityService;
  readonly deviceRegistration: () => Promise<DeviceRegistration>;
  /** Whether the device holds a device token. */
  readonly isSignedIn: () => Promise<boolean>;
  readonly rememberSignedInAccount: (result: SignInResult) => Promise<void>;
  readonly startWaiting: (shopName: string) => Promise<void>;
  /** Starts one sync run; resolves when it ends. */
  readonly syncNow: () => Promise<void>;
}

/** The services of this store; tests put their own in. */
export const firstRunServicesSlot = atom<FirstRunServices | null>(null);

export async function holdsDeviceToken(store: SecureSessionStore): Promise<boolean> {
  return (await store.readDeviceToken()) !== null;
}

/** Whether the device is signed in; refreshed after every sign-in and sign-out of the first run. */
export const isSignedInProvider = atomWithRefresh(async (get): Promise<boolean> => {
  const services = get(firstRunServicesSlot);
  return services !== null ? services.isSignedIn() : holdsDeviceToken(get(secureSessionStoreProvider));
});
