/*
 * Stands in for Google and the identity service in tests, answering from a plain account object
 * that a test can change. Each fake reads that object when it is called, so a change made between
 * two runs takes effect in the second. The calls list keeps the order of calls, which lets a test
 * check, for example, that a token was discarded before Google was signed out. Entries that are
 * not replaced still come from the real services and write to the test's database.
 */
import { DeviceIdentity } from '@zolva/data';
import type { RemoteBusiness, SignInResult, StaffDeviceRequest } from '@zolva/data';
import type { createStore } from 'jotai';
import { availableFirstRunServices } from '../first-run-services';
import { GoogleIdToken, type GoogleCredential } from '../../../core/sign-in/google-credential';
import { GoogleSignInUnavailable } from '../../../core/sign-in/google-sign-in-unavailable';
import type { FirstRunServices } from '../../../core/sign-in/first-run-services-slot';

/** What the fake account answers; each test changes only what it needs. */
export interface FakeAccount {
  /**
   * Null acts as a sign-in the user closed, 'unavailable' rejects with GoogleSignInUnavailable,
   * and an Error rejects with itself.
   */
  credential: GoogleCredential | null | 'unavailable' | Error;
  /**
   * Fields given here are laid over a default result that has no organisation and no staff
   * request. An Error makes the identity call fail after Google has already answered.
   */
  signIn: (Partial<Omit<SignInResult, 'staffRequest'>> & { staffRequest?: Partial<StaffDeviceRequest> | null }) | Error;
  shops: RemoteBusiness[];
  /**
   * With null here, adopting a shop falls back to the organisation of the sign-in result.
   */
  identityOrganisation: string | null;
  seriesNumber: number | null;
  signedIn: boolean;
}

/**
 * Numbers the branches from 1 in the order given: shop('a', ['x', 'y']) has x as Counter 1 with
 * code '1' and y as Counter 2 with code '2'.
 */
export const shop = (id: string, branches: string[] = []): RemoteBusiness => ({
  id,
  name: `Shop ${id}`,
  stateCode: '29',
  gstin: null,
  compositionScheme: false,
  billingMode: null,
  branches: branches.map((branch, i) => ({ id: branch, name: `Counter ${i + 1}`, code: String(i + 1) })),
});

/**
 * Fills the fields of a staff request that a test leaves out; its 'none' status is overwritten
 * with 'pending' when a request is built.
 */
const noRequest: StaffDeviceRequest = {
  status: 'none',
  organisationName: null,
  businessName: null,
  expiresAt: null,
  organisationId: null,
  businessId: null,
  seriesNumber: null,
  invoiceSeries: null,
  staffUserId: null,
};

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
  // The real services are spread first so that the fakes below win. The unavailable check, the
  // remembered account and the staff waiting state remain real.
  return {
    ...availableFirstRunServices(store),
    account,
    calls,
    googleSignIn: {
      signIn: () => {
        // Recorded before the outcome is chosen, so a failed or closed sign-in still appears in
        // the list.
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
      signIn: () => {
        calls.push('identity.signIn');
        if (account.signIn instanceof Error) return Promise.reject(account.signIn);
        // Taken out first because a partial request must be completed before it can stand in the
        // result. For example, { businessName: 'Ravi Traders' } becomes a pending request with
        // that name and null elsewhere. Even an empty object makes a request; only null or leaving
        // it out makes none.
        const { staffRequest, ...given } = account.signIn;
        const result: SignInResult = {
          deviceId: 'device-1',
          organisationId: null,
          email: 'asha@example.com',
          name: 'Asha',
          ...given,
          staffRequest: staffRequest ? { ...noRequest, status: 'pending', ...staffRequest } : null,
        };
        return Promise.resolve({
          result,
          keep: () => {
            calls.push('identity.keep');
            // From here on isSignedIn answers true, as it would once a token is stored. Discard
            // leaves the flag alone.
            account.signedIn = true;
            return Promise.resolve();
          },
          discard: () => {
            calls.push('identity.discard');
            return Promise.resolve();
          },
        });
      },
      fetchDeviceIdentity: () => {
        calls.push('identity.fetchDeviceIdentity');
        return Promise.resolve(new DeviceIdentity('device-1', null, account.identityOrganisation, account.seriesNumber, account.shops, []));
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
