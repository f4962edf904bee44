import { AccountantsApi, ApiException, type AccountantLink } from '@zolva/data';
import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { activeBusinessProvider, activeShopOnThisAccountProvider } from '../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../core/providers/app-store-type';
import { apiClientProvider } from '../../core/providers/service-providers';

export const accountantsApiProvider = atom((get) => new AccountantsApi(get(apiClientProvider)));

/**
 * How an accountant action ended: done, refused with the service's sentence,
 * or not tried because the active shop is not this account's bound shop (so
 * that nothing is reported as sent that never was).
 */
export type AccountantActionResult = { readonly kind: 'done' } | { readonly kind: 'refused'; readonly message: string } | { readonly kind: 'unavailable' };

const done: AccountantActionResult = { kind: 'done' };
const unavailable: AccountantActionResult = { kind: 'unavailable' };

/** The sentence a screen shows for an action's result: its own success text when it went through. */
export function accountantActionText(result: AccountantActionResult, success: string, unavailableText: string): string {
  if (result.kind === 'done') return success;
  return result.kind === 'refused' ? result.message : unavailableText;
}

/** Runs a service call: done, or refused with the service's sentence; other failures go on to the caller. */
export async function attemptAccountantCall(call: () => Promise<void>): Promise<AccountantActionResult> {
  try {
    await call();
    return done;
  } catch (error) {
    if (error instanceof ApiException) return { kind: 'refused', message: error.message };
    throw error;
  }
}

/** The active shop when it is bound to the cloud account and on this device's account; otherwise null. */
export const reachableShopProvider = atom(async (get) => {
  const shop = await get(activeBusinessProvider);
  if (shop === null || !shop.remoteBound) return null;
  return (await get(activeShopOnThisAccountProvider)) ? shop : null;
});

const fetchedLinks = atomWithRefresh(async (get): Promise<AccountantLink[]> => {
  const shop = await get(reachableShopProvider);
  if (shop === null) return [];
  return get(accountantsApiProvider).list(shop.id);
});

/** The last list an action's reply gave, for the shop it was given for. */
const repliedLinks = atom<{ readonly shopId: string; readonly links: AccountantLink[] } | null>(null);

/** The active shop's accountant links, as the service last listed them; empty when no request could be made. */
export const shopAccountantsProvider = atom(async (get): Promise<AccountantLink[]> => {
  const replied = get(repliedLinks);
  const shop = await get(reachableShopProvider);
  if (replied !== null && shop !== null && replied.shopId === shop.id) return replied.links;
  return get(fetchedLinks);
});

/** How many accountants wait for the owner's answer. */
export const pendingAccountantRequestsProvider = atom(async (get) => (await get(shopAccountantsProvider)).filter((link) => link.status === 'pendingOwner').length);

/** The shop's accountant changes; each reply is the shop's whole new list. */
export class ShopAccountants {
  constructor(private readonly store: AppStore) {}

  /** Fetches the list anew, as a screen does when it opens. */
  reload(): void {
    this.store.set(repliedLinks, null);
    this.store.set(fetchedLinks);
  }

  /** Invites by the accountant's e-mail address or CA code, as typed. */
  invite(accountant: string): Promise<AccountantActionResult> {
    return this.act((api, shopId) => api.invite(accountant, shopId));
  }

  approve(linkId: string): Promise<AccountantActionResult> {
    return this.act((api, shopId) => api.approve(linkId, shopId));
  }

  /** Declines a request, withdraws an invitation or ends access. */
  close(linkId: string): Promise<AccountantActionResult> {
    return this.act((api, shopId) => api.close(linkId, shopId));
  }

  private async act(call: (api: AccountantsApi, shopId: string) => Promise<AccountantLink[]>): Promise<AccountantActionResult> {
    const shop = await this.store.get(reachableShopProvider);
    if (shop === null) return unavailable;
    return attemptAccountantCall(async () => {
      const links = await call(this.store.get(accountantsApiProvider), shop.id);
      this.store.set(repliedLinks, { shopId: shop.id, links });
    });
  }
}

const controllers = new WeakMap<AppStore, ShopAccountants>();

export function shopAccountantsOf(store: AppStore): ShopAccountants {
  let controller = controllers.get(store);
  if (controller === undefined) {
    controller = new ShopAccountants(store);
    controllers.set(store, controller);
  }
  return controller;
}
