import { shopAddressOf, type Business } from '@zolva/data';
import { PartySnapshot } from '@zolva/printing';

/** The shop as it prints: both address lines, city and PIN code joined into one address. */
export function sellerFrom(business: Pick<Business, 'name' | 'gstin' | 'phone' | 'stateCode' | 'addressLine' | 'addressLine2' | 'city' | 'pincode'>): PartySnapshot {
  return new PartySnapshot({
    name: business.name,
    gstin: business.gstin,
    phone: business.phone,
    stateCode: business.stateCode,
    address: shopAddressOf(business),
  });
}

/** Raised for a stored customer snapshot that the posting code would never write. */
export class UnreadableSnapshotError extends Error {
  constructor(key: string | null) {
    super(key === null ? 'The stored customer snapshot is not JSON.' : `The stored customer snapshot holds a "${key}" that is not text.`);
    this.name = 'UnreadableSnapshotError';
  }
}

/**
 * The buyer frozen on a stored document; null for none or for JSON that is
 * not an object. Text that is not JSON, or a key holding something other than
 * text, fails: the print is refused rather than made with a guessed buyer.
 */
export function partyFrom(snapshot: string | null): PartySnapshot | null {
  if (snapshot === null) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(snapshot);
  } catch {
    throw new UnreadableSnapshotError(null);
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const values = decoded as Record<string, unknown>;
  const text = (key: string): string | null => {
    const value = values[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new UnreadableSnapshotError(key);
    return value;
  };
  return new PartySnapshot({
    name: text('name') ?? '',
    gstin: text('gstin'),
    phone: text('phone'),
    address: text('address'),
    pincode: text('pincode'),
    stateCode: text('state_code'),
  });
}
