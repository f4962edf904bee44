import { readCustomerSnapshot } from '../parties/customer-snapshot';

/** Stored JSON text as an object; text that is not JSON, or JSON that is not an object, gives null. */
export function parsedJsonObject(text: string | null): Readonly<Record<string, unknown>> | null {
  // The snapshot reader already decodes any stored object this forgivingly.
  return readCustomerSnapshot(text);
}
