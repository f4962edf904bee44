import type { RemoteBusiness } from '@zolva/data';
import type { createStore } from 'jotai';
import { availableFirstRunServices } from '../first-run-services';
import { GoogleIdToken, type GoogleCredential } from '../../../core/sign-in/google-credential';
import { GoogleSignInUnavailable } from '../../../core/sign-in/google-sign-in-unavailable';
import type { DeviceIdentity, FirstRunServices, SignInResult } from '../first-run-services';

/** What the fake account answers; each test changes only what it needs. */
export interface FakeAccount {
  credential: GoogleCredential | null | 'unavailable' | Error;
  signIn: Partial<SignInResult> | Error;
  shops: RemoteBusiness[];
  identityOrganisation: string | null;
  seriesNumber: number | null;
  signedIn: boolean;
}

export const shop = (id: string, branches: string[] = []): RemoteBusiness => ({
  id,
  name: `Shop ${id}`,
  stateCode: '29',
  gstin: null,
  compositionScheme: false,
  billingMode: null,
  branches: branches.map((branch, i) => ({ id: branch, name: `Counter ${i + 1}`, code: String(i + 1) })),
});

/** First-run services over an in-memory account, recording every call to the account and the sync engine; the settings rows are the real ones. */
export function fakeFirstRunServices(store: ReturnType<typeof createStore>, overrides: Partial<FakeAccount> = {}): FirstRunServices & { readonly account: FakeAccount; readonly calls: string[] } {
  const account: FakeAccount = {
    credential: new GoogleIdToken('google-token'),
    signIn: {},
    shops: [],
    identityOrganisation: null,
    seriesNumber: null,
    signedIn: false,
    ...overrides,
  };
  const calls: string[] = [];
  return {
    ...availableFirstRunServices(store),
    account,
    calls,
    googleSignIn: {
      signIn: () => {
        calls.push('google.signIn');
        const { credential } = account;
        if (credential === 'unavailable') return Promise.reject(new GoogleSignInUnavailable());
        if (credential instanceof Error) return Promise.reject(credential);
        return Promise.resolve(credential);
      },
      signOut: () => {
        calls.push('google.signOut');
        return Promise.resolve();
      },
    },
    identity: {
      signInWithGoogle: () => {
        calls.push('identity.signInWithGoogle');
        if (account.signIn instanceof Error) return Promise.reject(account.signIn);
        account.signedIn = true;
        return Promise.resolve({ deviceId: 'device-1', organisationId: null, staffRequest: null, email: 'asha@example.com', name: 'Asha', ...account.signIn });
      },
      signOut: () => {
        calls.push('identity.signOut');
        account.signedIn = false;
        return Promise.resolve();
      },
      fetchDeviceIdentity: (): Promise<DeviceIdentity> => {
        calls.push('identity.fetchDeviceIdentity');
        const shops = account.shops;
        return Promise.resolve({
          organisationId: account.identityOrganisation,
          seriesNumber: account.seriesNumber,
          businesses: shops,
          branchOf: (id) => (shops.find((s) => s.id === id) ?? shops[0])?.branches[0]?.id ?? null,
        });
      },
    },
    deviceRegistration: () => Promise.resolve({ platform: 'desktop', appVersion: '1.0.0', installId: 'install-1' }),
    isSignedIn: () => Promise.resolve(account.signedIn),
    syncNow: () => {
      calls.push('syncNow');
      return Promise.resolve();
    },
  };
}
