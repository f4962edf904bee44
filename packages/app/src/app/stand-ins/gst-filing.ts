import { EInvoiceRepository, EWayBillRepository } from '@zolva/data';
import { atom } from 'jotai';
import { databaseProvider } from '../providers/database-provider';

// What the bill pages use of e-invoicing, e-way bills and TDS, until the GST
// filing issue replaces this file: the stored records, and empty cards.

export const eInvoiceRepositoryProvider = atom(async (get) => new EInvoiceRepository(await get(databaseProvider)));

export const eWayBillRepositoryProvider = atom(async (get) => new EWayBillRepository(await get(databaseProvider)));

/** The bill's e-invoice and e-way bill card; nothing until filing is built. */
export function ComplianceCard(_props: { readonly invoiceId: string }): null {
  return null;
}

/** The bill's card of tax deducted or collected at source; nothing until filing is built. */
export function TdsCard(_props: { readonly invoiceId: string }): null {
  return null;
}
