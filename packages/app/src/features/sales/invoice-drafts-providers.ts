import { pricedPlaceOfSupply, type InvoiceDraft, type InvoiceDraftItem } from '@zolva/data';
import { Money, type TaxBreakdown } from '@zolva/domain';
import { atom, type Getter } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { autoDisposedFamily } from '../../core/providers/auto-dispose';
import { loadStateOf } from '../../core/providers/latest';
import { invoiceDraftRepositoryProvider } from '../../core/providers/repository-providers';
import { shopStreamProvider } from '../../core/providers/shop-stream-provider';
import { currentDraftIdProvider } from './current-draft';

// Apart from the drafts list, which follows its table, these read the books
// once per computation: the draft controller refreshes them after each write.

/** A stored draft with its lines by position. */
export interface InvoiceDraftDetail {
  readonly draft: InvoiceDraft;
  readonly items: readonly InvoiceDraftItem[];
}

/**
 * Whether the draft is taxed as IGST: an export is priced out of India, so it
 * counts as another state even for a buyer in the shop's own state.
 */
export function draftTaxedAcrossStates(draft: Pick<InvoiceDraft, 'exportType' | 'placeOfSupply' | 'sellerStateCode'>): boolean {
  return pricedPlaceOfSupply(draft) !== draft.sellerStateCode;
}

/** A draft's stored lines and the breakdown of exactly those lines. */
export interface DraftPriced {
  readonly lines: readonly InvoiceDraftItem[];
  readonly breakdown: TaxBreakdown;
}

/** The open draft's place among the saved drafts. */
export interface DraftPosition {
  readonly index: number;
  readonly total: number;
}

/** The shop's drafts, oldest first (ties by id). */
export const draftListProvider = shopStreamProvider({
  repository: invoiceDraftRepositoryProvider,
  open: (drafts, shopId) => drafts.watchAll(shopId),
  empty: [] as InvoiceDraft[],
  debugLabel: 'draftListProvider',
});

/** One draft with its lines, or null when it is not stored. */
export const draftDetailProvider = autoDisposedFamily((draftId: string) => {
  const detail = atomWithRefresh(async (get): Promise<InvoiceDraftDetail | null> => {
    const drafts = await get(invoiceDraftRepositoryProvider);
    const draft = await drafts.find(draftId);
    return draft === null ? null : { draft, items: await drafts.itemsOf(draftId) };
  });
  detail.debugLabel = `draftDetailProvider(${draftId})`;
  return detail;
});

async function compositionOf(get: Getter): Promise<boolean> {
  return (await get(activeBusinessProvider))?.compositionScheme ?? false;
}

/** Prices the draft's lines as it will be billed (export pricing included); null without lines. */
async function price(get: Getter, detail: InvoiceDraftDetail, items: readonly InvoiceDraftItem[]): Promise<TaxBreakdown | null> {
  const drafts = await get(invoiceDraftRepositoryProvider);
  const { draft } = detail;
  return drafts.breakdownFor({
    compositionScheme: await compositionOf(get),
    exportType: draft.exportType,
    items,
    placeOfSupply: draft.placeOfSupply,
    sellerStateCode: draft.sellerStateCode,
  });
}

/** The draft's stored lines with the breakdown worked out from them, read as one; null for a missing draft or one without lines. */
export const draftPricedProvider = autoDisposedFamily((draftId: string) => {
  const priced = atomWithRefresh(async (get): Promise<DraftPriced | null> => {
    const detail = await get(draftDetailProvider(draftId));
    const breakdown = detail === null ? null : await price(get, detail, detail.items);
    return detail === null || breakdown === null ? null : { lines: detail.items, breakdown };
  });
  priced.debugLabel = `draftPricedProvider(${draftId})`;
  return priced;
});

/** The draft's tax breakdown; null for a missing draft or one without lines. */
export const draftBreakdownProvider = autoDisposedFamily((draftId: string) => {
  const breakdown = atomWithRefresh(async (get): Promise<TaxBreakdown | null> => (await get(draftPricedProvider(draftId)))?.breakdown ?? null);
  breakdown.debugLabel = `draftBreakdownProvider(${draftId})`;
  return breakdown;
});

/** The open draft's breakdown; null on a blank bill. */
export const currentDraftBreakdownProvider = atomWithRefresh(async (get): Promise<TaxBreakdown | null> => {
  const id = get(currentDraftIdProvider);
  return id === null ? null : get(draftBreakdownProvider(id));
});

/** The open draft's detail as it has loaded so far (null while loading, failed or blank). */
const currentDetailNow = atom((get): InvoiceDraftDetail | null => {
  const id = get(currentDraftIdProvider);
  if (id === null) return null;
  const state = get(loadStateOf(draftDetailProvider(id)));
  return state.state === 'hasData' ? state.data : null;
});

/** The open draft's customer; null on a blank bill, a walk-in draft or while it loads. */
export const currentDraftCustomerIdProvider = atom((get) => get(currentDetailNow)?.draft.customerId ?? null);

/** Every draft's breakdown, by draft id; drafts without lines are left out. */
export const draftTotalsProvider = atomWithRefresh(async (get): Promise<ReadonlyMap<string, TaxBreakdown>> => {
  const list = await get(draftListProvider);
  const drafts = await get(invoiceDraftRepositoryProvider);
  return drafts.breakdownsOf(list, await compositionOf(get));
});

/** The open draft's 0-based place and the number of drafts; null on a blank bill or when it is not listed. */
export const draftPositionProvider = atomWithRefresh(async (get): Promise<DraftPosition | null> => {
  const id = get(currentDraftIdProvider);
  if (id === null) return null;
  const list = await get(draftListProvider);
  const index = list.findIndex((draft) => draft.id === id);
  return index < 0 ? null : { index, total: list.length };
});

/** The sum of the open draft's line discounts, as its detail holds them now. */
export const currentDraftLineDiscountsProvider = atom((get) => (get(currentDetailNow)?.items ?? []).reduce((sum, item) => sum.plus(item.discount), Money.zero));

/** The grand total the open draft would have without its discounts; null while no line carries one. */
export const currentDraftUndiscountedTotalProvider = atom(async (get): Promise<Money | null> => {
  const id = get(currentDraftIdProvider);
  if (id === null) return null;
  const detail = await get(draftDetailProvider(id));
  if (detail === null || detail.items.every((item) => item.discount.minor === 0)) return null;
  const undiscounted = detail.items.map((item) => ({ ...item, discount: Money.zero }));
  return (await price(get, detail, undiscounted))?.grandTotal ?? null;
});
