import { EInvoiceRepository, EWayBillRepository } from '@zolva/data';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { databaseProvider } from '../providers/database-provider';

// What the counter and the bill pages use of e-invoicing, e-way bills and
// TDS, until the GST returns and e-filing issue replaces this file: the stored
// records, no bill ever due for registration, and empty cards.

export const eInvoiceRepositoryProvider = atom(async (get) => new EInvoiceRepository(await get(databaseProvider)));

export const eWayBillRepositoryProvider = atom(async (get) => new EWayBillRepository(await get(databaseProvider)));

/** Whether the bill has to be registered with the IRP. */
export const billNeedsIrnProvider = atomFamily((_invoiceId: string) => atom(() => Promise.resolve(false)));

/** The bill's e-invoice and e-way bill card; nothing until filing is built. */
export function ComplianceCard(_props: { readonly invoiceId: string }): null {
  return null;
}

/** The bill's card of tax deducted or collected at source; nothing until filing is built. */
export function TdsCard(_props: { readonly invoiceId: string }): null {
  return null;
}
