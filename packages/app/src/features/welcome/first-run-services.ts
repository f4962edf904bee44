/*
 * Builds the set of services that the first-run sign-in runs on, from the providers in one jotai
 * store. Google's sign-in is read when the set is built, while the other store reads wait inside
 * functions until a step calls them. The sign-in hands its token back undecided, and the caller
 * settles it with keep or discard. A set placed in the slot takes precedence over the one built
 * here.
 */
import { IdentityApi } from '@zolva/data';
import type { createStore } from 'jotai';
import { businessRepositoryProvider } from '../../core/bootstrap/bootstrap-providers';
import { databaseProvider } from '../../core/providers/database-provider';
import { deviceRegistrationProvider, identityApiProvider } from '../../core/providers/service-providers';
import { staffDeviceProvider } from '../../core/staff-device-state';
import { GoogleSignInUnavailable } from '../../core/sign-in/google-sign-in-unavailable';
import { googleSignInProvider, secureSessionStoreProvider } from '../../core/sign-in/sign-in-providers';
import { firstRunServicesSlot, holdsDeviceToken, type FirstRunServices } from '../../core/sign-in/first-run-services-slot';
import { writeKeyValue } from '../../core/key-values';
import { syncControllerOf } from '../sync';

type Store = ReturnType<typeof createStore>;

/** The services of a run: Google's sign-in, the service's identity calls, the settings rows and the sync controller. */
export function availableFirstRunServices(store: Store): FirstRunServices {
  return {
    googleSignIn: store.get(googleSignInProvider),
    isSignInUnavailable: (error) => error instanceof GoogleSignInUnavailable,
    identity: {
      // Nothing is written to the session store by this step. FirstRunController first compares
      // the account's organisation with the one recorded on the device, then calls keep, or
      // discard when they differ.
      signIn: async (credential, registration) => {
        const held = await store.get(identityApiProvider).signInHeld(credential, registration);
        return {
          result: held.result,
          keep: () => store.get(secureSessionStoreProvider).writeDeviceToken(held.token),
          // Signs out over the held client and session, because the token being given up was never
          // written to the session store.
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
      // One transaction writes both rows, so the phase can't read 'waiting' beside the shop name
      // of an earlier request.
      await db.transaction(async (tx) => {
        await writeKeyValue(tx, 'staff_device_phase', 'waiting');
        await writeKeyValue(tx, 'staff_device_shop_name', shopName);
      });
      // Set after the transaction has resolved, so a read that follows finds both rows.
      store.set(staffDeviceProvider);
    },
    syncNow: () => syncControllerOf(store).syncNow(),
  };
}

export function firstRunServices(store: Store): FirstRunServices {
  // A filled slot replaces the whole set, not single entries; this is how tests put in fakes.
  return store.get(firstRunServicesSlot) ?? availableFirstRunServices(store);
}
