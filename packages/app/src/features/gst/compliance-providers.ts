import { ApiException, ComplianceApi, complianceStatusFromWire, EInvoiceRepository, EWayBillRepository } from '@zolva/data';
import type { EInvoiceRecord, EInvoiceRegistration } from '@zolva/data';
import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { autoDisposedFamily } from '../../core/providers/auto-dispose';
import { databaseProvider } from '../../core/providers/database-provider';
import { apiClientProvider } from '../../core/providers/service-providers';
import { customerByIdProvider } from '../customers';
import { invoiceDetailProvider } from '../invoices';

export const complianceApiProvider = atom((get) => new ComplianceApi(get(apiClientProvider)));

export const eInvoiceRepositoryProvider = atom(async (get) => new EInvoiceRepository(await get(databaseProvider)));

/** The device's copy of each bill's e-way bills, as pulled from the service. */
export const eWayBillRepositoryProvider = atom(async (get) => new EWayBillRepository(await get(databaseProvider)));

/** The registration as the service last said it, so a stored row reads back as it was filed. */
export function rememberedAnswer(registration: EInvoiceRegistration) {
  return {
    invoiceId: registration.invoiceId,
    parsedStatus: registration.status,
    statusText: registration.rawStatus,
    irn: registration.irn,
    ackNo: registration.ackNo,
    ackDate: registration.ackDate,
    signedQr: registration.signedQr,
    portalCode: registration.portalCode,
    testMode: registration.testMode,
    cancellableUntil: registration.cancellableUntil,
    cancelledIrn: registration.cancelledIrn,
  };
}

/** The device's copy of a bill's e-invoice, practice flag and deadline included, so it reads the same offline. */
export function cachedRegistration(row: EInvoiceRecord | null): EInvoiceRegistration | null {
  if (row === null) return null;
  return {
    invoiceId: row.invoiceId,
    status: complianceStatusFromWire(row.status),
    rawStatus: row.status,
    testMode: row.testMode,
    cancelledIrn: row.cancelledIrn,
    cancellableUntil: row.cancellableUntil,
    irn: row.irn,
    ackNo: row.ackNo,
    ackDate: row.ackDate,
    signedQr: row.signedQr,
    portalCode: row.portalCode,
    attempts: 0,
  };
}

/**
 * A bill's e-invoice: the service's word, stored as it comes; the stored
 * copy when the service has none or cannot be reached. Composition shops
 * do not e-invoice, so the service is not asked for them.
 */
export const eInvoiceProvider = autoDisposedFamily((invoiceId: string) =>
  atomWithRefresh(async (get): Promise<EInvoiceRegistration | null> => {
    const shop = await get(activeBusinessProvider);
    if (shop?.compositionScheme === true) return null;
    const repository = await get(eInvoiceRepositoryProvider);
    try {
      const registration = await get(complianceApiProvider).eInvoiceStatus(invoiceId);
      if (registration !== null) {
        await repository.remember(rememberedAnswer(registration));
        return registration;
      }
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
    return cachedRegistration(await repository.find(invoiceId));
  }),
);

/** Whether the bill has to be registered with the IRP: an e-invoicing shop's bill to a buyer with a GSTIN. */
export const billNeedsIrnProvider = autoDisposedFamily((invoiceId: string) =>
  atom(async (get): Promise<boolean> => {
    const shop = await get(activeBusinessProvider);
    if (shop === null || !shop.einvoiceEnabled || shop.compositionScheme) return false;
    const bill = await get(invoiceDetailProvider(invoiceId));
    const customerId = bill?.invoice.customerId ?? null;
    if (customerId === null) return false;
    const customer = await get(customerByIdProvider(customerId));
    return (customer?.gstin?.trim() ?? '') !== '';
  }),
);
