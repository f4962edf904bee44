import type { RemoteBusiness } from '@zolva/data';
import { atom, type createStore } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { businessRepositoryProvider } from '../../app/bootstrap/bootstrap-providers';
import { databaseProvider } from '../../app/providers/database-provider';
import { staffDeviceProvider } from '../../app/stand-ins/staff-providers';
import type { GoogleCredential } from '../../core/sign-in/google-credential';
import type { GoogleSignInService } from '../../core/sign-in/google-sign-in-service';
import { GoogleSignInUnavailable } from '../../core/sign-in/google-sign-in-unavailable';
import { googleSignInProvider, secureSessionStoreProvider } from '../../core/sign-in/sign-in-providers';
import type { SecureSessionStore } from '../../core/sign-in/secure-session-store';
import { writeKeyValue } from '../../core/key-values';

type Store = ReturnType<typeof createStore>;

export interface DeviceRegistration {
  readonly platform: string;
  readonly appVersion: string | null;
  readonly installId: string | null;
}

export interface SignInResult {
  readonly deviceId: string;
  readonly organisationId: string | null;
  readonly staffRequest: { readonly shopName: string } | null;
  readonly email: string | null;
  readonly name: string | null;
}

export interface DeviceIdentity {
  readonly organisationId: string | null;
  readonly seriesNumber: number | null;
  readonly businesses: readonly RemoteBusiness[];
  branchOf(businessId: string): string | null;
}

export interface IdentityService {
  signInWithGoogle(credential: GoogleCredential, registration: DeviceRegistration): Promise<SignInResult>;
  signOut(): Promise<void>;
  fetchDeviceIdentity(): Promise<DeviceIdentity>;
}

/**
 * The account services the first run leans on. Google sign-in, the service
 * client and the sync engine are not built: this build has no Google sign-in
 * and works offline.
 */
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

async function holdsDeviceToken(store: SecureSessionStore): Promise<boolean> {
  return (await store.readDeviceToken()) !== null;
}

const notConnected = () => Promise.reject(new Error('This device is not signed in.'));

/**
 * What this build has: the device token, the settings rows and the Google
 * sign-in service. Without the service's identity endpoint a Google
 * credential could not be exchanged, so the sign-in reports itself
 * unavailable before the browser is opened; signing out goes to the service.
 */
export function availableFirstRunServices(store: Store): FirstRunServices {
  const google = store.get(googleSignInProvider);
  return {
    googleSignIn: { signIn: () => Promise.reject(new GoogleSignInUnavailable()), signOut: () => google.signOut() },
    isSignInUnavailable: (error) => error instanceof GoogleSignInUnavailable,
    identity: { signInWithGoogle: notConnected, signOut: () => Promise.resolve(), fetchDeviceIdentity: notConnected },
    deviceRegistration: () => Promise.resolve({ platform: 'desktop', appVersion: null, installId: null }),
    isSignedIn: () => holdsDeviceToken(store.get(secureSessionStoreProvider)),
    rememberSignedInAccount: async (result) => (await store.get(businessRepositoryProvider)).recordConnectedAccount({ email: result.email, name: result.name }),
    startWaiting: async (shopName) => {
      const db = await store.get(databaseProvider);
      await db.transaction(async (tx) => {
        await writeKeyValue(tx, 'staff_device_phase', 'waiting');
        await writeKeyValue(tx, 'staff_device_shop_name', shopName);
      });
      store.set(staffDeviceProvider);
    },
    syncNow: () => Promise.resolve(),
  };
}

/** The services of this store; tests put their own in. */
export const firstRunServicesSlot = atom<FirstRunServices | null>(null);

export function firstRunServices(store: Store): FirstRunServices {
  return store.get(firstRunServicesSlot) ?? availableFirstRunServices(store);
}

/** Whether the device is signed in; refreshed after every sign-in and sign-out of the first run. */
export const isSignedInProvider = atomWithRefresh(async (get): Promise<boolean> => {
  const services = get(firstRunServicesSlot);
  return services !== null ? services.isSignedIn() : holdsDeviceToken(get(secureSessionStoreProvider));
});
