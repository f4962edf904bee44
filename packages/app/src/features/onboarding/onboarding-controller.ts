import type { BillingMode } from '@zolva/domain';
import { atom, type createStore } from 'jotai';
import { appBootstrapProvider, businessRepositoryProvider } from '../../core/bootstrap/bootstrap-providers';
import { databaseProvider } from '../../core/providers/database-provider';
import { writeKeyValue } from '../../core/key-values';
import type { NewShop } from '@zolva/data';

type Store = ReturnType<typeof createStore>;

export type OnboardingState = { readonly status: 'idle' } | { readonly status: 'loading' } | { readonly status: 'failed'; readonly error: unknown };

const idle: OnboardingState = { status: 'idle' };
const onboardingState = atom<OnboardingState>(idle);
// Forgotten once no screen shows it.
onboardingState.onMount = (set) => () => set(idle);

/** Whether a set-up write runs, or how the last one failed. */
export const onboardingControllerProvider = atom((get) => get(onboardingState));

/** The writing behind the business form and the mode screen. */
export class OnboardingController {
  constructor(private readonly store: Store) {}

  /** Creates the local shop and makes it the active one; false when that failed (the failure stays in the state). */
  async createBusiness({ gstin, name, stateCode }: NewShop): Promise<boolean> {
    this.store.set(onboardingState, { status: 'loading' });
    try {
      const businesses = await this.store.get(businessRepositoryProvider);
      await businesses.createLocal({ gstin, name, stateCode });
      this.store.set(appBootstrapProvider);
      this.store.set(onboardingState, idle);
      return true;
    } catch (error) {
      this.store.set(onboardingState, { status: 'failed', error });
      return false;
    }
  }

  /** Stores the kind of shop; a database failure propagates. */
  async chooseMode(mode: BillingMode): Promise<void> {
    await writeKeyValue(await this.store.get(databaseProvider), 'billing_mode', mode.wire);
  }
}
