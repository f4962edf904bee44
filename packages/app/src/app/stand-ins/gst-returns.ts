import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

// E-invoicing is not built yet, so no bill is ever due for registration.

/** Whether the bill has to be registered with the IRP. */
export const billNeedsIrnProvider = atomFamily((_invoiceId: string) => atom(() => Promise.resolve(false)));
