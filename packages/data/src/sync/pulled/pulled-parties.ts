/*
 * Builds the table rows for pulled customers and suppliers and upserts them in the pull's
 * transaction. Building is separate from writing, so a row can be made from just the pulled data
 * and the stamp times, without a database. A column left out of the built row keeps its stored
 * value on upsert, and that is how fields the service did not send survive.
 */
import { CustomersCompanion, customersTable } from '../../parties/customers-table';
import { SuppliersCompanion, suppliersTable } from '../../purchases/suppliers/suppliers-table';
import { optionalText, textOrEmpty } from '../../api/reply-reading';
import { customerSearchTextFor } from '../../parties/customer-repository';
import type { PulledContext } from './pulled-context';
import { masterColumns } from './pulled-context';
import { addressLine, moneyFromWire, pincodeFrom, written } from './wire-conversions';
import type { WireObject } from '../engine/sync-records';

/** A money column written only when the service sends a value; null and absent keep what is stored. */
function openingBalance(data: WireObject) {
  const value = data.opening_balance;
  // Zero is a value and is written, so it can reset a stored balance; a value that is not whole
  // paise throws.
  return value === undefined || value === null ? {} : { openingBalance: moneyFromWire(value) };
}

/** A pulled customer, written as the service has it. */
export async function applyPulledCustomer(context: PulledContext): Promise<void> {
  // The row is built before the upsert is called, so a bad wire value writes nothing.
  await context.tx.upsert(customersTable, pulledCustomerRow(context));
}

/** The row `applyPulledCustomer` upserts. */
export function pulledCustomerRow(context: Pick<PulledContext, 'row' | 'now' | 'deletedAt'>) {
  const data = context.row.data;
  // These three are read once because the search text is made from them too and must agree with
  // the stored columns.
  const name = textOrEmpty(data, 'name');
  const phone = optionalText(data, 'phone');
  const gstin = optionalText(data, 'gstin');
  // A city sent as null clears the stored one, while a missing key leaves it alone. The phone,
  // GSTIN and state code are written on each pull, so leaving them out does not preserve them.
  return CustomersCompanion.insert({
    name,
    phone,
    gstin,
    stateCode: optionalText(data, 'state_code'),
    billingAddress: addressLine(data.billing_address),
    ...written('pincode', pincodeFrom(data.billing_address)),
    ...('city' in data ? { city: optionalText(data, 'city') } : {}),
    ...openingBalance(data),
    searchText: customerSearchTextFor({ name, phone, gstin }),
    ...masterColumns(context),
  });
}

/** A pulled supplier, written as the service has it. */
export async function applyPulledSupplier(context: PulledContext): Promise<void> {
  await context.tx.upsert(suppliersTable, pulledSupplierRow(context));
}

/** The row `applyPulledSupplier` upserts. */
export function pulledSupplierRow(context: Pick<PulledContext, 'row' | 'now' | 'deletedAt'>) {
  const data = context.row.data;
  // Only the opening balance can be left out here; the other supplier columns are replaced on each
  // pull.
  return SuppliersCompanion.insert({
    name: textOrEmpty(data, 'name'),
    phone: optionalText(data, 'phone'),
    gstin: optionalText(data, 'gstin'),
    stateCode: optionalText(data, 'state_code'),
    addressLine: addressLine(data.address),
    ...openingBalance(data),
    ...masterColumns(context),
  });
}
