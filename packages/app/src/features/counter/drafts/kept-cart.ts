import type { DatabaseScope } from '@zolva/data';
import { deleteKeyValue, readKeyValue, writeKeyValues, writeKeyValueUnless } from '../../../core/key-values';
import type { CartOwner } from '../cart/cart-owner-watch';
import { saleDraftFromJson, saleDraftToJson, type SaleDraft } from './sale-draft';

// The bill in hand, kept in the books (a setting of this till, never synced)
// so that a reload of the window or a restart of the host finds it again. It
// is stored as a parked bill is, and put back on the counter the same way.
const key = 'counter_cart';
// The id of the last bill in hand that ended (posted, parked, replaced by a
// resumed one), written in the transaction that ended it. A write of the
// kept bill made for that id does nothing, so one that was under way when
// the bill ended cannot put it back.
const endedKey = 'counter_cart_ended';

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

/**
 * Stores the bill in hand as it now is, or removes it for null (the cart is
 * empty); nothing happens once that bill has ended, whenever the write runs.
 */
export function keepBill(db: DatabaseScope, billId: string, text: string | null): Promise<void> {
  return writeKeyValueUnless(db, key, text, { key: endedKey, value: billId });
}

/**
 * Ends the bill in hand inside the transaction of the write that ends it
 * (the sale, the park): the kept bill is removed, or replaced by the bill now
 * in hand (`next`, a bill taken up again), and the ended bill's late writes
 * are refused from then on.
 */
export function endKeptBill(db: DatabaseScope, billId: string, next: string | null): Promise<void> {
  return writeKeyValues(db, [
    { key: endedKey, value: billId },
    { key, value: next },
  ]);
}

/** Removes the kept bill whoever's it is: one that is not to be handed on. */
export function dropKeptCart(db: DatabaseScope): Promise<void> {
  return deleteKeyValue(db, key);
}

/** Whether the stored bill is this shop's and this person's; any other is dropped rather than handed on. */
export function keptFor(kept: KeptCart, owner: CartOwner): boolean {
  return kept.owner.shopId === owner.shopId && kept.owner.staffId === owner.staffId;
}
