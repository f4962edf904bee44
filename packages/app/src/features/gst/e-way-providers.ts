import type { EWayAdvice, EWayBill } from '@zolva/data';
import { atomWithRefresh } from 'jotai/utils';
import { autoDisposedFamily } from '../../core/providers/auto-dispose';
import { complianceApiProvider } from './compliance-providers';

// Fetched when a bill's screen first shows them and dropped when it goes; a
// failure is held, not retried, until the list is asked for again.

/** The bill's e-way bills as the service holds them, in its order. */
export const eWayBillsProvider = autoDisposedFamily((invoiceId: string) => {
  const provider = atomWithRefresh(async (get): Promise<EWayBill[]> => get(complianceApiProvider).eWayBills(invoiceId));
  provider.debugLabel = `eWayBillsProvider(${invoiceId})`;
  return provider;
});

/** Whether the service thinks the bill needs an e-way bill. */
export const eWayAdviceProvider = autoDisposedFamily((invoiceId: string) => {
  const provider = atomWithRefresh(async (get): Promise<EWayAdvice> => get(complianceApiProvider).eWayApplicability(invoiceId));
  provider.debugLabel = `eWayAdviceProvider(${invoiceId})`;
  return provider;
});
