import { atom, type createStore } from 'jotai';
import { appBootstrapProvider, businessRepositoryProvider } from '../../core/bootstrap/bootstrap-providers';
import { crashLogProvider } from '../../core/providers/start-up-providers';
import { firstRunServices } from './first-run-services';
import { isSignedInProvider, type FirstRunServices } from '../../core/sign-in/first-run-services-slot';

type Store = ReturnType<typeof createStore>;

/** How one first-run sign-in ended. */
export type FirstRunStep = 'adopted' | 'needsBusiness' | 'staffWaiting' | 'otherAccount' | 'cancelled' | 'unavailable' | 'failed';

export interface FirstRunResult {
  readonly step: FirstRunStep;
  /** Only a failed result carries one: the failure's text. */
  readonly message?: string;
}

export type FirstRunState = { readonly status: 'none' } | { readonly status: 'loading' } | { readonly status: 'data'; readonly result: FirstRunResult };

const idle: FirstRunState = { status: 'none' };
const firstRunState = atom<FirstRunState>(idle);
// Forgotten once no screen shows it, so a finished result does not outlive the welcome and onboarding screens.
firstRunState.onMount = (set) => () => set(idle);

/** The state of the first-run sign-in: none, loading, or the last result. */
export const firstRunControllerProvider = atom((get) => get(firstRunState));

/** The first run's sign-in, shared by the welcome screen and the joining-as-staff card. */
export class FirstRunController {
  constructor(
    private readonly store: Store,
    private readonly services: FirstRunServices = firstRunServices(store),
  ) {}

  /** Runs the sign-in and publishes its result; never throws. */
  async signIn(): Promise<FirstRunResult> {
    this.store.set(firstRunState, { status: 'loading' });
    let result: FirstRunResult;
    try {
      result = await this.run();
    } catch (error) {
      result = { step: 'failed', message: String(error) };
    }
    this.store.set(firstRunState, { status: 'data', result });
    return result;
  }

  private async run(): Promise<FirstRunResult> {
    const { googleSignIn, identity } = this.services;
    let credential;
    try {
      credential = await googleSignIn.signIn();
    } catch (error) {
      if (this.services.isSignInUnavailable(error)) return { step: 'unavailable' };
      throw error;
    }
    if (credential === null) return { step: 'cancelled' };

    const held = await identity.signIn(credential, await this.services.deviceRegistration());
    const signedIn = held.result;

    // Books of another organisation stay untouched, whether the account owns a shop or is staff in one,
    // and so does the device's stored session: the new token is kept only once the account fits.
    const businesses = await this.store.get(businessRepositoryProvider);
    const recorded = await businesses.deviceOrganisation();
    if (recorded !== null && recorded !== signedIn.organisationId) {
      await held.discard();
      await googleSignIn.signOut();
      return { step: 'otherAccount' };
    }
    await held.keep();
    this.store.set(isSignedInProvider);

    if (signedIn.staffRequest !== null) {
      await this.services.startWaiting(signedIn.staffRequest.businessName ?? '');
      await this.services.rememberSignedInAccount(signedIn);
      return { step: 'staffWaiting' };
    }

    await businesses.recordOwnDevice(signedIn.deviceId);
    await this.services.rememberSignedInAccount(signedIn);

    if (signedIn.organisationId !== null) {
      const device = await identity.fetchDeviceIdentity();
      const [shop] = device.businesses;
      if (shop !== undefined) {
        await businesses.adoptRemote(shop, device.organisationId ?? signedIn.organisationId);
        // The seat the service gives this device, so tills joining at once sit at their own counters.
        const branch = device.seatFor(shop.id);
        if (branch !== null && device.seriesNumber !== null) await businesses.applyDeviceBinding({ branchId: branch, businessId: shop.id, seriesNumber: device.seriesNumber });
        this.store.set(appBootstrapProvider);
        void this.services.syncNow().catch((error: unknown) => this.store.get(crashLogProvider).record(error));
        return { step: 'adopted' };
      }
    }
    return { step: 'needsBusiness' };
  }
}
