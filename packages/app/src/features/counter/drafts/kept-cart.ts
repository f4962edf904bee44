import type { DatabaseScope } from '@zolva/data';
import { deleteKeyValue, readKeyValue, writeKeyValue } from '../../../core/key-values';
import type { CartOwner } from '../cart/cart-owner-watch';
import { saleDraftFromJson, saleDraftToJson, type SaleDraft } from './sale-draft';

// The bill in hand, kept in the books (a setting of this till, never synced)
// so that a reload of the window or a restart of the host finds it again. It
// is stored as a parked bill is, and put back on the counter the same way.
const key = 'counter_cart';

/** The stored bill in hand and whose it is. */
export interface KeptCart {
  readonly owner: CartOwner;
  readonly bill: SaleDraft;
}

export function keptCartText({ owner, bill }: KeptCart): string {
  return JSON.stringify({ shop_id: owner.shopId, staff_id: owner.staffId, bill: saleDraftToJson(bill) });
}

/** The stored text read back; null when it is not as written, which drops it. */
export function keptCartFrom(text: string): KeptCart | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const { shop_id: shopId, staff_id: staffId = null, bill } = parsed as Record<string, unknown>;
  if (typeof shopId !== 'string' || !(staffId === null || typeof staffId === 'string')) return null;
  const draft = saleDraftFromJson(bill);
  return draft === null ? null : { owner: { shopId, staffId }, bill: draft };
}

export function readKeptCart(db: DatabaseScope): Promise<string | null> {
  return readKeyValue(db, key);
}

/** Stores the bill in hand; null removes it (no bill, or the bill ended). */
export function writeKeptCart(db: DatabaseScope, text: string | null): Promise<void> {
  return text === null ? deleteKeyValue(db, key) : writeKeyValue(db, key, text);
}

/** Whether the stored bill is this shop's and this person's; any other is dropped rather than handed on. */
export function keptFor(kept: KeptCart, owner: CartOwner): boolean {
  return kept.owner.shopId === owner.shopId && kept.owner.staffId === owner.staffId;
}
