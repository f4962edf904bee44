import { ApiException, CaDirectoryApi, type CaCard, type CaProfile, type CaReview, type ResultPage } from '@zolva/data';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { atomWithRefresh } from 'jotai/utils';
import type { AppStore } from '../../core/providers/app-store-type';
import { apiClientProvider } from '../../core/providers/service-providers';
import { attemptAccountantCall, reachableShopProvider, type AccountantActionResult } from './shop-accountants';

export const caDirectoryApiProvider = atom((get) => new CaDirectoryApi(get(apiClientProvider)));

/** What a directory search narrows by. */
export interface CaFilters {
  readonly city: string | null;
  readonly nearMyShop: boolean;
  readonly stateCode: string | null;
}

const emptyPage: ResultPage<CaCard> = Object.freeze({ rows: [], page: 1, pages: 1 });

/** One page of a search, keyed by its filters, page and text. */
export const caDirectoryProvider = atomFamily(
  ({ filters, page, query }: { readonly filters: CaFilters; readonly page: number; readonly query: string }) =>
    atom(async (get): Promise<ResultPage<CaCard>> => {
      const shop = await get(reachableShopProvider);
      if (shop === null) return emptyPage;
      return get(caDirectoryApiProvider).search({ city: filters.city, page, pincode: filters.nearMyShop ? shop.pincode : null, text: query, state: filters.stateCode });
    }),
  (a, b) => a.page === b.page && a.query === b.query && a.filters.city === b.filters.city && a.filters.nearMyShop === b.filters.nearMyShop && a.filters.stateCode === b.filters.stateCode,
);

function newProfileSlot(id: string) {
  const fetched = atomWithRefresh(async (get): Promise<CaProfile> => {
    if ((await get(reachableShopProvider)) === null) throw new ApiException('offline');
    return get(caDirectoryApiProvider).profile(id);
  });
  const replied = atom<CaProfile | null>(null);
  return { fetched, replied, value: atom(async (get) => get(replied) ?? get(fetched)) };
}

const profileSlots = new Map<string, ReturnType<typeof newProfileSlot>>();

/** The profile of one listed accountant, replaced by the reply of each review change. */
function profileSlot(id: string): ReturnType<typeof newProfileSlot> {
  let slot = profileSlots.get(id);
  if (slot === undefined) {
    slot = newProfileSlot(id);
    profileSlots.set(id, slot);
  }
  return slot;
}

export function caProfileCardProvider(id: string) {
  return profileSlot(id).value;
}

/** Each page of an accountant's reviews; the directory is public, so no shop is needed. */
export const caReviewsProvider = atomFamily(
  ({ id, page }: { readonly id: string; readonly page: number }) => atom((get): Promise<ResultPage<CaReview>> => get(caDirectoryApiProvider).reviews(id, page)),
  (a, b) => a.id === b.id && a.page === b.page,
);

/** An accountant's photo, asked for at most once in the run, also when it failed. */
export const caPhotoProvider = atomFamily((id: string) => atom((get) => get(caDirectoryApiProvider).photo(id)));

/** The shop's review and report of one listed accountant. */
export class CaProfileCard {
  constructor(
    private readonly store: AppStore,
    private readonly id: string,
  ) {}

  /** Fetches the profile anew, as the page does when it opens. */
  reload(): void {
    const slot = profileSlot(this.id);
    this.store.set(slot.replied, null);
    this.store.set(slot.fetched);
  }

  review(body: string, rating: number): Promise<AccountantActionResult> {
    return this.act((api, businessId) => api.putReview({ accountantId: this.id, body, businessId, rating }));
  }

  removeReview(): Promise<AccountantActionResult> {
    return this.act((api, businessId) => api.deleteReview(this.id, businessId));
  }

  /** Reports the listing to the service's staff; the profile stays as it is. */
  async report(reason: string): Promise<AccountantActionResult> {
    const shop = await this.store.get(reachableShopProvider);
    if (shop === null) return { kind: 'unavailable' };
    return attemptAccountantCall(() => this.store.get(caDirectoryApiProvider).report(this.id, shop.id, reason));
  }

  private async act(call: (api: CaDirectoryApi, businessId: string) => Promise<CaProfile>): Promise<AccountantActionResult> {
    const shop = await this.store.get(reachableShopProvider);
    if (shop === null) return { kind: 'unavailable' };
    return attemptAccountantCall(async () => {
      this.store.set(profileSlot(this.id).replied, await call(this.store.get(caDirectoryApiProvider), shop.id));
    });
  }
}
