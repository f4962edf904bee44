import { EwayAssessment } from '@zolva/domain';
import { atom } from 'jotai';
import { activeBusinessProvider } from '../../../core/bootstrap/bootstrap-providers';
import { autoDisposedFamily } from '../../../core/providers/auto-dispose';
import { streamProvider } from '../../../core/providers/stream-provider';
import { taxRuleRepositoryProvider } from '../../../core/providers/repository-providers';
import { customerByIdProvider } from '../../customers';

// The limits arrive only with the synced tax rules; without them no advice is given.

/** The published e-way limits in paise ("IN", "IN-" and a state code), or null without a rule set carrying them. */
export const ewayThresholdsProvider = streamProvider(async (get) => (await get(taxRuleRepositoryProvider)).watchEwayThresholds(), 'ewayThresholdsProvider');

export interface EwayAdviceKey {
  /** The state code supplied to; empty text means the shop's own state. */
  readonly placeOfSupply: string;
  readonly totalPaise: number;
}

export interface EwayAdviceForSaleKey {
  readonly customerId: string | null;
  readonly totalPaise: number;
}

/** The assessment when an e-way bill is required for a supply of that value; null otherwise. */
export const ewayAdviceProvider = autoDisposedFamily(
  ({ placeOfSupply, totalPaise }: EwayAdviceKey) =>
    atom(async (get): Promise<EwayAssessment | null> => {
      const business = await get(activeBusinessProvider);
      if (business === null) return null;
      const thresholds = await get(ewayThresholdsProvider);
      if (thresholds === null) return null;
      const assessment = EwayAssessment.assess({
        shopStateCode: business.stateCode,
        billTotalPaise: totalPaise,
        placeOfSupply: placeOfSupply === '' ? business.stateCode : placeOfSupply,
        thresholds,
      });
      return assessment.required === true ? assessment : null;
    }),
  (a, b) => a.placeOfSupply === b.placeOfSupply && a.totalPaise === b.totalPaise,
);

/** As `ewayAdviceProvider`, supplied to the customer's state (the shop's own without a customer or a state). */
export const ewayAdviceForSaleProvider = autoDisposedFamily(
  ({ customerId, totalPaise }: EwayAdviceForSaleKey) =>
    atom(async (get): Promise<EwayAssessment | null> => {
      const business = await get(activeBusinessProvider);
      if (business === null) return null;
      const customer = customerId === null ? null : await get(customerByIdProvider(customerId));
      const placeOfSupply = customer?.stateCode ?? business.stateCode;
      return get(ewayAdviceProvider({ placeOfSupply, totalPaise }));
    }),
  (a, b) => a.customerId === b.customerId && a.totalPaise === b.totalPaise,
);
