import { EWayBillRepository } from '@zolva/data';
import { atom } from 'jotai';
import { databaseProvider } from '../providers/database-provider';

// What the bill pages use of e-way bills and TDS, not built yet: the stored
// e-way records and an empty TDS card.

export const eWayBillRepositoryProvider = atom(async (get) => new EWayBillRepository(await get(databaseProvider)));

/** The bill's card of tax deducted or collected at source; nothing until filing is built. */
export function TdsCard(_props: { readonly invoiceId: string }): null {
  return null;
}
