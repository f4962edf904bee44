import { ApiException, TdsDeductionRepository } from '@zolva/data';
import { atom } from 'jotai';
import { autoDisposedFamily } from '../../core/providers/auto-dispose';
import { databaseProvider } from '../../core/providers/database-provider';
import { streamProvider } from '../../core/providers/stream-provider';
import { complianceApiProvider } from './compliance-providers';

export const tdsDeductionRepositoryProvider = atom(async (get) => new TdsDeductionRepository(await get(databaseProvider)));

/** A bill's deductions as the device holds them, refreshed from the service in the background each time it is opened. */
export const tdsDeductionsProvider = autoDisposedFamily((invoiceId: string) =>
  streamProvider(async (get) => {
    const repository = await get(tdsDeductionRepositoryProvider);
    const api = get(complianceApiProvider);
    void api
      .tdsDeductions(invoiceId)
      .then((records) => repository.rememberAll(records))
      .catch((error: unknown) => {
        // Offline or refused: the device's copy stands.
        if (!(error instanceof ApiException)) throw error;
      });
    return repository.watch(invoiceId);
  }, `tdsDeductionsProvider(${invoiceId})`),
);
