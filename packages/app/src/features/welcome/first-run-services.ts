import { IdentityApi } from '@zolva/data';
import type { DeviceIdentity, DeviceRegistration, SignInResult } from '@zolva/data';
import { atom, type createStore } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { businessRepositoryProvider } from '../../app/bootstrap/bootstrap-providers';
import { databaseProvider } from '../../app/providers/database-provider';
import { deviceRegistrationProvider, identityApiProvider } from '../../app/providers/service-providers';
import { staffDeviceProvider } from '../staff/staff-device-state';
import type { GoogleCredential } from '../../core/sign-in/google-credential';
import type { GoogleSignInService } from '../../core/sign-in/google-sign-in-service';
import { GoogleSignInUnavailable } from '../../core/sign-in/google-sign-in-unavailable';
import { googleSignInProvider, secureSessionStoreProvider } from '../../core/sign-in/sign-in-providers';
import type { SecureSessionStore } from '../../core/sign-in/secure-session-store';
import { writeKeyValue } from '../../core/key-values';
import { syncControllerOf } from '../sync/sync-controller';

type Store = ReturnType<typeof createStore>;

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

async function holdsDeviceToken(store: SecureSessionStore): Promise<boolean> {
  return (await store.readDeviceToken()) !== null;
}

/** The services of a run: Google's sign-in, the service's identity calls, the settings rows and the sync controller. */
export function availableFirstRunServices(store: Store): FirstRunServices {
  return {
    googleSignIn: store.get(googleSignInProvider),
    isSignInUnavailable: (error) => error instanceof GoogleSignInUnavailable,
    identity: {
      signIn: async (credential, registration) => {
        const held = await store.get(identityApiProvider).signInHeld(credential, registration);
        return {
          result: held.result,
          keep: () => store.get(secureSessionStoreProvider).writeDeviceToken(held.token),
          discard: () => new IdentityApi(held.client, held.session).signOut(),
        };
      },
      fetchDeviceIdentity: () => store.get(identityApiProvider).fetchDeviceIdentity(),
    },
    deviceRegistration: () => store.get(deviceRegistrationProvider),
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
    syncNow: () => syncControllerOf(store).syncNow(),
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
