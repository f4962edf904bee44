import type { InvoiceDraft, InvoiceDraftItem } from '@zolva/data';
import { EwayAssessment, type TaxBreakdown } from '@zolva/domain';
import { atomFamily } from 'jotai-family';
import { atom } from 'jotai';
import { activeBusinessProvider } from '../bootstrap/bootstrap-providers';
import { customerRepositoryProvider, taxRuleRepositoryProvider } from '../providers/repository-providers';

// The e-way advice the counter shows, worked out over the stored thresholds,
// and the open draft the voice follows: the bill desk itself is not built
// yet, so no draft is ever open.

/** The e-way assessment of a sale when an e-way bill is required; null otherwise, or without a shop or thresholds. */
export const ewayAdviceForSaleProvider = atomFamily(
  ({ customerId, totalPaise }: { readonly customerId: string | null; readonly totalPaise: number }) =>
    atom(async (get): Promise<EwayAssessment | null> => {
      const business = await get(activeBusinessProvider);
      if (business === null) return null;
      const thresholds = await (await get(taxRuleRepositoryProvider)).ewayThresholds();
      if (thresholds === null) return null;
      const customer = customerId === null ? null : await (await get(customerRepositoryProvider)).find(customerId);
      const assessment = EwayAssessment.assess({ shopStateCode: business.stateCode, billTotalPaise: totalPaise, placeOfSupply: customer?.stateCode ?? business.stateCode, thresholds });
      return assessment.required === true ? assessment : null;
    }),
  (a, b) => a.customerId === b.customerId && a.totalPaise === b.totalPaise,
);

/** A draft with its item rows in line order. */
export interface InvoiceDraftDetail {
  readonly draft: InvoiceDraft;
  readonly items: readonly InvoiceDraftItem[];
}

/** The id of the draft open at the bill desk, or null. */
export const currentDraftIdProvider = atom<string | null>(null);

/** The draft and its items; null when the draft does not exist. */
export const draftDetailProvider = atomFamily((_draftId: string) => atom((): Promise<InvoiceDraftDetail | null> => Promise.resolve(null)));

/** The breakdown of the draft's items; null without items. */
export const draftBreakdownProvider = atomFamily((_draftId: string) => atom((): Promise<TaxBreakdown | null> => Promise.resolve(null)));
