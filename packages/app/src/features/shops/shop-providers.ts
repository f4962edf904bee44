import type { Branch, Business, DeviceIdentity } from '@zolva/data';
import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { atomFamily } from 'jotai-family';
import { activeBusinessProvider, businessRepositoryProvider } from '../../core/bootstrap/bootstrap-providers';
import { identityApiProvider } from '../../core/providers/service-providers';
import { streamProvider } from '../../core/providers/stream-provider';

// How every screen reads the shops, their counters and the counter this till bills at.

/** The installation's own shops, oldest first, with the active shop whatever its account. */
export const shopListProvider = streamProvider(async (get) => (await get(businessRepositoryProvider)).watchAll(), 'shopListProvider');

/** Shops of other accounts still on this device, kept for the work they have not sent. */
export const foreignShopListProvider = streamProvider(async (get) => (await get(businessRepositoryProvider)).watchForeign(), 'foreignShopListProvider');

/** A shop's live counters by code. */
export const branchListProvider = atomFamily((shopId: string) =>
  streamProvider(async (get) => (await get(businessRepositoryProvider)).watchBranches(shopId), `branchListProvider:${shopId}`),
);

/** The counter row `branch_id` names; none without the setting. */
export const currentBranchProvider = streamProvider(async (get) => (await get(businessRepositoryProvider)).watchCurrentBranch(), 'currentBranchProvider');

/** The counter the billing screens name: only when the active shop has more than one and the till's counter is one of them. */
export const activeCounterProvider = atom(async (get): Promise<Branch | null> => {
  const shop: Business | null = await get(activeBusinessProvider);
  if (shop === null) return null;
  const counters = await get(branchListProvider(shop.id));
  if (counters.length < 2) return null;
  const current = await get(currentBranchProvider);
  return current !== null && current.businessId === shop.id && counters.some((counter) => counter.id === current.id) ? current : null;
});

/** How much of a shop's work has not reached the service. */
export const foreignShopUnsyncedProvider = atomFamily((shopId: string) => atom(async (get) => (await get(businessRepositoryProvider)).unsyncedCountFor(shopId)));

/**
 * This device and the account's other tills as the service sees them, with
 * the counter each bills at. Fetched once: a failure is not retried until
 * something asks again, and readers then take it that nobody else sits anywhere.
 */
export const counterSeatsProvider = atomWithRefresh((get): Promise<DeviceIdentity> => get(identityApiProvider).fetchDeviceIdentity());
