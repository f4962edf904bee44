// The buyer of a document frozen as JSON text. A bill keeps every key, null
// where the customer has no value; a draft or quotation keeps the name and
// only the keys the customer has a value for. Key orders are fixed.

/** What a snapshot copies of a customer. */
export interface SnapshotCustomer {
  readonly id: string;
  readonly name: string;
  readonly phone: string | null;
  readonly gstin: string | null;
  readonly stateCode: string | null;
  readonly address: string | null;
  readonly pincode: string | null;
}

/** A posted bill's snapshot: "id", "name", "phone", "gstin", "state_code", "address", "pincode". */
export function invoiceCustomerSnapshot(customer: SnapshotCustomer): string {
  return JSON.stringify({
    id: customer.id,
    name: customer.name,
    phone: customer.phone,
    gstin: customer.gstin,
    state_code: customer.stateCode,
    address: customer.address,
    pincode: customer.pincode,
  });
}

/** A draft's or quotation's snapshot: "name", then each of the others only when the customer has it. */
export function documentCustomerSnapshot(customer: SnapshotCustomer): string {
  const snapshot: Record<string, string> = { name: customer.name };
  const optional = [
    ['phone', customer.phone],
    ['gstin', customer.gstin],
    ['state_code', customer.stateCode],
    ['address', customer.address],
    ['pincode', customer.pincode],
  ] as const;
  for (const [key, value] of optional) if (value !== null) snapshot[key] = value;
  return JSON.stringify(snapshot);
}

/** A stored snapshot decoded; JSON that is not an object reads as no snapshot. */
export function readCustomerSnapshot(text: string | null): Readonly<Record<string, unknown>> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
