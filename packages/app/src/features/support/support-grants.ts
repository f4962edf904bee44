import { ApiException, type SupportApi, type SupportGrants } from '@zolva/data';
import { atomWithRefresh } from 'jotai/utils';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../core/providers/app-store-type';
import { perStore } from '../../core/providers/per-store';
import { crashLogProvider } from '../../core/providers/start-up-providers';
import { refusalFor } from '../../core/failure-text';
import { isOwnerProvider } from '../staff';
import { supportApiProvider } from './support-blocker';

const noGrants: SupportGrants = { grants: [], maxHours: 24, pendingRequests: [] };

/** Support's access to the active shop: live grants, the longest allowed, waiting requests. Nothing is asked for a shop not bound. */
export const supportGrantsProvider = atomWithRefresh(async (get): Promise<SupportGrants> => {
  const shop = await get(activeBusinessProvider);
  if (shop === null || !shop.remoteBound) return noGrants;
  return get(supportApiProvider).grants(shop.id);
});

/**
 * How a grant, stop or decline ended: done; refused with the service's
 * sentence; not tried because only the owner opens the books to support;
 * or failed otherwise (recorded in the crash log), so nothing that failed
 * is shown as done.
 */
export type SupportAccessResult =
  | { readonly kind: 'done' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'notOwner' }
  | { readonly kind: 'failed' };

export interface SupportAllowRequest {
  readonly hours: number;
  readonly reason: string | null;
  readonly staffUserId: string;
}

/** The owner's answers to support's access: allow for some hours, stop a live grant, decline a request. */
export class SupportAccess {
  constructor(private readonly store: AppStore) {}

  reload(): void {
    this.store.set(supportGrantsProvider);
  }

  allow(request: SupportAllowRequest): Promise<SupportAccessResult> {
    return this.act((api, businessId) => api.grantAccess({ businessId, ...request }));
  }

  stop(grantId: string): Promise<SupportAccessResult> {
    return this.act((api, businessId) => api.revokeGrant(grantId, businessId));
  }

  decline(requestId: string): Promise<SupportAccessResult> {
    return this.act((api, businessId) => api.declineRequest(requestId, businessId));
  }

  private async act(call: (api: SupportApi, businessId: string) => Promise<unknown>): Promise<SupportAccessResult> {
    if ((await this.store.get(isOwnerProvider)) !== true) return { kind: 'notOwner' };
    const shop = await this.store.get(activeBusinessProvider);
    // Without a shop nothing can be opened; saying it was would be untrue.
    if (shop === null) return { kind: 'failed' };
    try {
      await call(this.store.get(supportApiProvider), shop.id);
    } catch (error) {
      if (error instanceof ApiException) return { kind: 'refused', message: refusalFor(this.store, error) };
      void this.store.get(crashLogProvider).record(error);
      return { kind: 'failed' };
    }
    this.reload();
    return { kind: 'done' };
  }
}

export const supportAccessOf = perStore((store) => new SupportAccess(store));
