import { readCustomerSnapshot } from '../../parties/customer-snapshot';
import type { PulledPayload } from '../../sync/pulled-values';
import type { Supplier } from './suppliers-table';

/** The supplier of a supplier bill frozen as compact JSON: "name", "gstin", "phone", "state_code", "address_line", null where it has none. */
export function supplierSnapshot(supplier: Pick<Supplier, 'name' | 'gstin' | 'phone' | 'stateCode' | 'addressLine'>): string {
  return JSON.stringify({
    name: supplier.name,
    gstin: supplier.gstin,
    phone: supplier.phone,
    state_code: supplier.stateCode,
    address_line: supplier.addressLine,
  });
}

/** A snapshot's "state_code" (a debit note's place of supply); null when it has none. */
export function snapshotStateCode(snapshot: string | null): string | null {
  const code = readCustomerSnapshot(snapshot)?.state_code;
  return typeof code === 'string' && code !== '' ? code : null;
}

/** A pulled "supplier_snapshot": a text as sent, any other value as its JSON encoding, none as NULL. */
export function pulledSupplierSnapshot(payload: PulledPayload): string | null {
  const value = payload.supplier_snapshot;
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}
